/*
 * Checks, in each supported language, that a value placed inside a phrase is wrapped directly in
 * the isolate marks and appears once.
 */
import { lookupAppLocalizations, supportedLanguages, type AppLocalizations } from './app_localizations';
import { isolateLtr } from './ltr_isolate';

const LRI = '\u2066';
const PDI = '\u2069';

// Every text that puts a date, a reference, a code or an order number inside a phrase.
const texts: [string, (t: AppLocalizations) => string, string][] = [
  ['a due date (tasks, payments)', (t) => t.dueOn('2026-12-21'), '2026-12-21'],
  ['a due date kept as written', (t) => t.dueOn('tomorrow 9:00'), 'tomorrow 9:00'],
  ["a task's order", (t) => t.taskOrder(1052), '#1052'],
  ["a run's reference", (t) => t.runTitle('RUN-2026-12-21', 'قيد التنفيذ'), 'RUN-2026-12-21'],
  ['a code the camera read', (t) => t.cameraCodeRead('9789957150075'), '9789957150075'],
];

describe.each(supportedLanguages)('in %s', (language) => {
  const t = lookupAppLocalizations(language);

  it.each(texts)('%s is isolated left to right, once', (_, text, value) => {
    const shown = text(t);
    expect(shown).toContain(`${LRI}${value}${PDI}`);
    // Splitting on the value gives two pieces only when it occurs exactly once: none would give
    // one piece, a repeat three. The check above would miss a second, bare copy.
    expect(shown.split(value)).toHaveLength(2);
  });
});

it('isolates between U+2066 and U+2069', () => {
  expect(isolateLtr('21-12-2026')).toBe('\u206621-12-2026\u2069');
});
