/*
 * Drives the expired-session sheet through the signed-in app, over a page that has a half-filled
 * field and a note sheet of its own. refusedMidWork brings a test to the same point: text typed in
 * both places, a call answered 401 and the sign-in sheet on top. From there a test takes one way
 * out, such as the same user, another user, Sign out or Back, and checks the session together with
 * the work beneath. Back presses go through the handlers recorded in backHandlers, which is reset
 * before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { BackHandler, Platform } from 'react-native';
import { Text } from 'react-native-paper';

import { AppLocalizationsAr as t } from '@l10n/app_localizations';
import { press, type } from '../../../test/actions';
import type { FakeReply, RecordedRequest } from '../../../test/fake_back_office';
import { renderSignedIn, type SignedInServices } from '../../../test/signed_in_screen';
import type { DriverService } from '@/api/driver_service';
import type { JsonObject } from '@/models/json_reader';
import { AppButton } from '@/widgets/app_button';
import { useOverlays } from '@/widgets/overlays';
import { Page } from '@/widgets/page';
import { TextField } from '@/widgets/text_field';

// Android hides what lies under an open overlay from assistive technology: the views beneath are
// still there, and these checks look at them.
const beneath = { includeHiddenElements: true };

/** The handlers of Android's back button, called as the system calls them: the latest first. */
let backHandlers: (() => boolean | null | undefined)[] = [];
// The spy must be in place before a test renders, since overlays register their back handlers as
// they open. Removing builds a new array, so a handler that unregisters while a back press is
// being delivered does not disturb the copy being walked.
beforeEach(() => {
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => void (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});
// Puts the real addEventListener back; beforeEach installs a new spy for the next test.
afterEach(() => jest.restoreAllMocks());

/** A stop's page with a typed field, and a sheet with a note whose Record button makes a call. */
function StopPage(props: { service: DriverService }): ReactElement {
  // The count lives in this component's state, so it survives only while the page stays mounted.
  // That is what expectWorkKept relies on: a page mounted anew would show an empty field.
  const overlays = useOverlays();
  const [count, setCount] = useState('');
  const [done, setDone] = useState(false);
  const openSheet = () =>
    void overlays.sheet(() => <NoteSheet service={props.service} onDone={() => setDone(true)} />);
  return (
    <Page title="Stop">
      <TextField testID="page-count" label="count" value={count} onChangeText={setCount} />
      <AppButton testID="open-note" onPress={openSheet}>
        note
      </AppButton>
      {done ? <Text>recorded</Text> : null}
    </Page>
  );
}

/**
 * Keeps its own note and failure flag, apart from the page's state. A successful call is reported
 * through onDone, so "recorded" appears on the page and "not recorded" in the sheet.
 */
function NoteSheet(props: { service: DriverService; onDone: () => void }): ReactElement {
  const [note, setNote] = useState('');
  const [failed, setFailed] = useState(false);
  // The 401 also reaches this catch: the caller sees an ordinary failure while the session opens
  // its sign-in sheet above.
  const record = async () => {
    try {
      await props.service.cash();
      props.onDone();
    } catch {
      setFailed(true);
    }
  };
  return (
    <>
      <TextField testID="sheet-note" label="note" value={note} onChangeText={setNote} />
      <AppButton testID="sheet-record" onPress={() => void record()}>
        record
      </AppButton>
      {failed ? <Text>not recorded</Text> : null}
    </>
  );
}

/**
 * Two identifiers lead to id 1, so a test can sign the same user in under a name other than the
 * one first used. An identifier that is not a key here, such as "samy", gets the 422 reply.
 */
const users: Record<string, { id: number; name: string }> = {
  sami: { id: 1, name: 'سامي' },
  'sami@quarvel.jo': { id: 1, name: 'سامي' },
  huda: { id: 2, name: 'هدى' },
};

/** The stop pushed over the home, a count typed on it and a note in its sheet; the note's call answered 401. */
async function refusedMidWork() {
  // Read at each request to the cash route, so clearing it later makes the same Record button
  // succeed without a new render.
  let refuse = true;
  const shown = await renderSignedIn(({ service }: SignedInServices) => <StopPage service={service} />, {
    pushed: true,
    routes: {
      'POST /auth/login': (request: RecordedRequest): FakeReply | JsonObject => {
        const user = users[String((request.body as { identifier?: unknown }).identifier)];
        if (user === undefined) return { status: 422, json: { message: 'بيانات الدخول غير صحيحة' } };
        // The token carries the user's id: id 2 gets "tok-2", by which the logout request of a
        // rejected user can be recognised.
        return { data: { token: `tok-${user.id}`, user: { ...user, permissions: ['orders.deliver'] } } };
      },
      'POST /auth/logout': { data: {} },
      'GET /driver/cash': (): FakeReply | JsonObject =>
        refuse ? { status: 401, json: { code: 'UNAUTHENTICATED', message: 'انتهت الجلسة.' } } : { data: {} },
    },
  });
  // Both fields are filled before the refused call, since the sign-in sheet covers them
  // afterwards.
  await type('page-count', '3');
  await press('open-note');
  await type('sheet-note', 'الباب مغلق');
  await press('sheet-record');
  expect(await screen.findByTestId('session-sheet-notice')).toHaveTextContent(t.sessionSheetNotice);
  // Cleared once the sheet is up, so the one refusal is over before a test signs in again.
  refuse = false;
  return shown;
}

/**
 * Looks among hidden elements too, because the sign-in sheet lies over both fields.
 */
function expectWorkKept(): void {
  expect(screen.getByTestId('page-count', beneath).props.value).toBe('3');
  expect(screen.getByTestId('sheet-note', beneath).props.value).toBe('الباب مغلق');
}

describe(`SessionSheet (${Platform.OS})`, () => {
  it('opens over the page and its sheet, the identifier filled in, what was typed kept beneath', async () => {
    const { session } = await refusedMidWork();
    expect(screen.getByTestId('session-identifier').props.value).toBe('sami');
    expect(screen.getByTestId('session-password').props.value).toBe('');
    expect(screen.getByText('not recorded', beneath)).toBeTruthy();
    expectWorkKept();
    // Expiry alone does not drop the identity; the sheet's host is shown for as long as one is
    // held.
    expect(session.identity?.name).toBe('سامي');
  });

  it.each(['sami', 'sami@quarvel.jo'])(
    'closes when the same user signs in again as %j, and the action repeated succeeds',
    async (identifier) => {
      const { session } = await refusedMidWork();
      await type('session-identifier', identifier);
      await type('session-password', 'pw');
      await press('session-sign-in');

      await waitFor(() => expect(screen.queryByTestId('session-sheet')).toBeNull());
      expect(session.expired).toBe(false);
      expectWorkKept();
      // The note sheet is still the same one, so Record is pressed again without reopening or
      // retyping anything.
      await press('sheet-record');
      expect(await screen.findByText('recorded', beneath)).toBeTruthy();
    },
  );

  it('stays open with the message under a refused password, the work beneath kept', async () => {
    await refusedMidWork();
    // "samy" is not among the users, so the login route answers 422 and its message is the one
    // expected in the sheet.
    await type('session-identifier', 'samy');
    await type('session-password', 'pw');
    await press('session-sign-in');

    expect(await screen.findByTestId('session-error')).toHaveTextContent('بيانات الدخول غير صحيحة');
    expect(screen.getByTestId('session-sheet')).toBeOnTheScreen();
    expectWorkKept();
  });

  it('ends the session when another user signs in: the login screen says so', async () => {
    const { session, requests } = await refusedMidWork();
    await type('session-identifier', 'huda');
    await type('session-password', 'pw');
    await press('session-sign-in');

    expect(await screen.findByTestId('login-session-ended')).toHaveTextContent(t.sessionEnded);
    // The pages go with the session, so the next user does not find the count typed by the one
    // before.
    expect(screen.queryByTestId('page-count', beneath)).toBeNull();
    expect(session.identity).toBeNull();
    // Huda's fresh token is ended on the server too.
    expect(requests.at(-1)?.path).toBe('/auth/logout');
    // The bearer is the token just issued to id 2, not the expired one of id 1.
    expect(requests.at(-1)?.headers.authorization).toBe('Bearer tok-2');
  });

  it('ends the session when dismissed with Sign out: the login screen says so', async () => {
    const { session } = await refusedMidWork();
    await press('session-sign-out');

    expect(await screen.findByTestId('login-session-ended')).toHaveTextContent(t.sessionEnded);
    expect(screen.queryByTestId('sheet-note', beneath)).toBeNull();
    expect(session.identity).toBeNull();
  });

  it('asks before Sign out drops what waits for signal: Stay keeps the sheet and what waits, Sign out drops it', async () => {
    const { session } = await refusedMidWork();
    // With the network marked as gone, the submission below stays in the outbox, which gives Sign
    // out something to ask about.
    session.outbox.networkChanged(false);
    await act(async () => {
      await session.outbox.submit({
        kind: 'failure',
        orderId: 40,
        label: 'مكتبة الفجر',
        reasonId: 1,
        note: null,
      });
    });
    await press('session-sign-out');
    expect(await screen.findByText('تسجيل واحد لم يُرسَل بعد. هل تخرج وتتخلّى عنه؟')).toBeOnTheScreen();
    // Stay answers the question with no, so endExpired is not called: the session remains expired
    // and the sheet open.
    await act(async () => fireEvent.press(screen.getByText(t.stay)));
    expect(session.expired).toBe(true);
    expect(session.outbox.waiting).toHaveLength(1);
    expect(screen.getByTestId('session-sheet-notice')).toBeOnTheScreen();

    // Pressing again asks again; the earlier Stay is not remembered.
    await press('session-sign-out');
    await press('sign-out-drop');
    expect(await screen.findByTestId('login-session-ended')).toHaveTextContent(t.sessionEnded);
    expect(session.outbox.waiting).toEqual([]);
  });

  it("ends the session when dismissed with Android's back, the top thing", async () => {
    const { session } = await refusedMidWork();
    await act(async () => {
      // Walks a reversed copy and stops at the first handler that returns true, as Android does.
      // The sign-in sheet opened last, so it takes the press before the note sheet beneath it.
      for (const handler of [...backHandlers].reverse()) if (handler() === true) break;
    });

    expect(await screen.findByTestId('login-session-ended')).toHaveTextContent(t.sessionEnded);
    expect(session.identity).toBeNull();
  });

  it('stays open on a tap beside it', async () => {
    await refusedMidWork();
    // The note sheet and the sign-in sheet are both open, and the last backdrop belongs to the
    // upper one. The throw below keeps the test from passing without a tap.
    const backdrop = screen.getAllByTestId('sheet-backdrop', beneath).at(-1);
    if (backdrop === undefined) throw new Error('no backdrop');
    await act(async () => fireEvent.press(backdrop));
    expect(screen.getByTestId('session-sheet')).toBeOnTheScreen();
    expectWorkKept();
  });
});
