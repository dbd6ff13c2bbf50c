import { act, cleanupAsync } from '@testing-library/react-native/pure';

import { nextMacrotask } from './next_macrotask';

/**
 * Unmounts what a component test rendered as soon as the test ends, after letting it settle
 * inside act. A list schedules a cell update on a timer 50 ms after each change of its data;
 * the testing library's own cleanup first yields to the event loop outside act, and a timer due
 * by then updated the list outside act. Registered before the library's cleanup, which then finds
 * nothing left to unmount.
 */
export function unmountAfterEach(): void {
  afterEach(async () => {
    await act(() => nextMacrotask());
    await cleanupAsync();
  });
}
