/**
 * @jest-environment jsdom
 */
import { render } from '@testing-library/react-native';
import { createElement } from 'react';
import { Platform } from 'react-native';

import { useScanBurstRouter } from './scan_burst_router';

// The router listens to the document's keys on the web alone.
const platform = jest.replaceProperty(Platform, 'OS', 'web');
afterAll(() => platform.restore());

/** The page: the scan field, a button and another field, the router over them with a clock the test runs. */
function setUp() {
  document.body.innerHTML = '<input id="scan" /><button id="more">+</button><input id="reference" />';
  const element = (id: string) => document.getElementById(id)!;
  const scans: string[] = [];
  let clock = 0;
  function Router(): null {
    useScanBurstRouter({
      field: () => element('scan'),
      onScan: (code) => scans.push(code),
      now: () => clock,
    });
    return null;
  }
  const rendered = render(createElement(Router));
  /** Presses `key` on `id`, `gapMs` after the key before, as the browser would; true when the key went on. */
  const press = (id: string, key: string, gapMs: number): boolean => {
    clock += gapMs;
    const target = element(id);
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    const reached = jest.fn();
    target.addEventListener('keydown', reached);
    target.dispatchEvent(event);
    // What a focused field does with a character that nothing stopped: it types it.
    if (target instanceof HTMLInputElement && key.length === 1 && !event.defaultPrevented)
      target.value += key;
    return reached.mock.calls.length === 1 && !event.defaultPrevented;
  };
  const typed = (id: string, text: string, gapMs: number) => [...text].map((key) => press(id, key, gapMs));
  return { rendered, scans, press, typed, element };
}

describe('useScanBurstRouter', () => {
  // Where the keys are typed, how fast → the scans taken, and whether their Enter went on to the control.
  it.each<[string, string, number, string[], boolean]>([
    ['a burst on +', 'more', 4, ['9789957150143'], false],
    ['a burst in another field', 'reference', 4, ['9789957150143'], false],
    ['a person typing on +', 'more', 120, [], true],
    ['a person typing in another field', 'reference', 120, [], true],
    ['a burst in the scan field itself, which takes its own Enter', 'scan', 4, [], true],
  ])('%s', (_case, id, gapMs, scanned, enterWentOn) => {
    const { scans, press, typed } = setUp();
    typed(id, '9789957150143', gapMs);
    expect(press(id, 'Enter', gapMs)).toBe(enterWentOn);
    expect(scans).toEqual(scanned);
  });

  it('takes what a burst typed into another field out again, and leaves a person’s typing there', () => {
    const { scans, press, typed, element } = setUp();
    typed('reference', 'GRN-7', 150);
    press('reference', '5', 400);
    typed('reference', '02', 5);
    press('reference', 'Enter', 5);
    expect((element('reference') as HTMLInputElement).value).toBe('GRN-7');
    expect(scans).toEqual(['502']);
  });

  it('stops once the screen has gone', () => {
    const { rendered, scans, press, typed } = setUp();
    rendered.unmount();
    typed('more', '502', 4);
    expect(press('more', 'Enter', 4)).toBe(true);
    expect(scans).toEqual([]);
  });
});
