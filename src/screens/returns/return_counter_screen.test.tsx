/*
 * These tests drive the counter of one return through the visible screen and a fake back office:
 * what is shown, which typed texts become counts, the confirmation and the receipt, and the
 * idempotency key across repeated attempts. The path is the same in most of them: the return
 * loads, its lines fill the fields, the receive button checks the texts and opens a dialog, and
 * the confirmation posts the counts. Requests are recorded by the fake, so a test can check the
 * body and the key as well as what is on screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { AppLanguage } from '@l10n/app_localizations';
import { isDisabled, press, type as typeInto } from '../../../test/actions';
import { heldRoute } from '../../../test/deferred';
import type { FakeReply, FakeRoute } from '../../../test/fake_back_office';
import { renderScreen } from '../../../test/render_screen';
import type { JsonObject } from '@/models/json_reader';
import { ReturnCounterScreen } from './return_counter_screen';

// The counter's list batches its cell updates on a timer after each redraw (a keystroke, busy): on
// jest's timers it runs only when a test waits, inside act, instead of firing between two steps.
jest.useFakeTimers();

const RETURN = 31;
const returnPath = `/returns/${RETURN}`;
const receivePath = `/returns/${RETURN}/receive`;

/**
 * Approved 4 stands beside requested 5 on purpose: the expected units and the first text of the
 * field must both be 4. The second line has no approved count and falls back to its requested 3.
 */
const atlas: JsonObject = {
  id: 7,
  product: { name: 'Atlas', sku: 'BK-1' },
  requested_quantity: 5,
  approved_quantity: 4,
};
const poems: JsonObject = { id: 8, product: { name: 'Poems', sku: 'BK-2' }, requested_quantity: 3 };

/**
 * The extra fields replace whole members of the return, not parts of them: passing lines drops
 * both default lines, and passing a null library removes the name.
 */
function returnReply(extra: JsonObject = {}): JsonObject {
  return {
    data: {
      id: RETURN,
      reference: 'RET-31',
      status: { value: 'in_transit', label_ar: 'في الطريق' },
      library: { name: 'مكتبة الفجر' },
      version: 2,
      lines: [atlas, poems],
      ...extra,
    },
  };
}

/**
 * Routes given by a test are spread last, so they can replace the default load. No receipt route
 * is set by default; a test that sends one brings its own reply.
 */
function renderCounter(routes: Record<string, FakeRoute> = {}, locale: AppLanguage = 'en') {
  const { requests } = renderScreen(
    (service) => <ReturnCounterScreen service={service} returnId={RETURN} />,
    {
      routes: { [`GET ${returnPath}`]: returnReply(), ...routes },
      locale,
    },
  );
  return {
    requests,
    // Both helpers filter the recorded requests at the moment they are called, so a test can call
    // them again after a later step and get the new state.
    loads: () => requests.filter((r) => r.method === 'GET' && r.path === returnPath).length,
    receipts: () => requests.filter((r) => r.method === 'POST' && r.path === receivePath),
  };
}

async function receiveAndConfirm(): Promise<void> {
  await press('intake-receive');
  await press('intake-confirm-yes');
}

/**
 * Reads the raw value of the input, so Arabic digits, spaces and wrong texts are compared exactly
 * as they stand in the field.
 */
const fieldText = (lineId: number): unknown => screen.getByTestId(`intake-count-${lineId}`).props.value;

