/*
 * Drives the whole app from the login screen to the home and back, against a fake back office.
 * `renderApp` wires one client into the session and the health check, and `signIn` types and
 * submits the login form. The home's loader and the check for a leftover photo are mocked, so a
 * test can hold, fail or count them. The tests cover wording in both languages, failed sign-in,
 * sign-out, and a home that loads late or not at all.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import type { AppLanguage } from '@l10n/app_localizations';
import { isDisabled, press, type } from '../test/actions';
import { barLaidOut } from '../test/bottom_bar';
import { deferred } from '../test/deferred';
import { fakeBackOffice, type FakeRoute, type FakeRoutes } from '../test/fake_back_office';
import { AuthService } from '@/api/auth_service';
import { DriverService } from '@/api/driver_service';
import { HealthService } from '@/api/health_service';
import { QuarvelDriverApp } from './quarvel_driver_app';
import { loadSignedInHome, type SignedInModule } from './signed_in_loader';
import { DriverSession } from '@/state/driver_session';
import { dropPhotoLeftByClosedApp } from '@/device/pick_photo';

// The signed-in home loads as it does in the app unless a test holds or fails its load.
jest.mock('./signed_in_loader', () => {
  // The real module is fetched inside the factory because an ordinary import of this path gives
  // the mock. Wrapping the real loader keeps its behaviour while its calls can be counted or
  // overridden.
  const actual = jest.requireActual<typeof import('./signed_in_loader')>('./signed_in_loader');
  return { loadSignedInHome: jest.fn(actual.loadSignedInHome) };
});
const loadHome = jest.mocked(loadSignedInHome);
/**
 * Gives the real home at once, without the loader, so a test can settle a held load with it at a
 * moment of its choosing.
 */
const signedInHome = (): SignedInModule => jest.requireActual('./signed_in_home');
/** What a web build's failed split bundle gives. */
const chunkFailure = (): Error =>
  new TypeError('Loading module /_expo/static/js/web/signed_in_home.js failed.');

// Only Android keeps a photo taken as the app was ended; a test says when there was one.
jest.mock('@/device/pick_photo', () => ({
  ...jest.requireActual('@/device/pick_photo'),
  dropPhotoLeftByClosedApp: jest.fn(() => Promise.resolve(false)),
}));
const dropLeft = jest.mocked(dropPhotoLeftByClosedApp);

// Clears the recorded calls, so that each count starts at zero. It keeps the implementation, which
// is why tests that replace the loader restore it themselves.
beforeEach(() => loadHome.mockClear());

/**
 * Delivering orders is the only permission, which makes this user a driver whose first tab is
 * orders.
 */
const driverLogin: FakeRoute = {
  data: { token: 'tok-9', user: { id: 1, name: 'سامي الحربي', permissions: ['orders.deliver'] } },
};

/** The whole app brings its own providers, so it is rendered as it is rather than as a screen. */
function renderApp(routes: FakeRoutes, locale?: AppLanguage) {
  // The test's routes are spread last, so a test can replace the health reply as well as add its
  // own.
  const backOffice = fakeBackOffice({ 'GET /health/live': { data: { service: 'back-office' } }, ...routes });
  // The session and the health check share one client: a token set at sign-in shows up on the
  // probe's requests, and all traffic lands in the same `requests` list.
  const session = new DriverSession(new AuthService(backOffice.client), new DriverService(backOffice.client));
  const health = new HealthService(backOffice.client);
  render(<QuarvelDriverApp session={session} healthCheck={() => health.check()} locale={locale} />);
  return { ...backOffice, session };
}

async function signIn(identifier: string): Promise<void> {
  await type('login-identifier', identifier);
  await type('login-password', 'pw');
  await press('login-submit');
  // The bar is there only when the home is shown. After a refused login or during a held load
  // there is nothing to lay out, so the wait is skipped.
  if (screen.queryByTestId('bottom-navigation-bar') !== null) await barLaidOut();
}

