/*
 * Checks the feedback object that useScanFeedback gives a screen: what it signals, that it stays
 * the same object, and that it is harmless without a provider. A component that draws nothing
 * collects the object at each drawing, and the tests call it from outside as a screen would.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { ScanSounds } from '@/state/scan_sounds';
import { ScanFeedbackProvider, useScanFeedback, type ScanFeedback } from './scan_feedback';

/** Draws a component that keeps every feedback object the hook gave it, under `wrap`. */
function drawFeedback(wrap: (child: ReactNode) => ReactElement = (child) => <>{child}</>) {
  const given: ScanFeedback[] = [];
  function Scanner(): null {
    given.push(useScanFeedback());
    return null;
  }
  const view = render(wrap(<Scanner />));
  const latest = (): ScanFeedback => {
    const feedback = given.at(-1);
    if (feedback === undefined) throw new Error('not drawn');
    return feedback;
  };
  // Builds the tree anew with fresh elements, so Scanner is drawn again and adds a second entry to
  // `given`.
  return { given, latest, redraw: () => view.rerender(wrap(<Scanner />)) };
}

describe('useScanFeedback', () => {
  it('signals each result with the sound as the switch is at that moment', () => {
    const signal = jest.fn();
    const sounds = new ScanSounds();
    const { latest } = drawFeedback((child) => (
      <ScanFeedbackProvider signal={signal} sounds={sounds}>
        {child}
      </ScanFeedbackProvider>
    ));
    const feedback = latest();
    feedback.found();
    act(() => sounds.set(false));
    // The object a screen already holds follows the switch: no new one is needed.
    feedback.failed();
    feedback.found();
    // The switch is read when the signal is given, not when the object was made: the one object
    // yields true before the switch is turned and false after.
    expect(signal.mock.calls).toEqual([
      ['found', true],
      ['failed', false],
      ['found', false],
    ]);
  });

  it('gives the same object at every drawing, so a screen may keep it in a callback', () => {
    // Both are made outside the wrapper. Made inside it, they would be new at the redraw, and the
    // provider's value and the feedback object with them.
    const sounds = new ScanSounds();
    const signal = jest.fn();
    const { given, redraw } = drawFeedback((child) => (
      <ScanFeedbackProvider signal={signal} sounds={sounds}>
        {child}
      </ScanFeedbackProvider>
    ));
    redraw();
    expect(given).toHaveLength(2);
    expect(given[1]).toBe(given[0]);
  });

  it('gives nothing, and fails nothing, for a screen drawn without the root', () => {
    const { latest } = drawFeedback();
    // With no provider the context is null, and the signal call is skipped along with its
    // arguments.
    expect(() => {
      latest().found();
      latest().failed();
    }).not.toThrow();
  });
});