describe('ReturnCounterScreen: what it shows', () => {
  it.each<[AppLanguage, string[]]>([
    [
      'en',
      [
        'Returns to receive',
        'Expected',
        'Counted',
        'Receiving these copies is what puts them back into stock. Approval and collection did not.',
        'Receive into stock',
      ],
    ],
    [
      'ar',
      [
        'مرتجعات واردة',
        'المتوقّعة',
        'المعدودة',
        'استلام هذه النسخ هو ما يعيدها إلى المخزون. الاعتماد والاستلام من المكتبة لم يفعلا ذلك.',
        'إدخال إلى المخزون',
      ],
    ],
  ])(
    'shows the header, a card per line with its expected units and field, the notice and the button in %s',
    async (locale, texts) => {
      renderCounter({}, locale);
      const line = await screen.findByTestId('intake-line-7');
      expect(screen.getByText('مكتبة الفجر')).toBeOnTheScreen();
      expect(screen.getByText('RET-31 · في الطريق')).toBeOnTheScreen();
      expect(within(line).getByText('Atlas')).toBeOnTheScreen();
      expect(within(line).getByText('BK-1')).toBeOnTheScreen();
      expect(within(screen.getByTestId('intake-expected-7')).getByText('4')).toBeOnTheScreen();
      expect(within(screen.getByTestId('intake-expected-8')).getByText('3')).toBeOnTheScreen();
      // Expected and Counted appear once per line, twice here, so a query for a single match would
      // throw; the first match is enough.
      for (const text of texts) expect(screen.getAllByText(text)[0]).toBeOnTheScreen();
      expect(screen.getByTestId('intake-notice')).toBeOnTheScreen();
      expect(screen.queryByTestId('intake-received')).toBeNull();
      expect(isDisabled('intake-receive')).toBe(false);
      expect(isDisabled('intake-count-7')).toBe(false);
    },
  );

  it('shows a received return read-only: fields disabled, no notice, the received row instead of the button', async () => {
    renderCounter({
      [`GET ${returnPath}`]: returnReply({
        stock_applied: true,
        lines: [{ ...atlas, received_quantity: 3 }],
      }),
    });
    expect(await screen.findByText('Received. Stock and credit are applied.')).toBeOnTheScreen();
    expect(screen.getByTestId('intake-received')).toBeOnTheScreen();
    // The recorded 3 wins over the approved 4: once a line has a received count, the field shows
    // that one.
    expect(fieldText(7)).toBe('3');
    expect(screen.getByTestId('intake-count-7')).toHaveProp('editable', false);
    expect(screen.queryByTestId('intake-notice')).toBeNull();
    expect(screen.queryByTestId('intake-receive')).toBeNull();
  });

  it('titles a return without a library by its reference', async () => {
    renderCounter({ [`GET ${returnPath}`]: returnReply({ library: null }) });
    // The text match is on the whole string, so the line under the title, which holds the
    // reference with the status label, does not satisfy it.
    expect(await screen.findByText('RET-31')).toBeOnTheScreen();
  });

  it.each<[string, FakeRoute]>([
    ['an error status', { status: 404, json: { message: 'gone' } }],
    ['a reply without data', {}],
    ['a line without id', returnReply({ lines: [{ requested_quantity: 2 }] })],
  ])('shows the failure without a button for %s', async (_case, reply) => {
    renderCounter({ [`GET ${returnPath}`]: reply });
    // The server's own message, gone, stays off the screen; the user gets the general text. A
    // reply that arrives but cannot be read as a return, such as one with a line lacking its id,
    // ends in the same state as an error status.
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeOnTheScreen();
    expect(screen.queryByTestId('pending-retry')).toBeNull();
    expect(screen.queryByText('gone')).toBeNull();
  });
});

const wholeNumber = 'Enter a whole number.';
const tooLarge = 'Too large: at most 1,000,000.';

