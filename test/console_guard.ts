import { format } from 'node:util';

import { nextMacrotask } from './next_macrotask';

/**
 * Fails a test that writes to `console.error` without announcing it. React reports there what a
 * test must not let pass silently (an update outside act, a key missing from a list, an error
 * thrown while rendering), and the app itself never writes there. A test that causes one on
 * purpose says so first:
 *
 *   expectConsoleError(/No AppLocalizations/);
 *   expect(() => render(<Title />)).toThrow(/No AppLocalizations/);
 *
 * Each announced pattern must then be met by at least one line, and every line must match one.
 * A line written between two tests (a timer of the test before) fails the next one, and one left
 * after the last test fails the file.
 */
export function expectConsoleError(pattern: RegExp): void {
  announced.push({ pattern, met: false });
}

const announced: { pattern: RegExp; met: boolean }[] = [];
const unannounced: string[] = [];

function recordError(...args: unknown[]): void {
  const line = format(...args);
  const match = announced.find((entry) => entry.pattern.test(line));
  if (match === undefined) unannounced.push(line);
  else match.met = true;
}

/** What the test did against the rules above, cleared for the next test. */
function takeComplaints(): string[] {
  const complaints = [
    ...unannounced.map((line) => `console.error was called:\n${line}`),
    ...announced
      .filter((entry) => !entry.met)
      .map((entry) => `an announced console.error never came: ${String(entry.pattern)}`),
  ];
  unannounced.length = 0;
  announced.length = 0;
  return complaints;
}

/** Installs the guard for one test file: called once from the shared jest setup. */
export function guardConsoleAndRejections(): void {
  // Put back at every test, so a spy a test left on console.error cannot swallow the next test's lines.
  beforeEach(() => {
    console.error = recordError;
  });
  afterEach(async () => {
    // A rejection the test left unhandled surfaces here, while this test still counts as running.
    await nextMacrotask();
    const complaints = takeComplaints();
    if (complaints.length > 0) throw new Error(complaints.join('\n\n'));
  });
  afterAll(() => {
    const complaints = takeComplaints();
    if (complaints.length > 0) throw new Error(complaints.join('\n\n'));
  });
}
