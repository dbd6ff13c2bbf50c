/*
 * Runs the sign-in through the shared fault cases and a successful reply. After a fault the button
 * must become usable again, with the fault's own message shown and the typed text intact. Success
 * must bring up the signed-in home, here reduced to a plain text element.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { press, type } from '../../../test/actions';
import { describeFaultCells, holds, usable } from '../../../test/fault_cells';
import { faultReplies } from '../../../test/fault_replies';

/** The text under the button for a failed sign-in: the failure's own message, none for a wrong shape. */
const messageOf = (fault: string): string | null =>
  faultReplies.find((reply) => reply.name === fault)?.message ?? null;

describe('LoginScreen under every fault', () => {
  describeFaultCells([
    {
      call: 'sign in',
      route: 'POST /auth/login',
      success: { data: { token: 'tok-2', user: { id: 1, name: 'سامي', permissions: [] } } },
      signedOut: true,
      // A 401 to the sign-in is a refused password, not an ended session.
      keepsSessionOn401: true,
      wrongShape: { data: { token: 42, user: 'sami' } },
      screen: () => <Text testID="signed-in-home">home</Text>,
      arrive: async () => {
        await type('login-identifier', 'sami');
        await type('login-password', 'pw');
      },
      start: () => press('login-submit'),
      failed: async ({ fault }) => {
        await usable('login-submit');
        const message = messageOf(fault);
        // A reply of the wrong shape carries no message, so for it the check turns round and the
        // error line must be absent.
        if (message === null) expect(screen.queryByTestId('login-error')).toBeNull();
        else expect(await screen.findByTestId('login-error')).toHaveTextContent(message);
        expect(screen.queryByTestId('login-session-ended')).toBeNull();
        // Both fields keep their text, so a retry needs no retyping.
        holds('login-identifier', 'sami');
        holds('login-password', 'pw');
      },
      succeeded: async () => {
        expect(await screen.findByTestId('signed-in-home')).toBeOnTheScreen();
      },
    },
  ]);
});
