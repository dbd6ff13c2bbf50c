/*
 * Drives the More tab inside the whole home, over a fake back office that records its requests and
 * a health check whose probes the test settles by hand. A test first calls renderHome, whose
 * permissions decide which tabs, overflow rows and switch appear, then presses rows and reads the
 * screen, the session and the recorded requests. Probes are numbered from 0 in the order they
 * start, so a test must count every build of the More screen to settle the right one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Divider } from 'react-native-paper';

import type { AppLanguage } from '@l10n/app_localizations';
import { press } from '../../../test/actions';
import { barLaidOut } from '../../../test/bottom_bar';
import { fakeBackOffice } from '../../../test/fake_back_office';
import { homeDestinations } from '../../../test/home_destinations';
import { renderScreen } from '../../../test/render_screen';
import { AuthService } from '@/api/auth_service';
import { DriverService } from '@/api/driver_service';
import { HealthReachable, HealthUnreachable, type HealthResult } from '@/api/health_service';
import { DriverSession } from '@/state/driver_session';
import type { OutboxWrite } from '@/state/outbox_writes';
import { DriverHome } from './driver_home';

/**
 * The two ways to end one started probe. Both must be awaited: they settle it inside act, so the
 * row has drawn the outcome before the next expectation.
 */
interface Probe {
  resolve(result: HealthResult): Promise<void>;
  fail(error: Error): Promise<void>;
}

/** A health check whose probes end only when the test says so, in any order. */
function heldHealthCheck() {
  const probes: Probe[] = [];
  const healthCheck = jest.fn(
    () =>
      new Promise<HealthResult>((resolve, reject) => {
        // A promise runs its executor at once, so the probe is listed as soon as the health check
        // is called and its index is its place in the order of calls.
        probes.push({
          resolve: (result) => act(async () => resolve(result)),
          fail: (error) => act(async () => reject(error)),
        });
      }),
  );
  const probe = (index: number): Probe => {
    const found = probes[index];
    if (found === undefined) throw new Error(`probe ${index} was not started`);
    return found;
  };
  // The count is read through a function because probes go on starting after this returns; a plain
  // number would stay at 0.
  return { healthCheck, probe, started: () => probes.length };
}

async function renderHome(permissions: string[], name = 'سامي', locale: AppLanguage = 'ar') {
  const { client, requests } = fakeBackOffice({
    'POST /auth/login': { data: { token: 't', user: { name, permissions } } },
    'POST /auth/logout': { data: {} },
  });
  const session = new DriverSession(new AuthService(client), new DriverService(client));
  // Signed in before the first render, since the home is built from the session's identity and
  // service.
  await session.signIn('u', 'p');
  const health = heldHealthCheck();
  const ui = () => (
    <DriverHome
      session={session}
      destinationsFor={homeDestinations(session.service)}
      healthCheck={health.healthCheck}
    />
  );
  const view = renderScreen(ui(), { locale });
  await barLaidOut();
  // Each rebuild passes a freshly made element; React could skip drawing again if it were handed
  // the same one. The health check itself stays the same function, so a new probe comes from the
  // new overflow list alone.
  return { session, requests, ...health, rebuild: () => act(async () => view.rerender(ui())) };
}

/** The server row shows its title and, under it, the connection state. */
const expectServer = (state: string) =>
  expect(screen.getByTestId('server-row')).toHaveTextContent(state, { exact: false });