describe('QuarvelDriverApp', () => {
  interface Wording {
    title: string;
    signIn: string;
    orders: string;
    failure: string;
    retry: string;
    more: string;
    connected: string;
    signOut: string;
  }
  it.each<[string, AppLanguage | undefined, Wording]>([
    [
      'Arabic by default',
      undefined,
      {
        title: 'كوارفل — السائق',
        signIn: 'تسجيل الدخول',
        orders: 'الطلبات',
        failure: 'حدث خطأ. يرجى المحاولة مجددًا.',
        retry: 'إعادة المحاولة',
        more: 'المزيد',
        connected: 'متصل',
        signOut: 'تسجيل الخروج',
      },
    ],
    [
      'English when given "en"',
      'en',
      {
        title: 'Quarvel — Driver',
        signIn: 'Sign in',
        orders: 'Orders',
        failure: 'Something went wrong. Please try again.',
        retry: 'Retry',
        more: 'More',
        connected: 'Connected',
        signOut: 'Sign out',
      },
    ],
  ])('speaks %s; the name from the server stays as it came', async (_, locale, wording) => {
    // The manifest is not served here: its failed load shows the shared failure texts.
    renderApp({ 'POST /auth/login': driverLogin }, locale);
    expect(screen.getByText(wording.title)).toBeOnTheScreen();
    expect(screen.getByText(wording.signIn)).toBeOnTheScreen();

    await signIn('sami');
    expect(screen.getByTestId('tab-orders').props.accessibilityLabel).toBe(wording.orders);
    // `findByText` waits, because the failure text appears only after the manifest's request has
    // failed.
    expect(await screen.findByText(wording.failure)).toBeOnTheScreen();
    expect(screen.getByText(wording.retry)).toBeOnTheScreen();

    await press('tab-more');
    // The word may stand on the tab and on the screen at once, and `getByText` would throw on more
    // than one match.
    expect(screen.getAllByText(wording.more).length).toBeGreaterThan(0);
    // With `exact` off, the row may hold other text besides the connection state.
    expect(screen.getByTestId('server-row')).toHaveTextContent(wording.connected, { exact: false });
    expect(screen.getByText(wording.signOut)).toBeOnTheScreen();
    expect(screen.getByText('سامي الحربي')).toBeOnTheScreen();
  });

  it('keeps the login screen and the typed identifier after a failed sign-in', async () => {
    renderApp({ 'POST /auth/login': { status: 401, json: { message: 'كلمة المرور غير صحيحة' } } });
    await signIn('sami');
    expect(screen.getByTestId('login-error')).toHaveTextContent('كلمة المرور غير صحيحة');
    expect(screen.getByTestId('login-identifier').props.value).toBe('sami');
  });

  it.each<[string, FakeRoute]>([
    ['accepted', { data: {} }],
    ['refused', { status: 500, json: { message: 'boom' } }],
  ])(
    'returns to an empty login screen when the logout call is %s, and forgets the token',
    async (_, logout) => {
      const { client, requests } = renderApp({
        'POST /auth/login': driverLogin,
        'POST /auth/logout': logout,
      });
      await signIn('sami');
      await press('tab-more');
      await press('sign-out');

      // The logout is the last request and still carries the token, so the token must not be
      // forgotten before that request is built.
      expect(requests.at(-1)?.headers.authorization).toBe('Bearer tok-9');
      // Checked for the refused logout too: a server error must not leave the user signed in on
      // the device.
      expect(client.token).toBeNull();
      expect(screen.getByTestId('login-identifier').props.value).toBe('');
      expect(screen.getByTestId('login-password').props.value).toBe('');
      expect(screen.queryByTestId('login-error')).not.toBeOnTheScreen();
    },
  );

  it('signs in without a token when the reply has none: the probe then carries no authorization', async () => {
    const { requests } = renderApp({
      'POST /auth/login': { data: { user: { name: 'n', permissions: [] } } },
    });
    await signIn('nobody');
    // With no permissions there are no destinations, and the server row is there without a press
    // on the More tab.
    expect(screen.getByTestId('server-row')).toBeOnTheScreen();
    const probe = requests.find((request) => request.path === '/health/live');
    // The property must be missing altogether; a header such as "Bearer null" would fail here.
    expect(probe?.headers).not.toHaveProperty('authorization');
  });

  it('starts the home anew at the first tab after signing out and in again', async () => {
    renderApp({ 'POST /auth/login': driverLogin, 'POST /auth/logout': { data: {} } });
    await signIn('sami');
    await press('tab-more');
    await press('sign-out');
    await signIn('sami');
    // The user signed out from the More tab, so finding orders selected shows that the old tab was
    // not carried over.
    expect(screen.getByTestId('tab-orders')).toBeSelected();
  });

  it('tells the driver on the home, once signed in, of a photo dropped from an app that was ended', async () => {
    // The answer is queued for one call only; later calls fall back to the default of no photo
    // left.
    dropLeft.mockClear().mockResolvedValueOnce(true);
    renderApp({ 'POST /auth/login': driverLogin });
    // The check must not run before sign-in: an early call would use up the single answer while no
    // home is there to show it.
    expect(dropLeft).not.toHaveBeenCalled(); // nobody to tell on the login screen
    await signIn('sami');
    const notice = 'لم تُرسَل صورة التُقطت قبل إغلاق التطبيق. افتح المحطة لإرفاقها مجددًا.';
    expect(await screen.findByText(notice)).toBeOnTheScreen();
    await press('photo-left-close');
    expect(screen.queryByText(notice)).toBeNull();
    expect(screen.getByTestId('tab-orders')).toBeSelected();
  });

  describe('the home, loaded apart from the login screen', () => {
    // `mockClear` leaves a replaced implementation in place, so a held or failing loader would
    // otherwise leak into the next test.
    afterEach(() => loadHome.mockImplementation(() => Promise.resolve(signedInHome())));

    it('keeps the login screen busy with the typed identifier until the home has loaded, then shows it', async () => {
      const home = deferred<SignedInModule>();
      // Each call gets the same pending promise, so neither the early load nor the sign-in can
      // finish until the test resolves it.
      loadHome.mockReturnValue(home.promise);
      renderApp({ 'POST /auth/login': driverLogin });
      await signIn('sami');

      expect(screen.getByTestId('login-submit')).toHaveTextContent('جارٍ الدخول…');
      expect(isDisabled('login-submit')).toBe(true);
      expect(screen.getByTestId('login-identifier').props.value).toBe('sami');
      expect(screen.queryByTestId('bottom-navigation-bar')).not.toBeOnTheScreen();

      // The async `act` lets the state updates that follow the resolved promise finish before the
      // screen is read.
      await act(async () => home.resolve(signedInHome()));
      // `signIn` skipped this wait because the bar was not there yet, so it is done here.
      await barLaidOut();
      expect(screen.getByTestId('tab-orders')).toBeSelected();
      expect(loadHome).toHaveBeenCalledTimes(1); // the early load and the sign-in share one
    });

    it('loads the home while the login screen waits, and again at sign-in when that early load failed', async () => {
      // Only the first call fails; the next one runs the standing implementation and loads the
      // real home.
      loadHome.mockRejectedValueOnce(chunkFailure());
      renderApp({ 'POST /auth/login': driverLogin });
      // Waiting for the early call makes sure that it takes the queued failure, rather than the
      // load at sign-in.
      await waitFor(() => expect(loadHome).toHaveBeenCalledTimes(1));
      expect(screen.queryByTestId('home-load-retry')).not.toBeOnTheScreen(); // nobody asked for it yet

      await signIn('sami');
      expect(await screen.findByTestId('tab-orders')).toBeSelected();
      // One call is the failed early load and the other is the sign-in's: a failed load must not
      // be kept and shared as a successful one is.
      expect(loadHome).toHaveBeenCalledTimes(2);
    });

    it('shows the failure with Retry when the home cannot be loaded after sign-in; Retry loads it', async () => {
      // A standing rejection, unlike the queued one above, fails both the early load and the one
      // at sign-in.
      loadHome.mockRejectedValue(chunkFailure());
      renderApp({ 'POST /auth/login': driverLogin });
      await signIn('sami');
      expect(await screen.findByText('حدث خطأ. يرجى المحاولة مجددًا.')).toBeOnTheScreen();
      // The sign-in itself succeeded, so the failure replaces the login form and the password need
      // not be typed again.
      expect(screen.queryByTestId('login-submit')).not.toBeOnTheScreen();

      loadHome.mockRejectedValueOnce(chunkFailure()); // still offline: the failure stays
      await press('home-load-retry');
      expect(await screen.findByTestId('home-load-retry')).toBeOnTheScreen();

      // Replaces the standing rejection, but nothing on the screen changes until Retry asks for
      // the home again.
      loadHome.mockResolvedValue(signedInHome());
      await press('home-load-retry');
      expect(await screen.findByTestId('tab-orders')).toBeSelected();
    });
  });
});
