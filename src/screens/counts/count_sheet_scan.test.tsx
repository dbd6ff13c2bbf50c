/*
 * Drives the count sheet's barcode field against fake server replies and checks three results of a
 * scan: which count field takes the focus, which signal is given, and what the scan field and its
 * error line show. Focus is read from the mocked `focus` of `TextInput`, one mock shared by the
 * tests and emptied before each. A test renders through `renderSheet`, submits codes through
 * `scan`, then reads `focusedFields` and `signals`. Held routes let one test choose the order in
 * which replies arrive.
 */
import { act, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { isolateLtr } from '@/widgets/ltr';
import { press, type as typeInto } from '../../../test/actions';
import { heldRoute } from '../../../test/deferred';
import type { FakeRoute } from '../../../test/fake_back_office';
import { renderScreen } from '../../../test/render_screen';
import type { JsonObject } from '@/models/json_reader';
import { ScanFeedbackProvider } from '@/hooks/scan_feedback';
import { ScanSounds } from '@/state/scan_sounds';
import { CountSheetScreen } from './count_sheet_screen';

const SHEET = 'GET /stock/counts/61';
const sheetOf = (status: string): JsonObject => ({
  data: {
    id: 61,
    reference: 'CNT-61',
    status: { value: status },
    lines: [
      { id: 1, product_id: 501, sku: 'BK-1', name: 'الأيام', counted_quantity: 12 },
      { id: 2, product_id: 502, sku: 'BK-2', name: 'ديوان المتنبي' },
      { id: 3, product_id: 503, sku: 'BK-3', name: 'رجال في الشمس' },
      // The first line's title on another shelf, still to count.
      { id: 4, product_id: 501, sku: 'BK-1', name: 'الأيام' },
    ],
  },
});

/**
 * The SKU built here, BK-501 for product 501, differs from the sheet's BK-1, so a line can only be
 * found by its product id.
 */
const scanOf = (productId: number): JsonObject => ({
  data: {
    value: 'x',
    status: { value: 'active' },
    product: { id: productId, sku: `BK-${productId}`, name: 'x' },
  },
});
const notFound: FakeRoute = { status: 404, json: { code: 'NOT_FOUND', message: 'Not found.' } };

function renderSheet(routes: Record<string, FakeRoute>, status = 'counting') {
  // `signals` is a function so that it reads the calls made up to the moment of the assertion,
  // keeping just the first argument of each.
  const signal = jest.fn();
  const rendered = renderScreen(
    (service) => (
      <ScanFeedbackProvider signal={signal} sounds={new ScanSounds()}>
        <CountSheetScreen service={service} sessionId={61} />
      </ScanFeedbackProvider>
    ),
    { routes: { [SHEET]: sheetOf(status), ...routes }, locale: 'en', pushed: true },
  );
  return { ...rendered, signals: () => signal.mock.calls.map(([kind]: unknown[]) => kind) };
}

async function scan(code: string): Promise<void> {
  await typeInto('count-scan', code);
  // The submit handler is looked up after the typing and run inside `act`, so the state changes it
  // starts are drawn before the caller asserts.
  await act(async () => screen.getByTestId('count-scan').props.onSubmitEditing?.());
}

/** The view key of every text field given the focus so far, in order (the platform's field is mocked). */
const focusedFields = (): unknown[] =>
  jest.mocked(TextInput.prototype.focus).mock.contexts.map((field) => (field as TextInput).props.testID);

// `mockClear` drops the recorded fields but keeps the mock in place. Without it, `focusedFields`
// would carry over those of earlier tests.
beforeEach(() => jest.mocked(TextInput.prototype.focus).mockClear());

describe('CountSheetScreen: scanning', () => {
  it.each<[string, number, string]>([
    ['a line', 502, 'count-line-2'],
    ['a line far down', 503, 'count-line-3'],
    ['the shelf still to count of a title on two', 501, 'count-line-4'],
  ])(
    "moves to %s's count field, which selects its count as it takes the focus",
    async (_case, product, field) => {
      const { signals } = renderSheet({ 'GET /scan/9789957150075': scanOf(product) });
      await scan('9789957150075');
      expect(focusedFields().at(-1)).toBe(field);
      expect(screen.getByTestId(field).props.selectTextOnFocus).toBe(true);
      expect(signals()).toEqual(['found']);
      expect(screen.queryByTestId('count-scan-error')).toBeNull();
    },
  );

  it('follows quick scans in scan order: the last code scanned has the field, whichever reply came first', async () => {
    const first = heldRoute();
    const second = heldRoute();
    const { signals } = renderSheet({
      'GET /scan/1111111111111': first.route,
      'GET /scan/2222222222222': second.route,
    });
    await scan('1111111111111');
    await scan('2222222222222');
    await second.answer(scanOf(502));
    // The reply for 502 is in but the earlier scan is still open, so no count field may move yet.
    // The scan field's own focus is filtered out.
    expect(focusedFields().filter((id) => id !== 'count-scan')).toEqual([]);
    await first.answer(scanOf(501));
    expect(focusedFields().filter((id) => id !== 'count-scan')).toEqual(['count-line-4', 'count-line-2']);
    expect(signals()).toEqual(['found', 'found']);
  });

  // A code the server could not name is put back, so a person can correct it and the next scan types
  // over it; a product found is not a mistyped code.
  it.each<[string, FakeRoute, string, string]>([
    ['a product with no line on the sheet', scanOf(777), 'not on this sheet.', ''],
    ['a code the server does not know', notFound, 'not in the system.', '9789957150075'],
    [
      'a code that got no answer',
      { networkError: 'offline' },
      'Could not check the code: no connection. Scan again.',
      '9789957150075',
    ],
  ])(
    'names %s under the field, moves nowhere and gives the failed signal',
    async (_case, reply, text, kept) => {
      const { signals } = renderSheet({ 'GET /scan/9789957150075': reply });
      await scan('9789957150075');
      expect(screen.getByTestId('count-scan-error')).toHaveTextContent(
        `${isolateLtr('9789957150075')}: ${text}`,
      );
      expect(focusedFields().filter((id) => id !== 'count-scan')).toEqual([]);
      expect(signals()).toEqual(['failed']);
      expect(screen.getByTestId('count-scan').props.value).toBe(kept);
    },
  );

  // A phone's scanner types into whatever has the focus: after a count the scan field has it again.
  it.each<[string, 'button' | 'enter']>([
    ['its Save button', 'button'],
    ['Enter in its field', 'enter'],
  ])('gives the scan field the focus back once a count is saved by %s', async (_case, by) => {
    renderSheet({ 'PUT /stock/counts/61/lines/2': { data: {} } });
    await typeInto('count-line-2', '4');
    // Typing may have focused a field already. Clearing here lets the last assertion demand that
    // the save gives exactly one focus, to the scan field.
    jest.mocked(TextInput.prototype.focus).mockClear();
    if (by === 'button') await press('count-save-2');
    else await act(async () => screen.getByTestId('count-line-2').props.onSubmitEditing?.());
    expect(await screen.findByText('\u2068ديوان المتنبي\u2069: 4 recorded.')).toBeOnTheScreen();
    expect(focusedFields()).toEqual(['count-scan']);
  });

  it('offers no scan field on a sheet that takes no counts', async () => {
    renderSheet({}, 'reviewing');
    // Waiting for a line first matters: while the sheet is still loading the scan field is absent
    // anyway, and the next check would pass without proving anything.
    await screen.findByTestId('count-line-1');
    expect(screen.queryByTestId('count-scan')).toBeNull();
  });
});
