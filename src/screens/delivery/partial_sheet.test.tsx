/*
 * Renders the partial hand-over sheet by itself, types into its fields by test id, and checks what
 * a keystroke can change: the message under a field, the hint above the button and whether the
 * button can be pressed. The lines are built from server-shaped JSON through the stop model, so an
 * example may leave out keys and take the model's own reading of them. What the sheet hands back
 * is read from the mock that the render helper returns.
 */
import { screen } from '@testing-library/react-native';

import type { AppLanguage } from '@l10n/app_localizations';
import { isDisabled, press, type } from '../../../test/actions';
import { renderScreen } from '../../../test/render_screen';
import { StopDetail, type StopLine } from '@/models/delivery_models';
import type { JsonObject } from '@/models/json_reader';
import { PartialSheet } from './partial_sheet';

/**
 * The sheet takes lines alone; the order id is here because the model parses a whole stop.
 */
function linesOf(lines: JsonObject[]): readonly StopLine[] {
  return StopDetail.fromReply({ data: { order_id: 1, lines } }).lines;
}

// Line 1 owes 3, line 2 owes nothing.
const twoLines = linesOf([
  { id: 1, product: { name: 'Atlas' }, quantity: 5, delivered_quantity: 2, outstanding_quantity: 3 },
  { id: 2, product: { name: 'Poems' }, quantity: 2, delivered_quantity: 2, outstanding_quantity: 0 },
]);

/**
 * A new mock for each call keeps one test's submissions out of another's. No kept texts are passed
 * in, so the fields start from the outstanding quantities.
 */
function renderSheet(lines: readonly StopLine[] = twoLines, locale: AppLanguage = 'en') {
  const onSubmit = jest.fn();
  renderScreen(<PartialSheet lines={lines} onSubmit={onSubmit} />, { locale });
  return onSubmit;
}

const submitDisabled = () => isDisabled('partial-submit');
const overOwed = 'That is more than is still owed on this line.';
const wholeNumber = 'Enter a whole number.';
/**
 * This limit belongs to reading the number, not to the line: 1000001 is not read at all, while
 * 1000000 is read and then fails as more than the 3 owed.
 */
const tooLarge = 'Too large: at most 1,000,000.';
/** The line under a line's field, or null. */
const errorLine = (lineId: number): string | null => {
  const line = screen.queryByTestId(`partial-line-${lineId}-error`);
  return line === null ? null : String(line.props.children);
};
/**
 * The sheet shows this hint when no field has an error and all units are zero, so it never appears
 * together with a message under a field.
 */
const hint = () => screen.queryByText('Enter at least one unit, or record a failure instead.');

