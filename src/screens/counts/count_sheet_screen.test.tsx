import { act, screen, waitFor, within } from '@testing-library/react-native';

import type { AppLanguage } from '@l10n/app_localizations';
import { isDisabled, press, type } from '../../../test/actions';
import { heldRoute } from '../../../test/deferred';
import type { FakeRoute } from '../../../test/fake_back_office';
import { renderScreen } from '../../../test/render_screen';
import type { JsonObject } from '@/models/json_reader';
import { quarvelColors } from '@/theme/quarvel_theme';
import { CountSheetScreen } from './count_sheet_screen';

/**
 * Only the path, without the method: route keys put `GET ` before it, while the count of loads
 * compares it with a request's path.
 */
const SHEET = '/stock/counts/61';
const failureText = 'Something went wrong. Please try again.';
const noConnectionText = 'No connection. Check the signal and try again.';
const wholeNumber = 'Enter a whole number.';
const tooLarge = 'Too large: at most 1,000,000.';

/**
 * A line has no count, figures or reconciled flag unless `extra` gives them, and `extra` is spread
 * last, so it can also replace the defaults.
 */
const line = (id: number, extra: JsonObject = {}): JsonObject => ({
  id,
  sku: `BK-${id}`,
  name: `كتاب ${id}`,
  ...extra,
});

/** A counting session: one line counted with its figures, one never counted, one reconciled. */
const sheetOf = (lines: JsonObject[], status = 'counting'): JsonObject => ({
  data: { id: 61, reference: 'CNT-2026-031', status: { value: status, label_ar: 'قيد العدّ' }, lines },
});

const counting = sheetOf([
  line(1, { counted_quantity: 12, expected_quantity: 15, variance: -3 }),
  line(2, { expected_quantity: 8 }),
  line(3, { reconciled: true, counted_quantity: 4, expected_quantity: 4, variance: 0 }),
]);

/**
 * The reply to a save carries no figures. New counts and variances reach the screen through the
 * sheet's next GET, so a test that expects them must supply that second reply.
 */
const accepted = { data: {} };

/** The message once a line's count is accepted: the product's name, isolated, and the count. */
const recordedEn = (product: string, count: number): string => `\u2068${product}\u2069: ${count} recorded.`;
const recordedAr = (product: string, count: number): string => `\u2068${product}\u2069: سُجِّل العدد ${count}.`;

function renderSheet(routes: Record<string, FakeRoute>, locale: AppLanguage = 'en') {
  const rendered = renderScreen((service) => <CountSheetScreen service={service} sessionId={61} />, {
    routes,
    locale,
    pushed: true,
  });
  // `puts` and `loads` filter the request list whenever they are called, so the same function can
  // be asked before and after a step.
  const puts = () => rendered.requests.filter((r) => r.method === 'PUT');
  // The path must match in full, so a save to `/stock/counts/61/lines/2` is not counted as a load.
  const loads = () => rendered.requests.filter((r) => r.path === SHEET).length;
  return { ...rendered, puts, loads };
}

const fieldText = (id: number): unknown => screen.getByTestId(`count-line-${id}`).props.value;

