/**
 * The stop screen's hand-overs as a component test presses them, shared by its fault and key cells:
 * everything outstanding, a part of it, and the same hand-over again after a failure.
 */
import { act } from '@testing-library/react-native';

import { press, type } from './actions';
import type { Cell } from './fault_cells';
import type { FaultName } from './fault_replies';

export const handOverEverything = async (): Promise<void> => {
  await press('stop-confirm');
  await press('confirm-delivery-yes');
};

/** Two of the first line and none of the second (the stop fixtures' two lines). */
export const handOverPart = async (): Promise<void> => {
  await press('stop-confirm-part');
  await type('partial-line-1', '2');
  await type('partial-line-2', '0');
  await press('partial-submit');
};

/**
 * The hand-over again: one that waits (its fault among `waits`) goes by itself 15 s on, with its key;
 * else the driver repeats it with `start`.
 */
export function handOverAgain(
  waits: ReadonlySet<FaultName>,
  start: () => Promise<void>,
): (cell: Cell) => Promise<void> {
  return async (cell) => {
    if (!waits.has(cell.fault)) return start();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(15_000);
    });
  };
}
