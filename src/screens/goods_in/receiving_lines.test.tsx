/*
 * Drives the goods-in screen through its test IDs against faked replies, from an empty receipt to
 * a posted one. Each case renders its own screen, scans codes to make lines, then reads the cards,
 * the total or the recorded POST. Product lines come from the scan replies, while the expected
 * quantities come from the suppliers reply, so the two can be varied apart. A units field must be
 * opened before it is typed in, and left with a readable number before the large figure can be
 * read again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AppLocalizationsAr, AppLocalizationsEn, type AppLanguage } from '@l10n/app_localizations';
import { isDisabled, press, type as typeInto } from '../../../test/actions';
import type { FakeRoute, RecordedRequest } from '../../../test/fake_back_office';
import { renderScreen } from '../../../test/render_screen';
import type { JsonObject } from '@/models/json_reader';
import { ReceivingScreen } from './receiving_screen';

// The list batches its cell updates on a timer, and a message's 5 s are counted on the same clock.
jest.useFakeTimers();

const product = (id: number, name: string, sku: string): JsonObject => ({
  data: { status: { value: 'active' }, product: { id, name, sku } },
});
/**
 * The codes equal the product ids, so one number serves both to scan a product and to find its
 * card: `scan('501')` makes `receiving-line-501`.
 */
const scans: Record<string, FakeRoute> = {
  'GET /scan/501': product(501, 'الأيام', 'BK-ARB-0012'),
  'GET /scan/507': product(507, 'المعجم الوسيط', 'BK-DIC-0005'),
  'GET /scan/502': product(502, 'ديوان', 'BK-POE-0007'),
};
// 41 expects 24 of 501; 42 carries no expected list; 43 an empty one.
const suppliers: JsonObject = {
  data: {
    suppliers: [
      { id: 41, name: 'دار الشروق', expected: [{ product_id: 501, expected_quantity: 24 }, 'x'] },
      { id: 42, name: 'المؤسسة العربية', expected: null },
      { id: 43, name: 'مكتبة لبنان', expected: [] },
    ],
  },
};

/**
 * A test's own routes are spread last, so one with the same key replaces the default reply, as the
 * shortfall cases do with the POST.
 */
function renderReceiving(routes: Record<string, FakeRoute> = {}, locale: AppLanguage = 'en') {
  const { requests } = renderScreen((service) => <ReceivingScreen service={service} />, {
    routes: {
      'GET /stock/receipts/suppliers': suppliers,
      'POST /stock/receipts': { data: { id: 900, reference: 'GRN-7', lines: [] } },
      ...scans,
      ...routes,
    },
    locale,
  });
  // Filters when called, not when rendered, so it has to be called after the press whose request
  // it is to find.
  return { posts: (): RecordedRequest[] => requests.filter((r) => r.method === 'POST') };
}

/**
 * A code not yet on the receipt makes a line of 1 unit; the same code again adds 1 to that line
 * instead of making another.
 */
async function scan(code: string): Promise<void> {
  await typeInto('receiving-scan', code);
  await press('receiving-scan-submit');
}

/**
 * Takes the test ID of the menu entry, not the supplier's name; `receiving-supplier-none` takes
 * the choice back.
 */
async function choose(supplier: string): Promise<void> {
  await press('receiving-supplier');
  await press(supplier);
}

/** Opens a line's units for typing and types `text` there. */
async function typeUnits(productId: number, text: string): Promise<void> {
  // The card shows this button only while the units field is closed, so a second call for the same
  // line needs `leaveUnits` in between.
  await press(`receiving-type-${productId}`);
  await typeInto(`receiving-units-${productId}`, text);
}

/**
 * Leaving closes the field only when its text reads as units. With an unreadable text the field
 * stays, and `unitsOf` then finds nothing to read.
 */
async function leaveUnits(productId: number): Promise<void> {
  await act(async () => fireEvent(screen.getByTestId(`receiving-units-${productId}`), 'blur'));
}

/**
 * Reads the large figure, which the card replaces with the field while units are being typed, so
 * the field must have been left first. The result is a string.
 */
const unitsOf = (productId: number): string =>
  String(screen.getByTestId(`receiving-quantity-${productId}`).props.children);