describe('CountSheetScreen', () => {
  it.each<[AppLanguage, string, string, string, string, string, string, string]>([
    [
      'en',
      'Stock counts',
      'Recording a count changes no stock. A supervisor applies the difference.',
      'Expected',
      'Variance',
      'Count',
      'Save',
      'Reconciled',
    ],
    [
      'ar',
      'جرد المخزون',
      'تسجيل العدّ لا يغيّر المخزون. المشرف هو من يطبّق الفرق.',
      'المتوقّع',
      'الفرق',
      'العدد',
      'حفظ',
      'تمت المطابقة',
    ],
  ])(
    'shows the header and a card per line with its figures in %s',
    async (locale, title, note, expected, variance, count, save, reconciled) => {
      renderSheet({ [`GET ${SHEET}`]: counting }, locale);
      const header = await screen.findByTestId('count-sheet-header');
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(within(header).getByText('CNT-2026-031')).toBeOnTheScreen();
      expect(within(header).getByText(note)).toBeOnTheScreen();
      const first = screen.getByTestId('count-card-1');
      expect(within(first).getByText('كتاب 1')).toBeOnTheScreen();
      expect(within(first).getByText('BK-1')).toBeOnTheScreen();
      // The label is looked up inside its own tile, since the same word stands on other cards too.
      // The number has a test id of its own and is checked apart from the label.
      expect(within(screen.getByTestId('count-expected-1')).getByText(expected)).toBeOnTheScreen();
      expect(screen.getByTestId('count-expected-1-value')).toHaveTextContent('15');
      expect(within(screen.getByTestId('count-variance-1')).getByText(variance)).toBeOnTheScreen();
      expect(screen.getByTestId('count-variance-1-value')).toHaveTextContent('-3');
      expect(within(screen.getByTestId('count-save-1')).getByText(save)).toBeOnTheScreen();
      // A screen reader hears which line's button it is.
      expect(screen.getByTestId('count-save-1')).toHaveProp(
        'accessibilityLabel',
        `${save}: \u2068كتاب 1\u2069`,
      );
      expect(screen.getByTestId('count-line-1')).toHaveProp('accessibilityLabel', count);
      // Only the settled line says why it takes no count.
      expect(screen.getByTestId('count-reconciled-3')).toHaveTextContent(reconciled);
      expect([1, 2].map((id) => screen.queryByTestId(`count-reconciled-${id}`))).toEqual([null, null]);
    },
  );

  it('opens each field with the recorded count, or empty when there is none', async () => {
    renderSheet({ [`GET ${SHEET}`]: counting });
    await screen.findByTestId('count-line-1');
    expect(fieldText(1)).toBe('12');
    expect(fieldText(2)).toBe('');
  });

  it.each<[string, JsonObject, number | null, string]>([
    ['0', { variance: 0 }, 0, quarvelColors.success],
    ['-3', { variance: -3 }, -3, quarvelColors.warning],
    ['4', { variance: 4 }, 4, quarvelColors.warning],
    ['absent', {}, null, ''],
  ])('shows a variance of %s in its colour, or no tile', async (_case, figures, value, colour) => {
    renderSheet({ [`GET ${SHEET}`]: sheetOf([line(1, figures)]) });
    await screen.findByTestId('count-card-1');
    // None of these rows gives an expected quantity, so that tile must be missing even when the
    // variance tile is drawn.
    expect(screen.queryByTestId('count-expected-1')).toBeNull();
    // Null stands for a line without a variance. It differs from 0, which does get a tile, in the
    // success colour; -3 and 4 both get the warning colour, so the sign makes no difference.
    if (value === null) {
      expect(screen.queryByTestId('count-variance-1')).toBeNull();
      return;
    }
    const tile = screen.getByTestId('count-variance-1-value');
    expect(tile).toHaveTextContent(String(value));
    expect(tile).toHaveStyle({ color: colour });
  });

  it.each<[string, JsonObject, boolean[]]>([
    ['a counting session', counting, [true, true, false]],
    [
      'a session under review',
      sheetOf([line(1), line(2), line(3, { reconciled: true })], 'reviewing'),
      [false, false, false],
    ],
    ['a session without state', sheetOf([line(1)], ''), [false]],
  ])('enables the lines of %s only when not reconciled', async (_case, reply, enabled) => {
    renderSheet({ [`GET ${SHEET}`]: reply });
    await screen.findByTestId('count-card-1');
    enabled.forEach((on, index) => {
      const id = index + 1;
      // Button and field are checked together, as both must open and close as one. The id is part
      // of the compared array so that a failure tells which line was wrong.
      expect([
        id,
        isDisabled(`count-save-${id}`),
        screen.getByTestId(`count-line-${id}`).props.editable,
      ]).toEqual([id, !on, on]);
    });
  });

  // What is typed in a line's field → the count sent, or the line under the field when nothing is sent.
  it.each<[string, string, number | string]>([
    ['a number and a letter', '12x', wholeNumber],
    ['nothing', '', wholeNumber],
    ['white space', '   ', wholeNumber],
    ['a word', 'two', wholeNumber],
    ['letters', 'abc', wholeNumber],
    ['a decimal number', '2.5', wholeNumber],
    ['a negative number', '-3', wholeNumber],
    ['twenty digits', '99999999999999999999', tooLarge],
    ['one above the largest', '1000001', tooLarge],
    ['0', '0', 0],
    ['a count with white space around it', ' 12 ', 12],
    ['an Arabic-Indic digit', '٣', 3],
    ['Arabic-Indic digits', '٣٠', 30],
    ['Eastern Arabic-Indic digits', '۷', 7],
    ['the largest', '1000000', 1000000],
  ])('%s: %p', async (_case, text, outcome) => {
    const { puts } = renderSheet({ [`GET ${SHEET}`]: counting, 'PUT /stock/counts/61/lines/2': accepted });
    await type('count-line-2', text);
    await press('count-save-2');
    // The type of the outcome picks the branch. A number is the count that must be sent, so ` 12 `
    // gives 12 and `٣٠` gives 30. A string is the complaint expected under the field, so 1000001
    // gives the too-large text while 1000000 is still sent.
    if (typeof outcome === 'number') {
      // Comparing the whole list proves that exactly one PUT went out. The third member pins that
      // a count is sent without an idempotency key.
      expect(puts().map((r) => [r.path, r.body, r.headers['idempotency-key']])).toEqual([
        ['/stock/counts/61/lines/2', { counted_quantity: outcome }, undefined],
      ]);
      expect(await screen.findByText(recordedEn('كتاب 2', outcome))).toBeOnTheScreen();
      return;
    }
    expect(screen.getByTestId('count-line-2-error')).toHaveTextContent(outcome);
    // A refused text stops before the request, so neither the recorded message nor the general
    // failure may appear. The complaint under the field is the only answer.
    expect(puts()).toEqual([]);
    expect(screen.queryByText(/recorded/)).toBeNull();
    expect(screen.queryByText(failureText)).toBeNull();
    // The field keeps the raw text, white space included, so the worker can correct what was
    // typed.
    expect(fieldText(2)).toBe(text);
  });

  // Enter in a count field is the Save button: what is typed → sent, or the line under the field.
  it.each<[string, string, number | null]>([
    ['a count', '7', 7],
    ['Arabic-Indic digits', '٤٠', 40],
    ['a word', 'two', null],
    ['nothing', '', null],
  ])('Enter in a field records %s as the button does', async (_case, text, sent) => {
    const { puts } = renderSheet({ [`GET ${SHEET}`]: counting, 'PUT /stock/counts/61/lines/2': accepted });
    await type('count-line-2', text);
    // Calls the field's own submit handler, read after the typing, so it works with the text just
    // entered.
    await act(async () => screen.getByTestId('count-line-2').props.onSubmitEditing?.());
    if (sent === null) {
      expect(screen.getByTestId('count-line-2-error')).toHaveTextContent(wholeNumber);
      expect(puts()).toEqual([]);
      return;
    }
    expect(puts().map((r) => r.body)).toEqual([{ counted_quantity: sent }]);
    expect(await screen.findByText(recordedEn('كتاب 2', sent))).toBeOnTheScreen();
  });

  it("loads the sheet anew in place after a count: the same fields, never the loading state, then the server's counts where nothing is typed", async () => {
    const loads = heldRoute();
    renderSheet({ [`GET ${SHEET}`]: loads.route, 'PUT /stock/counts/61/lines/1': accepted });
    // The first load has to have reached the held route before it can be answered.
    await waitFor(() => expect(loads.waiting).toHaveLength(1));
    await loads.answer(counting);
    await type('count-line-2', '7'); // typed but never recorded
    await type('count-line-1', '13');
    // Kept for comparison after the reload: a field mounted anew would be a different instance,
    // even with the same test id and text.
    const fields = [1, 2, 3].map((id) => screen.getByTestId(`count-line-${id}`));
    await press('count-save-1');
    // The save is answered at once, so the one request now held is the reload it started. The
    // checks that follow look at the screen while that reload is open.
    expect(loads.waiting).toHaveLength(1);
    // While the sheet is loaded again the worker's place stays: no loading state, the same fields.
    expect(screen.queryByTestId('pending-loading')).toBeNull();
    expect([1, 2, 3].map((id) => screen.getByTestId(`count-line-${id}`))).toEqual(fields);
    expect(screen.getByText(recordedEn('كتاب 1', 13))).toBeOnTheScreen();

    await loads.answer(
      sheetOf([
        line(1, { counted_quantity: 13, expected_quantity: 15, variance: -2 }),
        line(2, { expected_quantity: 8 }),
        line(3, { reconciled: true, counted_quantity: 4, expected_quantity: 4, variance: 0 }),
      ]),
    );
    // `toBe` compares identity, which shows that the fields lived through the reload and were not
    // replaced by equal ones.
    [1, 2, 3].forEach((id, at) => expect(screen.getByTestId(`count-line-${id}`)).toBe(fields[at]));
    // Line 1 follows the server again once its count is accepted; line 2 keeps the count typed.
    expect([fieldText(1), fieldText(2), fieldText(3)]).toEqual(['13', '7', '4']);
    expect(screen.getByTestId('count-variance-1-value')).toHaveTextContent('-2');
  });

  it('says nothing under an empty line until its count is pressed, and stops once the text is put right', async () => {
    renderSheet({ [`GET ${SHEET}`]: counting }, 'ar');
    await screen.findByTestId('count-line-2');
    expect(screen.queryByTestId('count-line-2-error')).toBeNull();
    await press('count-save-2');
    expect(screen.getByTestId('count-line-2-error')).toHaveTextContent('أدخل عددًا صحيحًا.');
    await type('count-line-2', '4');
    expect(screen.queryByTestId('count-line-2-error')).toBeNull();
  });

  it('disables every line while a count is in flight, then reloads: the recorded counts again, a count typed and not saved kept', async () => {
    const save = heldRoute();
    // Counts the GETs: the first is answered with `counting`, each later one with `recorded`, as
    // if the server had stored the count in between.
    let loads = 0;
    const recorded = sheetOf([
      line(1, { counted_quantity: 12, expected_quantity: 15, variance: -3 }),
      line(2, { counted_quantity: 9, expected_quantity: 8, variance: 1 }),
      line(3, { reconciled: true, counted_quantity: 4 }),
    ]);
    const { puts } = renderSheet(
      {
        [`GET ${SHEET}`]: () => (++loads === 1 ? counting : recorded),
        'PUT /stock/counts/61/lines/2': save.route,
      },
      'ar',
    );
    await type('count-line-1', '13'); // typed but never recorded
    await type('count-line-2', '9');
    await press('count-save-2');
    expect([1, 2, 3].map((id) => isDisabled(`count-save-${id}`))).toEqual([true, true, true]);
    expect(screen.getByTestId('count-line-1').props.editable).toBe(false);
    // Only the line being saved says so, with a spinner beside its label.
    expect(screen.getByTestId('count-save-2')).toHaveTextContent('جارٍ الحفظ…');
    expect(
      within(screen.getByTestId('count-save-2')).getByRole('progressbar', { hidden: true }),
    ).toBeTruthy();
    expect(screen.getByTestId('count-save-1')).toHaveTextContent('حفظ');
    expect(
      within(screen.getByTestId('count-save-1')).queryByRole('progressbar', { hidden: true }),
    ).toBeNull();
    // A second press while the count is in flight sends nothing.
    await press('count-save-2');
    expect(puts()).toHaveLength(1);

    await save.answer(accepted);
    expect(await screen.findByText(recordedAr('كتاب 2', 9))).toBeOnTheScreen();
    expect(await screen.findByTestId('count-variance-2')).toBeOnTheScreen();
    expect(loads).toBe(2);
    expect([fieldText(1), fieldText(2)]).toEqual(['13', '9']);
    expect(screen.getByTestId('count-variance-2-value')).toHaveTextContent('1');
    expect([1, 2, 3].map((id) => isDisabled(`count-save-${id}`))).toEqual([false, false, true]);
  });

  it.each<[string, FakeRoute, string]>([
    // A reconciled line (409) reloads the sheet instead: test/refusals.test.tsx.
    [
      'a server error',
      { status: 500, json: { code: 'SERVER_ERROR', message: 'This line has been reconciled.' } },
      failureText,
    ],
    [
      'a refused body',
      { status: 422, json: { code: 'VALIDATION_FAILED', message: 'invalid', errors: [] } },
      failureText,
    ],
    ['a network failure', { networkError: 'offline' }, noConnectionText],
  ])(
    'shows the failure message for %s, keeps the typed count and does not reload',
    async (_case, reply, text) => {
      const { loads } = renderSheet({ [`GET ${SHEET}`]: counting, 'PUT /stock/counts/61/lines/1': reply });
      await type('count-line-1', '20');
      await press('count-save-1');
      expect(await screen.findByText(text)).toBeOnTheScreen();
      // The server's own wording, present in the 500 reply, must not reach the worker; the app's
      // text for the kind of failure is shown instead.
      expect(screen.queryByText('This line has been reconciled.')).toBeNull();
      expect(fieldText(1)).toBe('20');
      // One load is the opening one. A reload after these failures would make it two.
      expect(loads()).toBe(1);
      // The button must work again, so that the count still in the field can be sent once more
      // without retyping.
      expect(isDisabled('count-save-1')).toBe(false);
    },
  );

  it("follows the line's message with the failure message when the reload fails, and shows the failed load", async () => {
    // Switched on before the screen is drawn, so that the timer closing the message is a fake one
    // and can be moved on by hand.
    jest.useFakeTimers();
    try {
      let loads = 0;
      renderSheet({
        // Only the first load succeeds. The reload after the save gets a 503, so an accepted count
        // is followed by a failed load.
        [`GET ${SHEET}`]: () => (++loads === 1 ? counting : { status: 503, json: { message: 'down' } }),
        'PUT /stock/counts/61/lines/2': accepted,
      });
      await type('count-line-2', '5');
      await press('count-save-2');
      expect(await screen.findByText(recordedEn('كتاب 2', 5))).toBeOnTheScreen();
      // The body shows the failed load, with no Retry; the snack bar's failure waits behind the line's message.
      expect(screen.getAllByText(failureText)).toHaveLength(1);
      expect(screen.queryByTestId('pending-retry')).toBeNull();
      await act(async () => {
        jest.advanceTimersByTime(4000);
      });
      expect(screen.queryByText(recordedEn('كتاب 2', 5))).toBeNull();
      expect(screen.getAllByText(failureText)).toHaveLength(2);
    } finally {
      // Runs even when an assertion throws, otherwise the tests after this one would be left with
      // fake timers.
      jest.useRealTimers();
    }
  });

  it.each<[string, FakeRoute]>([
    ['an error status', { status: 500, json: { message: 'down' } }],
    ['a line without id', sheetOf([{ sku: 'BK-1' }])],
    ['no data', {}],
  ])('shows the failure text without Retry for %s', async (_case, reply) => {
    renderSheet({ [`GET ${SHEET}`]: reply });
    // The three replies fail differently: an error status, a line that cannot be read for want of
    // an id, and a body without `data`. One unreadable line is enough to fail the whole sheet, and
    // the worker sees the same text each time.
    expect(await screen.findByText(failureText)).toBeOnTheScreen();
    expect(screen.queryByTestId('pending-retry')).toBeNull();
    expect(screen.queryByText('down')).toBeNull();
  });
});