// The first text of a field is the received count, else the approved, else the requested one. Zero
// is a real count here: approved 0 with requested 5 starts at 0 and is sent as 0. An emptied field
// is not read as zero or as the expected units but refused. The upper bound is inclusive, so
// 1000000 is sent and 1000001 is refused, while negative numbers and numbers above the expected
// units go out as typed.
describe('ReturnCounterScreen: counts', () => {
  // A line's fields → what its count field starts with, what is typed (null: left alone) → what is
  // sent, or the line under the field when nothing may be sent (and no dialog opens).
  it.each<[string, JsonObject, string, string | null, number | string]>([
    ['requested only, left alone', { requested_quantity: 5 }, '5', null, 5],
    ['approved, left alone', { requested_quantity: 5, approved_quantity: 4 }, '4', null, 4],
    ['approved 0, left alone', { requested_quantity: 5, approved_quantity: 0 }, '0', null, 0],
    [
      'received, left alone',
      { requested_quantity: 5, approved_quantity: 4, received_quantity: 2 },
      '2',
      null,
      2,
    ],
    [
      'received, emptied',
      { requested_quantity: 5, approved_quantity: 4, received_quantity: 2 },
      '2',
      '',
      wholeNumber,
    ],
    ['a number and a letter', { requested_quantity: 5, approved_quantity: 4 }, '4', '12x', wholeNumber],
    ['emptied', { requested_quantity: 5, approved_quantity: 4 }, '4', '', wholeNumber],
    ['spaces only', { requested_quantity: 5 }, '5', '  ', wholeNumber],
    ['a word', { requested_quantity: 5 }, '5', 'two', wholeNumber],
    ['a decimal fraction', { requested_quantity: 5, approved_quantity: 4 }, '4', '2.5', wholeNumber],
    ['an Arabic decimal fraction', { requested_quantity: 5 }, '5', '٢٫٥', wholeNumber],
    ['a number and words', { requested_quantity: 5 }, '5', '3 boxes', wholeNumber],
    ['a negative number, as typed', { requested_quantity: 5 }, '5', '-3', -3],
    ['twenty digits', { requested_quantity: 5, approved_quantity: 4 }, '4', '99999999999999999999', tooLarge],
    ['one above the largest', { requested_quantity: 5 }, '5', '1000001', tooLarge],
    ['the largest', { requested_quantity: 5 }, '5', '1000000', 1000000],
    ['more than expected, as typed', { requested_quantity: 5, approved_quantity: 4 }, '4', '9', 9],
    ['an Arabic-Indic digit', { requested_quantity: 5 }, '5', '٣', 3],
    ['Arabic-Indic digits', { requested_quantity: 5 }, '5', '١٢', 12],
    ['Eastern Arabic-Indic digits', { requested_quantity: 5 }, '5', '۳', 3],
    ['a negative Arabic-Indic number', { requested_quantity: 5 }, '5', '-٣', -3],
    ['a negative number as an Arabic phone writes it', { requested_quantity: 5 }, '5', '\u061c-٣', -3],
    ['spaces around', { requested_quantity: 5 }, '5', ' 3 ', 3],
  ])('%s', async (_case, line, startsWith, typed, outcome) => {
    // The line has no product, just an id and its quantities, so the result depends on the numbers
    // alone. The receipt route answers even in the refused cases, so an empty list of receipts
    // there means that the screen sent nothing.
    const { receipts } = renderCounter({
      [`GET ${returnPath}`]: returnReply({ lines: [{ id: 9, ...line }] }),
      [`POST ${receivePath}`]: returnReply(),
    });
    await screen.findByTestId('intake-count-9');
    expect(fieldText(9)).toBe(startsWith);
    // Null and the empty string differ: null leaves the field as loaded, while the empty string
    // clears it and must lead to an error.
    if (typed !== null) await typeInto('intake-count-9', typed);
    await press('intake-receive');
    if (typeof outcome === 'number') {
      await press('intake-confirm-yes');
      expect(receipts().map((r) => r.body)).toEqual([
        { lines: [{ return_line_id: 9, received_quantity: outcome }] },
      ]);
      return;
    }
    expect(screen.getByTestId('intake-count-9-error')).toHaveTextContent(outcome);
    expect(screen.queryByText('Receive these goods?')).toBeNull();
    expect(receipts()).toEqual([]);
    // A refused text stays in the field as typed, so the user can correct it instead of starting
    // over.
    expect(fieldText(9)).toBe(typed);
  });

  it('says under a field, in Arabic, why its text cannot be sent, and stops saying it once put right', async () => {
    const { receipts } = renderCounter({ [`POST ${receivePath}`]: returnReply() }, 'ar');
    // The message follows the text without a press on the button: 12x is not a number, 1000001 is
    // one too many, and 12 clears the error.
    await typeInto('intake-count-7', '12x');
    expect(screen.getByTestId('intake-count-7-error')).toHaveTextContent('أدخل عددًا صحيحًا.');
    await typeInto('intake-count-7', '1000001');
    expect(screen.getByTestId('intake-count-7-error')).toHaveTextContent('كبير جدًا: الحد الأقصى 1,000,000.');
    await typeInto('intake-count-7', '12');
    expect(screen.queryByTestId('intake-count-7-error')).toBeNull();
    await receiveAndConfirm();
    expect(receipts()).toHaveLength(1);
  });

  it('asks nothing while one line of several is in error, and says so under that line alone', async () => {
    const { receipts } = renderCounter();
    await typeInto('intake-count-8', '');
    await press('intake-receive');
    expect(screen.queryByText('Receive these goods?')).toBeNull();
    expect(screen.getByTestId('intake-count-8-error')).toHaveTextContent(wholeNumber);
    expect(screen.queryByTestId('intake-count-7-error')).toBeNull();
    expect(receipts()).toEqual([]);
    expect(isDisabled('intake-receive')).toBe(false);
  });

  it('sends one entry per line in the order of the lines, with a key of the documented form', async () => {
    const { receipts } = renderCounter({
      [`GET ${returnPath}`]: returnReply({ lines: [poems, atlas] }),
      [`POST ${receivePath}`]: returnReply(),
    });
    await typeInto('intake-count-7', '٣');
    await receiveAndConfirm();
    const [receipt] = receipts();
    expect(receipt?.body).toEqual({
      lines: [
        { return_line_id: 8, received_quantity: 3 },
        { return_line_id: 7, received_quantity: 3 },
      ],
    });
    // The key carries the id of the return, then at least sixteen decimal digits, then exactly
    // sixteen lower-case hex digits.
    expect(receipt?.headers['idempotency-key']).toMatch(
      new RegExp(`^return-receive-${RETURN}-\\d{16,}-[0-9a-f]{16}$`),
    );
  });

  it('sends {"lines": []} for a return without lines', async () => {
    const { receipts } = renderCounter({
      [`GET ${returnPath}`]: returnReply({ lines: [] }),
      [`POST ${receivePath}`]: returnReply(),
    });
    // With no lines there is no text to refuse, so the dialog opens and the empty list is sent as
    // it is.
    await receiveAndConfirm();
    expect(receipts().map((r) => r.body)).toEqual([{ lines: [] }]);
  });
});