describe('PartialSheet', () => {
  it('starts every field at its outstanding quantity, and submits every line at once', async () => {
    const onSubmit = renderSheet();
    expect(await screen.findByText('What are you handing over?')).toBeOnTheScreen();
    expect(screen.getByTestId('partial-line-1').props.value).toBe('3');
    expect(screen.getByTestId('partial-line-2').props.value).toBe('0');
    expect(screen.getByText('Still owed: 3')).toBeOnTheScreen();
    expect(submitDisabled()).toBe(false);
    await press('partial-submit');
    expect(onSubmit).toHaveBeenCalledWith(
      new Map([
        [1, 3],
        [2, 0],
      ]),
    );
  });

  it.each<[string, string, string, string | null, string | null, boolean, boolean]>([
    // case, line 1 (owes 3), line 2 (owes nothing), the line under each, hint shown, submit enabled
    ['a number within the limit', '2', '0', null, null, false, true],
    ['spaces around a number', '  2 ', '', null, null, false, true],
    ['an Arabic-Indic digit', '٣', '0', null, null, false, true],
    ['an empty field', '', '0', null, null, true, false],
    ['every field 0 or empty', '0', '', null, null, true, false],
    ['above the outstanding quantity', '4', '0', overOwed, null, false, false],
    ['anything on a line that owes nothing', '1', '1', null, overOwed, false, false],
    ['a number and a letter', '12x', '0', wholeNumber, null, false, false],
    ['a negative entry', '-3', '0', wholeNumber, null, false, false],
    ['a fraction', '2.5', '0', wholeNumber, null, false, false],
    ['a word', 'two', '0', wholeNumber, null, false, false],
    ['twenty digits', '99999999999999999999', '0', tooLarge, null, false, false],
    ['one above the largest', '1000001', '0', tooLarge, null, false, false],
    ['the largest, more than owed', '1000000', '0', overOwed, null, false, false],
    ['two lines over the limit', '9', '1', overOwed, overOwed, false, false],
  ])(
    'follows each keystroke: %s',
    async (_case, first, second, firstError, secondError, hintShown, enabled) => {
      renderSheet();
      await type('partial-line-1', first);
      await type('partial-line-2', second);
      expect([errorLine(1), errorLine(2)]).toEqual([firstError, secondError]);
      expect(hint() !== null).toBe(hintShown);
      expect(submitDisabled()).toBe(!enabled);
    },
  );

  // The same field goes through two different problems and then a valid 2, which shows that a
  // message is replaced and finally removed rather than left from an earlier keystroke.
  it('says why in Arabic under a field whose text is not a number, until it is put right', async () => {
    renderSheet(twoLines, 'ar');
    await type('partial-line-1', 'اثنان');
    expect(errorLine(1)).toBe('أدخل عددًا صحيحًا.');
    await type('partial-line-1', '1000001');
    expect(errorLine(1)).toBe('كبير جدًا: الحد الأقصى 1,000,000.');
    await type('partial-line-1', '٢');
    expect(errorLine(1)).toBeNull();
    expect(submitDisabled()).toBe(false);
  });

  it('returns what was typed, zeros and Arabic-Indic digits read as numbers', async () => {
    const onSubmit = renderSheet(
      linesOf([
        { id: 7, quantity: 4 },
        { id: 8, quantity: 12 },
        { id: 9, quantity: 1 },
      ]),
    );
    await type('partial-line-7', ' ٢ ');
    await type('partial-line-8', '١٢');
    await type('partial-line-9', '');
    await press('partial-submit');
    // Spreading the map into an array also checks the order of the lines, which Jest ignores when
    // it compares two maps.
    expect([...(onSubmit.mock.calls[0]?.[0] as Map<number, number>)]).toEqual([
      [7, 2],
      [8, 12],
      [9, 0],
    ]);
  });

  it('names each quantity field by its product, or by its SKU when the product has no name', async () => {
    renderSheet(
      linesOf([
        { id: 1, product: { sku: 'BK-1', name: 'Atlas' }, quantity: 2 },
        { id: 2, product: { sku: 'BK-2' }, quantity: 1 },
      ]),
    );
    // The field draws no label, so the lookup goes by its accessibility label; comparing the test
    // id proves that each name sits on its own line's field.
    expect((await screen.findByLabelText('Atlas')).props.testID).toBe('partial-line-1');
    expect(screen.getByLabelText('BK-2').props.testID).toBe('partial-line-2');
  });

  // Without lines there is no unit to count and no field to complain, so the button is disabled
  // and the hint is what explains it.
  it('shows the title, the hint and a disabled button for a stop without lines', async () => {
    renderSheet([], 'ar');
    expect(await screen.findByText('ما الذي تسلّمه الآن؟')).toBeOnTheScreen();
    expect(screen.getByText('أدخل نسخة واحدة على الأقل، أو سجّل تعذّرًا بدلًا من ذلك.')).toBeOnTheScreen();
    expect(submitDisabled()).toBe(true);
  });

  it('shows its texts with data in Arabic', async () => {
    renderSheet(twoLines, 'ar');
    expect(await screen.findByText('المتبقّي: 3')).toBeOnTheScreen();
    await type('partial-line-1', '5');
    expect(screen.getByText('هذا أكثر من المتبقّي على هذا السطر.')).toBeOnTheScreen();
  });
});
