/*
 * Renders the driver's home, a stop and the cash held against canned replies, with the font scale
 * forced to 2, and checks that no text on them is kept from growing. Each case supplies a function
 * that renders its screen and a test id that appears once the screen has its data. The shared test
 * body renders, waits for that id, then walks the tree with `textsThatCannotGrow`, which reads the
 * same mocked scale. The walk has to come last, because texts that are not yet rendered cannot be
 * reported.
 */
import { screen } from '@testing-library/react-native';
import { PixelRatio } from 'react-native';

import { AuthService } from '../src/api/auth_service';
import { DriverService } from '../src/api/driver_service';
import { HealthReachable } from '../src/api/health_service';
import { CashScreen } from '../src/screens/delivery/cash_screen';
import { StopDetailScreen } from '../src/screens/delivery/stop_detail_screen';
import { DriverHome } from '../src/screens/shell/driver_home';
import { DriverSession } from '../src/state/driver_session';
import { barLaidOut } from './bottom_bar';
import { fakeBackOffice } from './fake_back_office';
import { homeDestinations } from './home_destinations';
import { textsThatCannotGrow } from './large_text';
import { renderScreen } from './render_screen';

// A library with a long name, a phone number, a reference and cash to collect: what grows first.
const stop = {
  order_id: 1041,
  reference: 'ORD-24-1041',
  position: 2,
  collect_cash: true,
  amount_to_collect_fils: 48500,
  attempt_count: 1,
  library: { name: 'مكتبة الرشيد للكتب والقرطاسية', phone: '+962 79 555 0141' },
};

/**
 * One table answers all three screens. The detail reply spreads `stop`, so order 1041 has the same
 * long library name and 48500 fils in the manifest and on its own screen.
 */
const routes = {
  'POST /auth/login': { data: { token: 't', user: { name: 'سامي', permissions: ['orders.deliver'] } } },
  'GET /driver/manifest': {
    data: {
      totals: { delivered: 1, failed: 1, remaining: 5 },
      shipments: [{ id: 7, reference: 'SHP-24117', status: { label_ar: 'في الطريق' }, stops: [stop] }],
      unbatched: [],
    },
  },
  'GET /driver/stops/1041': {
    data: {
      ...stop,
      lines: [{ id: 1, product: { sku: 'BK-NOV-0121', name: 'مقدمة ابن خلدون' }, quantity: 5 }],
      notes: 'الباب الجانبي بعد الساعة العاشرة',
    },
  },
  'GET /driver/cash': {
    data: {
      collected: { amount_fils: 45000 },
      outstanding: { amount_fils: 30500, count: 1 },
      handed_over: { amount_fils: 14500 },
      open_cashboxes: [{ reference: 'CB-2025-0001', amount_fils: 30500, library: 'مكتبة الرشيد للكتب' }],
    },
  },
};

/** The signed-in home of a driver, on the manifest, over its bottom bar. */
async function renderHome(): Promise<void> {
  // The sign-in has to finish before the render: `DriverHome` is handed this session and its
  // service, and the login reply above supplies the user with the `orders.deliver` permission.
  const { client } = fakeBackOffice(routes);
  const session = new DriverSession(new AuthService(client), new DriverService(client));
  await session.signIn('driver', 'demo');
  renderScreen(
    <DriverHome
      session={session}
      destinationsFor={homeDestinations(session.service)}
      healthCheck={() => Promise.resolve(HealthReachable)}
    />,
  );
  await barLaidOut();
}

describe('at a font scale of 2', () => {
  // At this scale a text with no size of its own needs a line of 14 * 1.2 * 2 = 33.6, so one
  // inside a view with a fixed height of 30 is reported.
  beforeEach(() => {
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(2);
  });

  it.each<[string, string, () => Promise<void>]>([
    ['the home, its bottom bar and the manifest', 'stop-1041', renderHome],
    [
      'a stop',
      'stop-confirm',
      async () => {
        renderScreen((service) => <StopDetailScreen service={service} orderId={1041} />, { routes });
      },
    ],
    [
      'the cash held',
      'cash-outstanding',
      async () => {
        renderScreen((service) => <CashScreen service={service} />, { routes });
      },
    ],
  ])(
    'every text of %s grows with it: none refuses it, is cut to lines or boxed in',
    async (_, shown, show) => {
      // `show` settles without the replies necessarily being on screen, so the `findByTestId`
      // after it is what keeps the check from passing on a half-empty screen.
      await show();
      await screen.findByTestId(shown);
      expect(textsThatCannotGrow(screen.root)).toEqual([]);
    },
  );
});
