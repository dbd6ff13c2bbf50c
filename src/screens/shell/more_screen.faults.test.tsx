/*
 * Puts the More screen's two calls, the liveness probe and the logout, through a table of faults.
 * Both rows share the same replies and rendering, then name the call at fault and what must hold
 * after a failure and a success. A failed probe shows only in the server row, while a failed
 * logout ends the session just as a successful one does.
 */
import { screen } from '@testing-library/react-native';

import { AppLocalizationsAr as t } from '@l10n/app_localizations';
import { press } from '../../../test/actions';
import { describeFaultCells, usable, type Cell, type FaultRow } from '../../../test/fault_cells';
import { MoreScreen } from './more_screen';

const shared = {
  routes: { 'GET /health/live': { data: { service: 'back-office' } }, 'POST /auth/logout': { data: {} } },
  screen: ({ session, health }) => (
    <MoreScreen session={session} healthCheck={() => health.check()} overflow={[]} />
  ),
} satisfies Partial<FaultRow>;

/** Back at the login screen with nothing under the button: the local session ends whatever the logout call got. */
async function signedOut({ shown }: Cell): Promise<void> {
  // Waited for first: the absence checks below do not wait, so they would pass at once while the
  // More screen is still up.
  await usable('login-submit');
  expect(screen.queryByTestId('login-session-ended')).toBeNull();
  expect(screen.queryByTestId('login-error')).toBeNull();
  expect(shown.session.identity).toBeNull();
}

describe('MoreScreen under every fault', () => {
  describeFaultCells([
    {
      ...shared,
      call: 'health probe',
      route: 'GET /health/live',
      success: { data: { service: 'back-office' } },
      wrongShape: { data: { service: 7 } },
      failed: async ({ fault }) => {
        // A reply of the wrong shape is no answer either way: the row waits for the next probe.
        const state = fault === 'wrongShape' ? t.checking : t.notReachable;
        expect(await screen.findByText(state)).toBeOnTheScreen();
        expect(screen.queryByText(t.connected)).toBeNull();
        await usable('sign-out');
      },
      succeeded: async () => {
        expect(await screen.findByText(t.connected)).toBeOnTheScreen();
      },
    },
    {
      ...shared,
      call: 'sign out',
      route: 'POST /auth/logout',
      success: { data: {} },
      keepsSessionOn401: true,
      start: () => press('sign-out'),
      failed: signedOut,
      // The first attempt has already ended the session, so a second logout needs a new sign-in.
      again: async ({ shown }) => {
        await shown.signInAgain();
        await press('sign-out');
      },
      succeeded: signedOut,
    },
  ]);
});