describe('the More screen', () => {
  it('follows the probes of its builds: previous result held, superseded results ignored', async () => {
    const { probe, started, rebuild } = await renderHome([]);
    // Without permissions the home opens on More, so probe 0 runs before any tab is pressed.
    expect(started()).toBe(1);
    expectServer('جارٍ الفحص…');

    await probe(0).resolve(HealthReachable);
    expectServer('متصل');

    // Tapping More while it is selected builds it again: the former result stays meanwhile.
    await press('tab-more');
    expect(started()).toBe(2);
    expectServer('متصل');
    await probe(1).resolve(HealthUnreachable);
    expectServer('غير متاح');

    // A rebuild of the home starts another; of two probes under way only the later one counts.
    await rebuild();
    await press('tab-more');
    // Probes 0 and 1 have ended; the rebuild started probe 2 and the tap probe 3, which makes
    // four.
    expect(started()).toBe(4);
    await probe(3).resolve(HealthReachable);
    // The older probe ends last and with the opposite result: had its effect's cleanup not marked
    // it stale, the row would now say it is unreachable.
    await probe(2).resolve(HealthUnreachable);
    expectServer('متصل');

    // A probe that ends without a result leaves "Checking…" until the next build.
    await press('tab-more');
    await probe(4).fail(new TypeError('certificate rejected'));
    expectServer('جارٍ الفحص…');
  });

  it('forgets the held result when the More tab is left', async () => {
    const { probe, started } = await renderHome(['tasks.view']);
    // Here the home opens on another tab, and no probe runs until More is shown.
    expect(started()).toBe(0);
    await press('tab-more');
    await probe(0).resolve(HealthReachable);
    await press('tab-tasks');
    await press('tab-more');
    expect(started()).toBe(2);
    // The result is state of the server row, so it goes when the tab is left, and the new row
    // starts from null although probe 0 had succeeded.
    expectServer('جارٍ الفحص…');
  });

  it('lists the overflow destinations, opening each as a page above the home', async () => {
    await renderHome(
      ['orders.deliver', 'orders.prepare', 'stock.receive', 'stock.count', 'tasks.view'],
      'Sami',
      'en',
    );
    await press('tab-more');
    const rows = ['receiving', 'intake', 'tasks', 'invoices', 'count', 'stock'];
    for (const key of rows) expect(screen.getByTestId(`more-${key}`)).toBeOnTheScreen();
    // Warehouse staff also have the scan sounds' switch, with a divider of its own.
    expect(screen.UNSAFE_getAllByType(Divider)).toHaveLength(4);
    expect(screen.getByText('Sami')).toBeOnTheScreen();

    await press('more-stock');
    expect(screen.getByText('Stock lookup')).toBeOnTheScreen();
    await press('page-back');
    // The stock row is on screen again, yet this text is not: it belongs to the opened page, which
    // is why it can tell whether the page is up.
    expect(screen.queryByText('Stock lookup')).toBeNull();
    expect(screen.getByTestId('more-stock')).toBeOnTheScreen();
  });

  it('starts with the user row when every destination fits in the bar', async () => {
    await renderHome(['orders.deliver']);
    await press('tab-more');
    // Without overflow rows their divider goes too. That leaves one after the user and one after
    // the server row: 2, against 4 in the test above, where the overflow and the sounds switch add
    // one each.
    expect(screen.queryByTestId(/^more-/)).toBeNull();
    expect(screen.UNSAFE_getAllByType(Divider)).toHaveLength(2);
  });

  describe('the scan sounds switch', () => {
    // Looked up anew at each use. Finding it by role and name also checks that the whole row is
    // announced as the switch, as the drawn mark is hidden from assistive technology.
    const soundsSwitch = () => screen.getByRole('switch', { name: 'Scan sounds' });

    it('is on at sign-in and turns the sounds off and on again for the session', async () => {
      const { session } = await renderHome(['orders.prepare'], 'Sami', 'en');
      await press('tab-more');
      expect(soundsSwitch()).toBeChecked();
      await press('scan-sounds');
      expect(soundsSwitch()).not.toBeChecked();
      expect(session.scanSounds.on).toBe(false);
      // Leaving the tab and coming back finds it as it was left.
      await press('tab-prep');
      await press('tab-more');
      // Unlike the probe's result, this setting lives in the session, so it outlasts the screen.
      expect(soundsSwitch()).not.toBeChecked();
      await press('scan-sounds');
      expect(session.scanSounds.on).toBe(true);
    });

    it('reads in Arabic', async () => {
      await renderHome(['returns.receive']);
      await press('tab-more');
      expect(screen.getByRole('switch', { name: 'أصوات المسح' })).toBeChecked();
    });

    it('is not offered to a driver, who scans nothing', async () => {
      await renderHome(['orders.deliver', 'returns.pickup']);
      await press('tab-more');
      expect(screen.queryByTestId('scan-sounds')).toBeNull();
    });
  });

  it('signs out at once from the sign-out row', async () => {
    const { session, requests } = await renderHome([]);
    // With an empty outbox no question comes between the press and the logout request.
    await press('sign-out');
    expect(requests.at(-1)?.path).toBe('/auth/logout');
    expect(session.identity).toBeNull();
  });

  describe('with writes waiting for signal', () => {
    // Each order number gives a write its own label and key: 2 makes "stop 2" and
    // "deliver-2-1-00".
    const handOver = (orderId: number): OutboxWrite => ({
      kind: 'handOver',
      orderId,
      label: `stop ${orderId}`,
      key: `deliver-${orderId}-1-00`,
      quantities: new Map(),
      owedBefore: 1,
    });
    const failure: OutboxWrite = { kind: 'failure', orderId: 3, label: 'stop 3', reasonId: 1, note: null };

    // The first two values of a case fill its title. The cases cover the wording: singular for
    // one, "records" once the kinds are mixed, and in Arabic a dual without a numeral for two but
    // a numeral with the plural for three.
    it.each<[string, AppLanguage, readonly OutboxWrite[], string]>([
      [
        'two hand-overs',
        'en',
        [handOver(1), handOver(2)],
        '2 hand-overs have not been sent. Sign out and drop them?',
      ],
      ['one hand-over', 'en', [handOver(1)], '1 hand-over has not been sent. Sign out and drop it?'],
      [
        'a hand-over and a failed visit',
        'en',
        [handOver(1), failure],
        '2 records have not been sent. Sign out and drop them?',
      ],
      ['two hand-overs', 'ar', [handOver(1), handOver(2)], 'تسليمان لم يُرسَلا بعد. هل تخرج وتتخلّى عنهما؟'],
      [
        'three hand-overs',
        'ar',
        [handOver(1), handOver(2), handOver(4)],
        '3 تسليمات لم تُرسَل بعد. هل تخرج وتتخلّى عنها؟',
      ],
    ])(
      'asks first for %s (%s); Stay keeps the session and what waits',
      async (_case, locale, writes, question) => {
        const { session, requests } = await renderHome([], 'سامي', locale);
        // Taken offline before anything is submitted, so that the writes stay waiting instead of
        // being sent.
        session.outbox.networkChanged(false);
        // Inside act, so the screen has drawn with the new writes before the press: the sign-out
        // handler uses the waiting list of its last render.
        await act(async () => {
          for (const write of writes) await session.outbox.submit(write);
        });
        await press('sign-out');
        expect(await screen.findByText(question)).toBeOnTheScreen();
        const stay = screen.getByText(locale === 'en' ? 'Stay' : 'البقاء');
        await act(async () => fireEvent.press(stay));
        expect(session.identity).not.toBeNull();
        expect(session.outbox.waiting).toHaveLength(writes.length);
        // Searches every request, since the sign-in is recorded as well and the list is not empty.
        expect(requests.some((request) => request.path === '/auth/logout')).toBe(false);
      },
    );

    it('drops what waits once the driver chooses to sign out', async () => {
      const { session, requests } = await renderHome([], 'سامي', 'en');
      session.outbox.networkChanged(false);
      await act(async () => {
        await session.outbox.submit(handOver(1));
      });
      await press('sign-out');
      await press('sign-out-drop');
      expect(requests.at(-1)?.path).toBe('/auth/logout');
      expect(session.identity).toBeNull();
      // Signing out empties the outbox even though the network never came back.
      expect(session.outbox.waiting).toEqual([]);
    });
  });
});
