/*
 * Checks plural selection at two levels. First pluralRuleOf is handed different engines directly,
 * so both the native rule and the library fallback are held to one table of forms. Then finished
 * phrases are read from the Arabic and English text sets, which use the rules plural.ts picked
 * once when it was loaded. The counts sit at the edges where Arabic changes form: 2 to 3, 10 to
 * 11, 99 to 100 and 102 to 103.
 */
import { AppLocalizationsAr, AppLocalizationsEn } from './app_localizations';
import { countAr, pluralRuleOf, type PluralCategory, type PluralEngine } from './plural';

// The engine's Intl.PluralRules (browsers, Node) and CLDR's rules from the library (Hermes, which
// has no Intl.PluralRules) must give every count the same form.
const engines: [string, PluralEngine | undefined][] = [
  ['Intl.PluralRules', globalThis.Intl],
  ['an engine without Intl.PluralRules', {}],
  ['an engine without Intl', undefined],
];

describe.each(engines)('plural rules through %s', (_, engine) => {
  // The rules are built here for the engine under test; an empty object and undefined both lead to
  // the library's rule.
  const arabic = pluralRuleOf('ar', engine);
  const english = pluralRuleOf('en', engine);

  it.each<[number, PluralCategory, PluralCategory]>([
    [0, 'zero', 'other'],
    [1, 'one', 'one'],
    [2, 'two', 'other'],
    [3, 'few', 'other'],
    [10, 'few', 'other'],
    [11, 'many', 'other'],
    [99, 'many', 'other'],
    [100, 'other', 'other'],
    [101, 'other', 'other'],
    [102, 'other', 'other'],
    [103, 'few', 'other'],
    [111, 'many', 'other'],
  ])('%p takes the Arabic form %p and the English form %p', (count, ar, en) => {
    // Comparing both languages as one pair shows both forms when a row fails.
    expect([arabic(count), english(count)]).toEqual([ar, en]);
  });
});

describe('Arabic counts', () => {
  it.each([
    [0, '0 محطة', '0 صنف'],
    [1, 'محطة واحدة', 'صنف واحد'],
    [2, 'محطتان', 'صنفان'],
    [3, '3 محطات', '3 أصناف'],
    [10, '10 محطات', '10 أصناف'],
    [11, '11 محطة', '11 صنفًا'],
    [99, '99 محطة', '99 صنفًا'],
    [100, '100 محطة', '100 صنف'],
    [101, '101 محطة', '101 صنف'],
    [102, '102 محطة', '102 صنف'],
  ])('%p: %p, %p', (count, stops, items) => {
    // Two nouns are needed because some forms look alike in one of them: "محطة" is the same at 11
    // and 100, while "صنفًا" and "صنف" differ.
    expect(AppLocalizationsAr.stopCount(count)).toBe(stops);
    expect(AppLocalizationsAr.returnsItemCount(count)).toBe(items);
  });

  it.each([
    [1, 'استثناء مفتوح واحد', 'بند واحد · وحدة واحدة', 'تم استلام وحدة واحدة أقل من المتوقّع.'],
    [2, 'استثناءان مفتوحان', 'بندان · وحدتان', 'تم استلام وحدتين أقل من المتوقّع.'],
    [3, '3 استثناءات مفتوحة', '3 بنود · 3 وحدات', 'تم استلام 3 وحدات أقل من المتوقّع.'],
    [11, '11 استثناءً مفتوحًا', '11 بندًا · 11 وحدة', 'تم استلام 11 وحدة أقل من المتوقّع.'],
    [100, '100 استثناء مفتوح', '100 بند · 100 وحدة', 'تم استلام 100 وحدة أقل من المتوقّع.'],
  ])('%p: %p, %p, %p', (count, exceptions, total, shortfall) => {
    expect(AppLocalizationsAr.prepOpenExceptions(count)).toBe(exceptions);
    // The same count serves as lines and units, so one row covers both nouns.
    expect(AppLocalizationsAr.receivingTotal(count, count)).toBe(total);
    // At 2 the shortfall expects "وحدتين" where the total has "وحدتان": its forms replace only the
    // dual.
    expect(AppLocalizationsAr.receivingShortfall(count)).toBe(shortfall);
  });

  it.each([
    [1, 'تسجيل واحد ينتظر'],
    [2, 'تسجيلان ينتظران'],
    [3, '3 تسجيلات تنتظر'],
    [11, '11 تسجيلًا تنتظر'],
    [100, '100 تسجيل تنتظر'],
  ])('%p records waiting for signal: %p', (count, waiting) => {
    expect(AppLocalizationsAr.waitingCount(count)).toBe(waiting);
  });

  // 5 selects few, whose form holds the mark twice; replacing just the first would leave "5/{n}".
  it('writes the number wherever a form names it', () => {
    const forms = { zero: 'z', one: 'o', two: 't', few: '{n}/{n}', many: 'm', other: 'x' };
    expect(countAr(5, forms)).toBe('5/5');
  });
});

describe('English counts', () => {
  it.each([
    [0, '0 stops', '0 items', '0 open exceptions'],
    [1, '1 stop', '1 item', '1 open exception'],
    [2, '2 stops', '2 items', '2 open exceptions'],
    [3, '3 stops', '3 items', '3 open exceptions'],
    [10, '10 stops', '10 items', '10 open exceptions'],
    [11, '11 stops', '11 items', '11 open exceptions'],
    [99, '99 stops', '99 items', '99 open exceptions'],
    [100, '100 stops', '100 items', '100 open exceptions'],
    [101, '101 stops', '101 items', '101 open exceptions'],
    [102, '102 stops', '102 items', '102 open exceptions'],
  ])('%p: %p, %p, %p', (count, stops, items, exceptions) => {
    expect(AppLocalizationsEn.stopCount(count)).toBe(stops);
    expect(AppLocalizationsEn.returnsItemCount(count)).toBe(items);
    expect(AppLocalizationsEn.prepOpenExceptions(count)).toBe(exceptions);
  });

  it.each([
    [1, '1 line · 1 unit', '1 unit fewer than expected was received.', '1 unit fewer than expected'],
    [2, '2 lines · 2 units', '2 units fewer than expected were received.', '2 units fewer than expected'],
  ])('%p: %p, %p, %p', (count, total, shortfall, lineShortfall) => {
    expect(AppLocalizationsEn.receivingTotal(count, count)).toBe(total);
    // The verb changes with the noun, "was" for 1 and "were" for 2, so each form is a whole
    // sentence.
    expect(AppLocalizationsEn.receivingShortfall(count)).toBe(shortfall);
    expect(AppLocalizationsEn.receivingLineShortfall(count)).toBe(lineShortfall);
  });
});