// The list of supplier 41 also holds a bare 'x' beside the entry for 501: an entry that is no
// object must not cost the good one its 24.
describe('ReceivingScreen: what the supplier expects', () => {
  // The supplier chosen → what Ayyam's line says (English, then Arabic).
  it.each<[string, string | null, string, string]>([
    ['none', null, 'No expected quantity was recorded.', 'لم تُسجَّل كمية متوقّعة.'],
    ['one that expects 24 of it', 'receiving-supplier-41', 'Expected: 24', 'المتوقّع: 24'],
    [
      'one whose entry has no expected list',
      'receiving-supplier-42',
      'No expected quantity was recorded.',
      'لم تُسجَّل كمية متوقّعة.',
    ],
    [
      'one with an empty list',
      'receiving-supplier-43',
      'No expected quantity was recorded.',
      'لم تُسجَّل كمية متوقّعة.',
    ],
  ])('with %s chosen, a line says so', async (_case, supplier, english, arabic) => {
    for (const [locale, text] of [
      ['en', english],
      ['ar', arabic],
    ] as const) {
      renderReceiving({}, locale);
      // The drop-down is there only once the suppliers reply has arrived, so choosing has to wait
      // for it.
      await screen.findByTestId('receiving-supplier');
      if (supplier !== null) await choose(supplier);
      await scan('501');
      expect(screen.getByTestId('receiving-expected-501')).toHaveTextContent(text);
      // Both languages run in one test, so the first screen is taken down before the second is
      // rendered.
      screen.unmount();
    }
  });

  it('says nothing is expected of a product the chosen supplier does not list, and follows a change of supplier', async () => {
    renderReceiving();
    await screen.findByTestId('receiving-supplier');
    await choose('receiving-supplier-41');
    await scan('501');
    await scan('507');
    // Supplier 41 has a list, but 507 is not in it: this must read as nothing known, not as an
    // expected quantity of 0.
    expect(screen.getByTestId('receiving-expected-507')).toHaveTextContent(
      'No expected quantity was recorded.',
    );
    // The line for 501 was scanned while supplier 41 was chosen. Its text must change with no new
    // scan, so the expected quantity has to follow the present choice and not the one at the time
    // of the scan.
    await choose('receiving-supplier-none');
    expect(screen.getByTestId('receiving-expected-501')).toHaveTextContent(
      'No expected quantity was recorded.',
    );
  });
});

describe('ReceivingScreen: units typed on a line', () => {
  // Text typed into Ayyam's units (1 before) → the line under the field (null: none), and what is posted (null: nothing can be).
  it.each<[string, AppLanguage, string, string | null, number | null]>([
    ['a number', 'en', '24', null, 24],
    ['Arabic-Indic digits', 'ar', '٢٤', null, 24],
    ['a number inside direction marks', 'en', '\u200f24\u200f', null, 24],
    ['0', 'en', '0', 'At least 1.', null],
    ['0', 'ar', '٠', 'وحدة واحدة على الأقل.', null],
    ['letters', 'en', '2x', 'Enter a whole number.', null],
    ['a minus', 'en', '-2', 'Enter a whole number.', null],
    ['more than a million', 'en', '1000001', 'Too large: at most 1,000,000.', null],
  ])('%s (%s)', async (_case, locale, text, problem, posted) => {
    const { posts } = renderReceiving({}, locale);
    // With a reference and a line in place, a disabled post button in these cases comes down to
    // the text in the units field.
    await typeInto('receiving-reference', 'GRN-7');
    await scan('501');
    // The field is not left in these cases: the complaint must appear, and the typed units must
    // count for the post, while the field is still open.
    await typeUnits(501, text);
    const under = screen.queryByTestId('receiving-units-501-error');
    if (problem === null) expect(under).toBeNull();
    else expect(under).toHaveTextContent(problem);
    expect(isDisabled('receiving-post')).toBe(posted === null);
    if (posted === null) return;
    await press('receiving-post');
    // The outer list has one entry for each POST and the inner one its lines, so this also proves
    // a single request. The units go out as a number: '٢٤' is posted as 24.
    expect(posts().map((p) => p.body?.lines)).toEqual([[{ product_id: 501, received_quantity: posted }]]);
  });

  it('says nothing of an emptied field while it is being typed in, and asks for a number once it is left', async () => {
    renderReceiving();
    await scan('501');
    await press('receiving-type-501');
    // The card knows of the focus only through this event. It excuses an empty text only while
    // focused, so without the event the complaint would show as soon as the field is emptied.
    await act(async () => fireEvent(screen.getByTestId('receiving-units-501'), 'focus'));
    await typeInto('receiving-units-501', '');
    expect(screen.queryByTestId('receiving-units-501-error')).toBeNull();
    // The blur ends the excuse for the empty text, and as that text does not read, the field stays
    // open with its complaint.
    await leaveUnits(501);
    expect(screen.getByTestId('receiving-units-501-error')).toHaveTextContent('Enter a whole number.');
    // The field stays open, with what was typed, until it is put right.
    await typeInto('receiving-units-501', '3');
    // Now the text reads, so leaving closes the field and the large figure comes back with 3.
    await leaveUnits(501);
    expect(unitsOf(501)).toBe('3');
  });

  it('lets plus and minus go on from the typed units, and a scan add to them', async () => {
    renderReceiving();
    await scan('501');
    await typeUnits(501, '24');
    await leaveUnits(501);
    expect(unitsOf(501)).toBe('24');
    // The units run 24, 25, 24, 23 and then 24 again by the scan. Were the typed text kept after
    // the field is left, it would hold the field open and the large figure could not be read.
    await press('receiving-more-501');
    expect(unitsOf(501)).toBe('25');
    // Each press passes on the units last rendered less one, so the first has to be awaited for
    // the second to start from 24 and reach 23.
    await press('receiving-less-501');
    await press('receiving-less-501');
    expect(unitsOf(501)).toBe('23');
    await scan('501');
    expect(unitsOf(501)).toBe('24');
  });
});