describe('ReturnCounterScreen: receiving', () => {
  it('asks first, says so, reloads, and shows the counts the server recorded, locked', async () => {
    // The flag lets one route serve two states: the return in transit until the receipt arrives,
    // and the received return from then on. The screen can therefore show the recorded counts just
    // by loading again.
    let received = false;
    const { loads } = renderCounter({
      [`GET ${returnPath}`]: () =>
        received
          ? returnReply({
              stock_applied: true,
              lines: [
                { ...atlas, received_quantity: 1 },
                { ...poems, received_quantity: 1 },
              ],
            })
          : returnReply(),
      [`POST ${receivePath}`]: () => {
        received = true;
        return returnReply({ stock_applied: true });
      },
    });
    // The typed -1, the untouched 3 on the other line and the recorded 1 on both all differ, so
    // the final check shows that neither field kept its old text.
    await typeInto('intake-count-7', '-1');
    await press('intake-receive');
    expect(screen.getByText('Receive these goods?')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'This is the step that adds them back to stock and credits the library. It cannot be undone.',
      ),
    ).toBeOnTheScreen();
    await press('intake-confirm-yes');
    expect(await screen.findByTestId('intake-received')).toBeOnTheScreen();
    // The snack bar and the row say the same.
    expect(screen.getAllByText('Received. Stock and credit are applied.')).toHaveLength(2);
    // One load on opening and one after the receipt.
    expect(loads()).toBe(2);
    // What the server recorded, not what was typed.
    expect([fieldText(7), fieldText(8)]).toEqual(['1', '1']);
    expect(screen.getByTestId('intake-count-8')).toHaveProp('editable', false);
    expect(screen.queryByTestId('intake-receive')).toBeNull();
  });

  it.each<[AppLanguage, string, string, string]>([
    ['en', 'Receive these goods?', 'Yes, receive', 'Cancel'],
    ['ar', 'هل تستلم هذه البضاعة؟', 'نعم، أدخِلها إلى المخزون', 'إلغاء'],
  ])('words the dialog in %s', async (locale, title, yes, cancel) => {
    renderCounter({}, locale);
    await press('intake-receive');
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(within(screen.getByTestId('intake-confirm-yes')).getByText(yes)).toBeOnTheScreen();
    expect(screen.getByText(cancel)).toBeOnTheScreen();
  });

  // The dismissals are functions because the button and the backdrop can be looked up just after
  // the dialog has opened. Both ways out must act alike: no request, the typed 2 still there and
  // the button ready.
  it.each<[string, () => void]>([
    ['Cancel', () => fireEvent.press(screen.getByText('Cancel'))],
    ['closing the dialog', () => fireEvent.press(screen.getByTestId('modal-backdrop'))],
  ])('sends nothing after %s, and keeps what was typed', async (_case, dismiss) => {
    const { receipts } = renderCounter();
    await typeInto('intake-count-7', '2');
    await press('intake-receive');
    await act(async () => dismiss());
    expect(screen.queryByText('Receive these goods?')).toBeNull();
    expect(receipts()).toHaveLength(0);
    expect(fieldText(7)).toBe('2');
    expect(isDisabled('intake-receive')).toBe(false);
  });

  it('is disabled, with a spinner beside its label, while the receipt is sent', async () => {
    // The held reply keeps the request open between the confirmation and the answer, which is the
    // one stretch where the busy state can be observed.
    const receive = heldRoute();
    renderCounter({ [`POST ${receivePath}`]: receive.route });
    // This is a function so that the tree is searched afresh each time: before the confirmation it
    // must find nothing, afterwards the indicator inside the button.
    const spinner = () => within(screen.getByTestId('intake-receive')).UNSAFE_queryByType(ActivityIndicator);
    await press('intake-receive');
    // Asking is not sending: no spinner under the dialog.
    expect(spinner()).toBeNull();
    await press('intake-confirm-yes');
    expect(isDisabled('intake-receive')).toBe(true);
    expect(spinner()).not.toBeNull();
    expect(screen.getByTestId('intake-receive')).toHaveTextContent('Receive into stock');
    await receive.answer(returnReply({ stock_applied: true }));
    expect(await screen.findByText('Received. Stock and credit are applied.')).toBeOnTheScreen();
  });

  // A success status is not enough: the reply must hold a return with an id, or the receipt counts
  // as failed. A lost reply gets its own text about the connection, while a refusal gets the
  // general one without the server's message.
  it.each<[string, FakeReply | JsonObject, string]>([
    [
      'a refusal',
      { status: 422, json: { message: 'count mismatch' } },
      'Something went wrong. Please try again.',
    ],
    ['a lost reply', { networkError: 'connection reset' }, 'No connection. Check the signal and try again.'],
    ['a reply without data', {}, 'Something went wrong. Please try again.'],
    ['a reply without data.id', { data: { reference: 'RET-31' } }, 'Something went wrong. Please try again.'],
  ])(
    'shows the failure after %s, keeps the counts, does not reload, and can be tried again',
    async (_case, reply, text) => {
      const { loads } = renderCounter({ [`POST ${receivePath}`]: reply });
      await typeInto('intake-count-8', '1');
      await receiveAndConfirm();
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(screen.queryByText('count mismatch')).toBeNull();
      // Still the one load from opening the screen. A reload here is not wanted, and the typed 1
      // must survive in place of the 3 the line started with.
      expect(loads()).toBe(1);
      expect(fieldText(8)).toBe('1');
      expect(isDisabled('intake-receive')).toBe(false);
    },
  );
});

