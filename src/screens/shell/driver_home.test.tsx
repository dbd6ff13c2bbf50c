/*
 * Checks which tabs the signed-in home offers for a set of permissions, which one is selected, and
 * how long a tab's screen lives. Permissions enter through a faked login reply and reach the home
 * as the session's identity, so a test varies just that list. The manifest screen is replaced by a
 * probe: its tap count shows whether its state survived, its mount count how often it was created.
 */
import { screen } from '@testing-library/react-native';

import { press } from '../../../test/actions';
import { barLaidOut } from '../../../test/bottom_bar';
import { fakeBackOffice } from '../../../test/fake_back_office';
import { homeDestinations } from '../../../test/home_destinations';
import { renderScreen } from '../../../test/render_screen';
import { AuthService } from '@/api/auth_service';
import { DriverService } from '@/api/driver_service';
import { HealthReachable } from '@/api/health_service';
import { DriverSession } from '@/state/driver_session';
import { DriverHome } from './driver_home';

// A stand-in manifest that counts how often it is made, and keeps a counter of its own.
const mockManifestMounts = { count: 0 };
// Jest hoists this call above the imports, so the factory may use an outer variable only if its
// name starts with mock, and it fetches React itself through requireActual.
jest.mock('@/screens/delivery/manifest_screen', () => ({
  ManifestScreen: function CountingManifest() {
    const { useEffect, useState } = jest.requireActual<typeof import('react')>('react');
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    const [taps, setTaps] = useState(0);
    useEffect(() => {
      mockManifestMounts.count += 1;
    }, []);
    return (
      <Text testID="manifest-probe" onPress={() => setTaps((n) => n + 1)}>
        {`taps ${taps}`}
      </Text>
    );
  },
}));

async function renderHome(permissions: string[]) {
  const { client } = fakeBackOffice({
    'POST /auth/login': { data: { token: 't', user: { name: 'سامي', permissions } } },
  });
  const session = new DriverSession(new AuthService(client), new DriverService(client));
  // Signing in before the render gives the home's first build an identity to derive its
  // destinations from.
  await session.signIn('u', 'p');
  const healthCheck = jest.fn(() => Promise.resolve(HealthReachable));
  renderScreen(
    <DriverHome
      session={session}
      destinationsFor={homeDestinations(session.service)}
      healthCheck={healthCheck}
    />,
    { locale: 'en' },
  );
  await barLaidOut();
  return { session, healthCheck };
}

const tab = (key: string) => screen.getByTestId(`tab-${key}`);
// React Native folds aria-selected into the accessibility state.
const isSelected = (key: string) => tab(key).props.accessibilityState?.selected === true;
const tabs = () => screen.getAllByTestId(/^tab-/);

beforeEach(() => {
  mockManifestMounts.count = 0;
});

describe('DriverHome', () => {
  // Nothing has been tapped, so the remembered key is null, findIndex gives -1 and Math.max lifts
  // it to 0, the first tab.
  it('puts four destinations in the bar, then More, and selects the first', async () => {
    await renderHome(['orders.deliver', 'tasks.view']);
    for (const key of ['orders', 'returns', 'cash', 'tasks', 'more']) expect(tab(key)).toBeOnTheScreen();
    expect(screen.queryByTestId('tab-invoices')).toBeNull();
    expect(['orders', 'returns', 'cash', 'tasks', 'more'].filter(isSelected)).toEqual(['orders']);
    expect(screen.getByTestId('manifest-probe')).toBeOnTheScreen();
  });

  // With no destinations the selected index is 0, which equals the bar's length, so the home falls
  // through to the More screen.
  it('shows the More tab alone, selected, with the More screen, to a user without known keys', async () => {
    await renderHome(['reports.view']);
    expect(tabs().map((element) => element.props.testID)).toEqual(['tab-more']);
    expect(isSelected('more')).toBe(true);
    expect(screen.getByTestId('sign-out')).toBeOnTheScreen();
  });

  it('discards the screen of a tab it leaves and makes it anew on return; a tap on the same tab keeps it', async () => {
    await renderHome(['orders.deliver']);
    await press('manifest-probe');
    // A second tap on the selected tab rebuilds the home but leaves the fragment's key at orders,
    // so the probe keeps its count of 1.
    await press('tab-orders');
    expect(screen.getByTestId('manifest-probe')).toHaveTextContent('taps 1');
    expect(mockManifestMounts.count).toBe(1);

    await press('tab-returns');
    expect(isSelected('returns')).toBe(true);
    expect(screen.queryByTestId('manifest-probe')).toBeNull();
    expect(screen.getByText('Returns to collect')).toBeOnTheScreen();

    await press('tab-more');
    expect(isSelected('more')).toBe(true);
    await press('tab-orders');
    expect(screen.getByTestId('manifest-probe')).toHaveTextContent('taps 0');
    expect(mockManifestMounts.count).toBe(2);
  });

  // The labels follow the home's fixed order, not that of the permissions: tasks.view is listed
  // last, yet Tasks comes first.
  it('labels each tab with its destination, and More', async () => {
    await renderHome(['orders.prepare', 'tasks.view']);
    expect(tabs().map((element) => element.props.accessibilityLabel)).toEqual([
      'Tasks',
      'Preparation',
      'Intake',
      'Stock',
      'More',
    ]);
  });
});