describe('ReceivingScreen: a line removed and put back', () => {
  /** Three lines: 501 ×2, 507 ×1, 502 ×1. */
  async function threeLines(): Promise<void> {
    await scan('501');
    await scan('501');
    await scan('507');
    await scan('502');
  }
  // The pattern is anchored and ends in digits, so it matches just the cards. They come in screen
  // order, which the comparisons below rely on.
  const shown = (): string[] =>
    screen.queryAllByTestId(/^receiving-line-\d+$/).map((line) => String(line.props.testID));

  it.each<[AppLanguage, string, string]>([
    ['en', 'Line removed.', 'Undo'],
    ['ar', 'أُزيل البند.', 'تراجع'],
  ])(
    'asks nothing and offers Undo, which puts the line back where it was with its units (%s)',
    async (locale, message, undo) => {
      renderReceiving({}, locale);
      await threeLines();
      // Raises 507 to 2 units, so that Undo giving back the old line can be told from a fresh line
      // of 1.
      await press('receiving-more-507');
      // The middle line is removed on purpose: put back at the end instead of in its place, it
      // would give a different order.
      await press('receiving-remove-507');
      expect(shown()).toEqual(['receiving-line-501', 'receiving-line-502']);
      expect(screen.getByText(message)).toBeOnTheScreen();
      await act(async () => fireEvent.press(screen.getByText(undo)));
      expect(shown()).toEqual(['receiving-line-501', 'receiving-line-507', 'receiving-line-502']);
      expect(unitsOf(507)).toBe('2');
      expect(screen.queryByText(message)).toBeNull();
    },
  );

  it('takes the offer away after 5 s', async () => {
    renderReceiving();
    await threeLines();
    await press('receiving-remove-501');
    // The two steps close in on the 5 s from both sides: at 4.9 s the offer still stands, at 5.1 s
    // it is gone. The line stays removed.
    await act(async () => jest.advanceTimersByTime(4900));
    expect(screen.getByText('Undo')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(200));
    expect(screen.queryByText('Undo')).toBeNull();
    expect(shown()).toEqual(['receiving-line-507', 'receiving-line-502']);
  });
});