// The key tells the server whether a receipt is a repeat. While the outcome is unknown (no answer,
// or a success reply that cannot be read), the same counts must go out under the same key, so that
// the goods are not booked twice. Once the server has clearly answered, with a refusal, an error
// or a success, the next attempt is a new one and gets a new key.
describe('ReturnCounterScreen: the receipt key across attempts', () => {
  const lost: FakeReply = { networkError: 'connection reset' };
  const unreadable: JsonObject = { data: { reference: 'RET-31' } };
  const refused = (status: number): FakeReply => ({ status, json: { code: 'REFUSED', message: 'no' } });

  // The first attempt's reply and what is typed before the second (null: nothing) → the second's key.
  it.each<[string, 'same' | 'new', FakeReply | JsonObject, string | null]>([
    ['no answer (status 0), sent again unchanged', 'same', lost, null],
    ['a success reply that is not a return, sent again unchanged', 'same', unreadable, null],
    ['a success reply without data, sent again unchanged', 'same', {}, null],
    ['no answer, the same count typed again', 'same', lost, '4'],
    ['no answer, then a count that reads as the same units', 'same', lost, '٤'],
    ['no answer, then another count', 'new', lost, '3'],
    ['a refusal (409), sent again unchanged', 'new', refused(409), null],
    ['a refusal (422), sent again unchanged', 'new', refused(422), null],
    ['a server error (500), sent again unchanged', 'new', refused(500), null],
    ['a success, sent again', 'new', returnReply(), null],
  ])('%s: %s key', async (_case, expected, firstReply, typed) => {
    // Replies are taken from the front, one per receipt: the first is the case under test, the
    // second a plain success. The load keeps showing the return in transit, so the button is there
    // for a second receipt even after a success.
    const replies: (FakeReply | JsonObject)[] = [firstReply, returnReply()];
    const { receipts } = renderCounter({ [`POST ${receivePath}`]: () => replies.shift() ?? returnReply() });
    await receiveAndConfirm();
    // What counts is the number read from the text, not the text: the Arabic-Indic digit for 4
    // gives the same units as the loaded 4 and keeps the key, while 3 changes it.
    if (typed !== null) await typeInto('intake-count-7', typed);
    await receiveAndConfirm();
    const [first, second] = receipts().map((r) => r.headers['idempotency-key']);
    // Checking the form of the first key also rules out two missing headers, which would otherwise
    // compare as the same.
    expect(first).toMatch(/^return-receive-31-/);
    expect(second === first ? 'same' : 'new').toBe(expected);
  });

  it('keeps one key over several unanswered attempts, and a changed count back to the first makes a new one', async () => {
    // Three replies are lost and the fourth receipt gets a 500, so the first three attempts leave
    // their outcome open.
    const replies: FakeReply[] = [{ networkError: 'a' }, { networkError: 'b' }, { networkError: 'c' }];
    const { receipts } = renderCounter({ [`POST ${receivePath}`]: () => replies.shift() ?? refused(500) });
    await receiveAndConfirm();
    await receiveAndConfirm();
    await typeInto('intake-count-7', '2');
    await receiveAndConfirm();
    await typeInto('intake-count-7', '4');
    await receiveAndConfirm();
    const keys = receipts().map((r) => r.headers['idempotency-key']);
    // Four receipts carry three keys. The first two send 4 and share one, the third sends 2 under
    // a second, and the fourth sends 4 again under a third: going back to earlier counts does not
    // bring their key back.
    expect(new Set(keys).size).toBe(3);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[3]).not.toBe(keys[0]);
  });
});