// Arabic picks the noun's form by number: one and two have their own, 3 to 10 take the plural, 11
// to 99 the counted singular. Above 100 the last two digits decide, so 103 units read like 3
// (وحدات), while 101 take the singular (وحدة).
describe('ReceivingScreen: the running total', () => {
  // Cartons scanned of three products → the total in English and in Arabic.
  it.each<[number[], string, string]>([
    [[1], '1 line · 1 unit', 'بند واحد · وحدة واحدة'],
    [[2], '1 line · 2 units', 'بند واحد · وحدتان'],
    [[1, 1], '2 lines · 2 units', 'بندان · وحدتان'],
    [[1, 1, 1], '3 lines · 3 units', '3 بنود · 3 وحدات'],
    [[25, 1, 1], '3 lines · 27 units', '3 بنود · 27 وحدة'],
    [[100, 1], '2 lines · 101 units', 'بندان · 101 وحدة'],
    [[103], '1 line · 103 units', 'بند واحد · 103 وحدات'],
  ])('over lines of %p units: %p / %p', async (cartons, english, arabic) => {
    for (const [locale, text] of [
      ['en', english],
      ['ar', arabic],
    ] as const) {
      renderReceiving({}, locale);
      // An empty receipt shows no total at all, rather than one of zeros.
      expect(screen.queryByTestId('receiving-total')).toBeNull();
      const codes = ['501', '507', '502'];
      for (const [index, units] of cartons.entries()) {
        // The place in `cartons` picks the product, so a row can have at most three entries. For
        // [25, 1, 1], 501 gets 25 units and 507 and 502 one each: 3 lines, 27 units.
        const code = codes[index] ?? '';
        await scan(code);
        // The scan has already given the line its 1 unit; larger numbers are typed instead of
        // scanned that many times.
        if (units > 1) {
          await typeUnits(Number(code), String(units));
          await leaveUnits(Number(code));
        }
      }
      expect(screen.getByTestId('receiving-total')).toHaveTextContent(text);
      screen.unmount();
    }
  });

  it('gives 11 to 99 lines the counted form', () => {
    // Asks the texts directly, as the fake routes know only three products and cannot make 11
    // lines.
    expect(AppLocalizationsAr.receivingTotal(11, 12)).toBe('11 بندًا · 12 وحدة');
    expect(AppLocalizationsEn.receivingTotal(0, 0)).toBe('0 lines · 0 units');
  });
});

describe('ReceivingScreen: each line’s shortfall once posted', () => {
  // The reply has three lines although the test scans only 501, so what is shown must come from
  // the reply and not from the receipt as built. The shortfalls 4, 0 and 2 make the total of 6.
  const reply = {
    data: {
      id: 900,
      reference: 'GRN-7',
      lines: [
        { product: { id: 501, name: 'الأيام' }, received_quantity: 20, expected_quantity: 24, shortfall: 4 },
        {
          product: { id: 507, name: 'المعجم الوسيط' },
          received_quantity: 12,
          expected_quantity: 12,
          shortfall: 0,
        },
        { product: { id: 502, name: 'ديوان' }, received_quantity: 1, expected_quantity: 3, shortfall: 2 },
      ],
    },
  };
  it.each<[AppLanguage, string, string, string]>([
    [
      'en',
      '6 units fewer than expected were received.',
      '4 units fewer than expected',
      '2 units fewer than expected',
    ],
    ['ar', 'تم استلام 6 وحدات أقل من المتوقّع.', '4 وحدات أقل من المتوقّع', 'وحدتان أقل من المتوقّع'],
  ])(
    'names each short line with its shortfall beside the total (%s)',
    async (locale, total, ayyam, diwan) => {
      renderReceiving({ 'POST /stock/receipts': reply }, locale);
      await typeInto('receiving-reference', 'GRN-7');
      await scan('501');
      await press('receiving-post');
      expect(screen.getByTestId('receiving-shortfall')).toHaveTextContent(total);
      expect(within(screen.getByTestId('receiving-short-501')).getByText('الأيام')).toBeOnTheScreen();
      // The row holds the product's name as well, so the shortfall is matched as a part of its
      // text.
      expect(screen.getByTestId('receiving-short-501')).toHaveTextContent(ayyam, { exact: false });
      expect(screen.getByTestId('receiving-short-502')).toHaveTextContent(diwan, { exact: false });
      // Received in full, with a shortfall of 0, so it gets no row.
      expect(screen.queryByTestId('receiving-short-507')).toBeNull();
    },
  );
});
