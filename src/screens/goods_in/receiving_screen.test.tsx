/*
 * Drives the goods-in screen through a fake back office and checks what a worker sees and what is
 * sent. A test first draws the screen with its routes, then types, scans and presses by test id,
 * and reads the result back from the drawn lines, the messages under the fields and the recorded
 * requests. Default routes answer the supplier list, three known barcodes, one unknown code and
 * the post; a test overrides a route to fail it or to hold its reply. Held replies let a test look
 * at the screen while a request is still on its way, or choose the order in which answers land.
 */
import { act, screen, within } from '@testing-library/react-native';

import type { AppLanguage } from '@l10n/app_localizations';
import { isDisabled, press, type as typeInto } from '../../../test/actions';
import { deferred, heldRoute, type Deferred } from '../../../test/deferred';
import type { FakeReply, FakeRoute, RecordedRequest } from '../../../test/fake_back_office';
import { renderScreen } from '../../../test/render_screen';
import type { JsonObject } from '@/models/json_reader';
import { namedCode } from '@/hooks/scan_queue_texts';
import { ReceivingScreen } from './receiving_screen';

// The list batches its cell updates on a timer after each redraw: on jest's timers it runs only
// when a test waits, inside act, instead of firing between two steps.
jest.useFakeTimers();

/**
 * Builds the body of a successful scan reply. Used directly as a route it answers with success,
 * while a failure is spelled out as an object with `status` and `json`. The product's id decides
 * which line a carton lands on; the barcode's own status does not stop it from being received.
 */
const product = (id: number, name: string, sku: string, status = 'active'): JsonObject => ({
  data: { value: 'x', status: { value: status, label_ar: 'ف' }, product: { id, name, sku, type: 'book' } },
});
const AYYAM = product(501, 'الأيام', 'BK-ARB-0012');
const MUJAM = product(507, 'المعجم الوسيط', 'BK-DIC-0005');
const MUJAM_OLD = product(507, 'المعجم الوسيط', 'BK-DIC-0005', 'disabled');

const scans: Record<string, FakeRoute> = {
  'GET /scan/9789957150075': AYYAM,
  'GET /scan/9789957150495': MUJAM,
  'GET /scan/9789957151058': MUJAM_OLD,
  'GET /scan/404': { status: 404, json: { code: 'NOT_FOUND', message: 'Not found.' } },
};
/**
 * The ids come back in the drop-down's test ids, such as `receiving-supplier-41`, and as
 * `supplier_id` in the posted body.
 */
const suppliers: JsonObject = {
  data: {
    suppliers: [
      { id: 41, name: 'دار الشروق' },
      { id: 42, name: 'المؤسسة العربية' },
    ],
  },
};
/**
 * The reply to a successful post. With the default empty `lines` there is no shortfall to report;
 * tests of the shortfall box pass lines such as `{ shortfall: 2 }`.
 */
const accepted = (lines: JsonObject[] = []): JsonObject => ({ data: { id: 900, reference: 'GRN-7', lines } });

/**
 * Draws the screen with a full set of working routes. The caller's `routes` are spread last, so a
 * key given there replaces the default reply for the same method and path, and the others stay in
 * force.
 */
function renderReceiving(routes: Record<string, FakeRoute> = {}, locale: AppLanguage = 'en') {
  const { requests } = renderScreen((service) => <ReceivingScreen service={service} />, {
    routes: {
      'GET /stock/receipts/suppliers': suppliers,
      'POST /stock/receipts': accepted(),
      ...scans,
      ...routes,
    },
    locale,
  });
  return {
    requests,
    // A function rather than a list: tests take it out before any request has been made, so it has
    // to filter the recorded requests at the moment it is called.
    posts: (): RecordedRequest[] => requests.filter((r) => r.method === 'POST'),
    scansSent: (): string[] => requests.filter((r) => r.path.startsWith('/scan/')).map((r) => r.path),
  };
}

/**
 * Sends a code with the button beside the field. Typing replaces the whole text of the field, so a
 * failed code that was put back does not get mixed into the next one.
 */
async function scan(code: string): Promise<void> {
  await typeInto('receiving-scan', code);
  await press('receiving-scan-submit');
}

/** The lines on screen as [product id, units], in order. */
function linesShown(): [number, number][] {
  // The product id is read from the end of the test id: `receiving-quantity-501` gives 501. The
  // anchored pattern keeps other ids out, and the query returns an empty list instead of throwing
  // when there are no lines, so tests can compare with `[]`.
  return screen
    .queryAllByTestId(/^receiving-quantity-\d+$/)
    .map((quantity) => [
      Number(String(quantity.props.testID).slice('receiving-quantity-'.length)),
      Number(within(quantity).getByText(/\d+/).props.children),
    ]);
}

/** A receipt ready to post: a reference and one line of Ayyam. */
async function fillReceipt(reference = 'GRN-7'): Promise<void> {
  await typeInto('receiving-reference', reference);
  await scan('9789957150075');
}

const notInSystem = (code: string): string => namedCode(code, 'not in the system.');

/** Presses Enter in the scan field, as a scanner ends a code. */
async function enter(): Promise<void> {
  // Calls the field's submit handler directly, a different path from the button that `scan`
  // presses. Without a handler nothing happens, and the test then fails on what it expects next.
  await act(async () => screen.getByTestId('receiving-scan').props.onSubmitEditing?.());
}

/**
 * The query throws unless exactly one non-empty text is inside the button, so the label read is
 * the whole wording shown at that moment.
 */
const postLabel = (): string =>
  String(within(screen.getByTestId('receiving-post')).getByText(/./).props.children);

describe('ReceivingScreen: the form', () => {
  it.each<[AppLanguage, string[]]>([
    [
      'en',
      [
        'Goods in',
        'Receipt reference',
        'Supplier',
        'No supplier',
        'Scan a barcode',
        'Scan a carton to start this receipt.',
        'Post receipt',
      ],
    ],
    [
      'ar',
      [
        'إدخال بضاعة',
        'رقم سند الاستلام',
        'المورّد',
        'بدون مورّد',
        'امسح الباركود',
        'امسح كرتونة لبدء هذا السند.',
        'ترحيل السند',
      ],
    ],
  ])('shows the empty receipt in %s, the post button disabled', async (locale, texts) => {
    renderReceiving({}, locale);
    // The drop-down is drawn once the supplier list has arrived, and two of the expected texts
    // belong to it. Without this wait they would be looked for too early.
    await screen.findByTestId('receiving-supplier');
    for (const text of texts) expect(screen.getAllByText(text)[0]).toBeOnTheScreen();
    expect(isDisabled('receiving-post')).toBe(true);
    // The scan button stays enabled over an empty field; pressing it then sends nothing, which a
    // scanning test checks.
    expect(isDisabled('receiving-scan-submit')).toBe(false);
  });

  it.each<[string, FakeRoute]>([
    ['fails', { status: 500, json: { message: 'down' } }],
    ['is lost', { networkError: 'offline' }],
    ['holds no supplier', { data: { suppliers: [] } }],
    ['does not read', { data: { suppliers: [{ id: '41' }] } }],
  ])('hides the supplier drop-down and says nothing when the supplier list %s', async (_case, reply) => {
    renderReceiving({ 'GET /stock/receipts/suppliers': reply });
    // Lets the supplier reply settle before its absence is checked. Without it the drop-down would
    // be missing simply because nothing had arrived yet, and the test would pass for the wrong
    // reason.
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.getByTestId('receiving-reference')).toBeOnTheScreen();
    expect(screen.queryByTestId('receiving-supplier')).toBeNull();
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
  });

  it('shows a line with its product, units, and the note that no expected quantity was recorded, in Arabic', async () => {
    renderReceiving({}, 'ar');
    await scan('9789957150075');
    const line = screen.getByTestId('receiving-line-501');
    expect(within(line).getByText('الأيام')).toBeOnTheScreen();
    expect(within(line).getByText('BK-ARB-0012')).toBeOnTheScreen();
    // No supplier has been chosen here, so the screen hands the line card null as the expected
    // quantity, and the card words that as a note.
    expect(within(line).getByText('لم تُسجَّل كمية متوقّعة.')).toBeOnTheScreen();
    expect(screen.getByLabelText('إزالة البند')).toBeOnTheScreen();
    expect(screen.queryByTestId('receiving-empty')).toBeNull();
  });
});

describe('ReceivingScreen: scanning', () => {
  // Codes scanned in turn → the lines shown, the field after, the message under it.
  it.each<[string, string[], [number, number][], string, string | null]>([
    [
      'the same product three times',
      ['9789957150075', '9789957150075', '9789957150075'],
      [[501, 3]],
      '',
      null,
    ],
    ['two barcodes of one product', ['9789957150495', '9789957151058'], [[507, 2]], '', null],
    ['a disabled barcode', ['9789957151058'], [[507, 1]], '', null],
    [
      'two products, in the order first scanned',
      ['9789957150495', '9789957150075', '9789957150495'],
      [
        [507, 2],
        [501, 1],
      ],
      '',
      null,
    ],
    ['a code the system does not know, put back', ['404'], [], '404', notInSystem('404')],
    ['an unknown code after a good one', ['9789957150075', '404'], [[501, 1]], '404', notInSystem('404')],
    // The failed code is still named while later cartons go in: the worker sees which one it was.
    ['a good code after an unknown one', ['404', '9789957150075'], [[501, 1]], '', notInSystem('404')],
    ['Arabic-Indic digits', ['٩٧٨٩٩٥٧١٥٠٠٧٥'], [[501, 1]], '', null],
    ['Eastern Arabic-Indic digits with spaces around', [' ۹۷۸۹۹۵۷۱۵۰۰۷۵ '], [[501, 1]], '', null],
  ])('%s', async (_case, codes, lines, field, message) => {
    renderReceiving();
    for (const code of codes) await scan(code);
    expect(linesShown()).toEqual(lines);
    expect(screen.getByTestId('receiving-scan').props.value).toBe(field);
    if (message === null) expect(screen.queryByTestId('receiving-scan-error')).toBeNull();
    else expect(screen.getByTestId('receiving-scan-error')).toHaveTextContent(message);
  });

  it('sends a code of any length, Arabic-Indic digits as ASCII, trimmed; a blank field sends nothing', async () => {
    const { scansSent } = renderReceiving({ 'GET /scan/12345': AYYAM });
    await scan('   ');
    await scan(' ١٢٣٤٥ ');
    await scan('9789957150075');
    // Three scans but two requests: the blank one is dropped after trimming, and the five-digit
    // code goes out without any check on its length.
    expect(scansSent()).toEqual(['/scan/12345', '/scan/9789957150075']);
  });

  // How the scan failed → what the field says, in both languages: only a 404 says the code is unknown.
  it.each<[string, FakeRoute, AppLanguage, string]>([
    [
      'a 404',
      { status: 404, json: { code: 'NOT_FOUND', message: 'Not found.' } },
      'ar',
      'هذا الرمز غير موجود في النظام.',
    ],
    ['no answer', { networkError: 'offline' }, 'en', 'Could not check the code: no connection. Scan again.'],
    ['no answer', { networkError: 'offline' }, 'ar', 'تعذّر التحقق من الرمز: لا يوجد اتصال. امسح مجددًا.'],
    ['a time-out', { timedOut: true }, 'en', 'Could not check the code: no connection. Scan again.'],
    [
      'a server error (500)',
      { status: 500, json: { code: 'SERVER_ERROR', message: 'down' } },
      'en',
      'Could not check the code: no connection. Scan again.',
    ],
    [
      'a gateway (502)',
      { status: 502, json: { code: 'BAD_GATEWAY', message: 'upstream' } },
      'ar',
      'تعذّر التحقق من الرمز: لا يوجد اتصال. امسح مجددًا.',
    ],
    [
      'a refusal (422)',
      { status: 422, json: { code: 'VALIDATION_FAILED', message: 'bad' } },
      'en',
      'Something went wrong. Please try again.',
    ],
  ])(
    'after %s, says in %s under the field, naming the code: %p; the code is put back',
    async (_case, reply, locale, message) => {
      renderReceiving({ 'GET /scan/1111': reply }, locale);
      await scan('1111');
      // The wording follows the kind of failure, not the server's `message`: the time-out, 500 and
      // 502 read the same as having no connection, and the 422 gets the general text.
      expect(screen.getByTestId('receiving-scan-error')).toHaveTextContent(namedCode('1111', message));
      expect(screen.getByTestId('receiving-scan').props.value).toBe('1111');
      expect(linesShown()).toEqual([]);
    },
  );

  it('names the failed code until a later failure replaces it or the same code is found', async () => {
    // The route is a function and runs at each request, so flipping this flag makes the very same
    // code fail twice and then be found.
    let known = false;
    renderReceiving({
      'GET /scan/1111': () => (known ? AYYAM : { status: 404, json: { code: 'NOT_FOUND' } }),
    });
    await scan('1111');
    // A different code being found does not take the message away; 1111 is still waiting for the
    // worker to deal with it.
    await scan('9789957150495');
    expect(screen.getByTestId('receiving-scan-error')).toHaveTextContent(notInSystem('1111'));
    await scan('404');
    expect(screen.getByTestId('receiving-scan-error')).toHaveTextContent(notInSystem('404'));
    await scan('1111');
    expect(screen.getByTestId('receiving-scan-error')).toHaveTextContent(notInSystem('1111'));
    known = true;
    await scan('1111');
    expect(screen.queryByTestId('receiving-scan-error')).toBeNull();
    expect(linesShown()).toEqual([
      [507, 1],
      [501, 1],
    ]);
  });

  // Three scans in flight at once, answered in this order (indexes of the scans).
  it.each<[number[]]>([[[0, 1, 2]], [[2, 1, 0]], [[1, 2, 0]], [[2, 0, 1]]])(
    'adds every unit of overlapping scans whatever order the replies come in: %p',
    async (order) => {
      // One entry per request, in the order the requests were made, so an index in `order` names a
      // scan.
      const waiting: Deferred<JsonObject | FakeReply>[] = [];
      renderReceiving({
        'GET /scan/111': () => {
          // Each request needs its own pending reply; a shared one would answer the three scans
          // together and the order would test nothing.
          const reply = deferred<JsonObject | FakeReply>();
          waiting.push(reply);
          return reply.promise;
        },
      });
      for (let i = 0; i < 3; i += 1) await scan('111');
      // The same code scanned again while its first request is open must send a request of its
      // own. Merging them would lose units, as three cartons would count as one.
      expect(waiting).toHaveLength(3);
      for (const index of order) await act(async () => waiting[index]?.resolve(AYYAM));
      expect(linesShown()).toEqual([[501, 3]]);
    },
  );

  it('keeps a line added by a reply that came in while a post was under way, and edits during the post', async () => {
    const held = heldRoute();
    const { posts } = renderReceiving({ 'POST /stock/receipts': held.route });
    await fillReceipt();
    await press('receiving-post');
    await scan('9789957150495');
    await press('receiving-more-501');
    expect(linesShown()).toEqual([
      [501, 2],
      [507, 1],
    ]);
    // The body was fixed when the button was pressed: 1 unit of 501. The extra unit and the carton
    // of 507 came afterwards, so they are on the screen but not in this request.
    expect(posts()[0]?.body).toEqual({
      reference: 'GRN-7',
      lines: [{ product_id: 501, received_quantity: 1 }],
    });
    // The failed post must not bring back the lines as they were when it started, or the edits
    // made in the meantime would be gone.
    await held.answer({ status: 500, json: {} });
    expect(linesShown()).toEqual([
      [501, 2],
      [507, 1],
    ]);
  });
});

describe("ReceivingScreen: scans at a scanner's pace", () => {
  const NOT_FOUND: FakeReply = { status: 404, json: { code: 'NOT_FOUND' } };

  /** Scans whose replies wait until the test answers them, by code. */
  function heldByCode() {
    // Keyed by code, so a second scan of the same code would replace the first pending reply and
    // leave it unanswerable. The tests here scan a code once; overlapping scans of one code use a
    // list instead.
    const waiting = new Map<string, Deferred<JsonObject | FakeReply>>();
    const route: FakeRoute = (request) => {
      const reply = deferred<JsonObject | FakeReply>();
      waiting.set(request.path.slice('/scan/'.length), reply);
      return reply.promise;
    };
    const answer = (code: string, reply: JsonObject | FakeReply) =>
      act(async () => waiting.get(code)?.resolve(reply));
    // A map gives its keys in the order they were added, so `sent` lists the codes in the order
    // their requests went out.
    return { route, answer, sent: () => [...waiting.keys()] };
  }

  /** Types `code` and presses Enter, as a scanner does, without waiting for the reply. */
  async function scanned(code: string): Promise<void> {
    await typeInto('receiving-scan', code);
    await enter();
  }

  // Reads the props afresh at each call, because they change with every redraw of the field.
  const field = () => screen.getByTestId('receiving-scan').props as { value: string; selection?: object };

  it('takes each code out of the field at once and sends it while the replies are on their way', async () => {
    const held = heldByCode();
    renderReceiving({ 'GET /scan/1': held.route, 'GET /scan/2': held.route, 'GET /scan/3': held.route });
    for (const code of ['1', '2', '3']) {
      await scanned(code);
      expect(field().value).toBe('');
    }
    expect(held.sent()).toEqual(['1', '2', '3']);
    // The three requests are out, but no reply has been given, so no line may appear on the
    // strength of the scan alone.
    expect(linesShown()).toEqual([]);
  });

  // The order the replies come back in → the lines and the message as the scans were made:
  // 1 the dictionary, 2 unknown, 3 Ayyam, 4 unknown.
  it.each<[string[]]>([[['1', '2', '3', '4']], [['4', '3', '2', '1']], [['3', '1', '4', '2']]])(
    'hands the replies over in scan order whatever order they come in: %p',
    async (order) => {
      const held = heldByCode();
      const replies: Record<string, JsonObject | FakeReply> = {
        1: MUJAM,
        2: NOT_FOUND,
        3: AYYAM,
        4: NOT_FOUND,
      };
      const routes = Object.fromEntries(
        Object.keys(replies).map((code) => [`GET /scan/${code}`, held.route]),
      );
      renderReceiving(routes);
      // JavaScript lists whole-number keys in ascending order, so the codes are scanned as 1, 2,
      // 3, 4.
      for (const code of Object.keys(replies)) await scanned(code);
      // The replies are let in one at a time. Take the order 4, 3, 2, 1: handling them on arrival
      // would put 501 above 507 and leave code 2 as the last failure, whereas scan order gives
      // 507, then 501, and names 4.
      for (const code of order) await held.answer(code, replies[code]!);
      expect(linesShown()).toEqual([
        [507, 1],
        [501, 1],
      ]);
      // The last failure in scan order is named, and its code is in the field, ready to be scanned over.
      expect(screen.getByTestId('receiving-scan-error')).toHaveTextContent(notInSystem('4'));
      expect(field()).toMatchObject({ value: '4', selection: { start: 0, end: 1 } });
    },
  );

  // What the field holds when a failed scan's reply arrives → what it holds after, and what is selected.
  it.each<[string, string, string, object | undefined]>([
    ['nothing', '', '777', { start: 0, end: 3 }],
    ['the next code half typed', '97899', '97899', undefined],
    ['a code typed by hand', '12', '12', undefined],
  ])(
    'puts a failed code back selected only into an empty field: with %s',
    async (_case, typed, value, selection) => {
      const held = heldByCode();
      renderReceiving({ 'GET /scan/777': held.route });
      await scanned('777');
      // Enter has already emptied the field, so this is what the worker has entered while 777 was
      // still being checked. Putting 777 back over `97899` would spoil the next code halfway
      // through.
      await typeInto('receiving-scan', typed);
      await held.answer('777', NOT_FOUND);
      expect(field().value).toBe(value);
      expect(field().selection).toEqual(selection);
      expect(screen.getByTestId('receiving-scan-error')).toHaveTextContent(notInSystem('777'));
    },
  );

  it('lets the next scan type over a code put back, and the person correct it', async () => {
    renderReceiving({ 'GET /scan/978995715007': NOT_FOUND });
    await scan('978995715007');
    expect(field().value).toBe('978995715007');
    // A person adds the missing digit to the code put back and sends it again.
    await typeInto('receiving-scan', '9789957150075');
    // Typing has to drop the selection set when the code was put back. If it stayed, the field
    // would keep forcing the old range and the person could not go on editing.
    expect(field().selection).toBeUndefined();
    await enter();
    expect(linesShown()).toEqual([[501, 1]]);
    expect(field().value).toBe('');
  });

  it('has the focus in the scan field when it opens', async () => {
    renderReceiving();
    expect((await screen.findByTestId('receiving-scan')).props.autoFocus).toBe(true);
  });
});

describe('ReceivingScreen: lines', () => {
  it('raises and lowers a line, minus disabled below 2', async () => {
    renderReceiving();
    await scan('9789957150075');
    // One unit is the lowest the minus button reaches. Taking a line out altogether is left to the
    // remove button, so a line cannot drop to zero by one press too many.
    expect(isDisabled('receiving-less-501')).toBe(true);
    await press('receiving-more-501');
    await press('receiving-more-501');
    expect(linesShown()).toEqual([[501, 3]]);
    expect(isDisabled('receiving-less-501')).toBe(false);
    await press('receiving-less-501');
    await press('receiving-less-501');
    expect(linesShown()).toEqual([[501, 1]]);
    expect(isDisabled('receiving-less-501')).toBe(true);
  });

  it('removing the last line shows the empty text again and disables the post button', async () => {
    renderReceiving();
    await fillReceipt();
    // Checked before the removal so that the disabled button afterwards is known to come from the
    // missing line; the reference is still filled in.
    expect(isDisabled('receiving-post')).toBe(false);
    await press('receiving-remove-501');
    expect(linesShown()).toEqual([]);
    expect(screen.getByText('Scan a carton to start this receipt.')).toBeOnTheScreen();
    expect(isDisabled('receiving-post')).toBe(true);
  });

  // The reference typed and the cartons scanned → whether the receipt can be posted.
  it.each<[string, boolean, string, number]>([
    ['a reference and a line', true, 'GRN-7', 1],
    ['a reference with spaces around', true, '  GRN-7 ', 1],
    ['no reference', false, '', 1],
    ['a reference of spaces', false, '   ', 1],
    ['a reference of two right-to-left marks', false, '\u200f\u200f', 1],
    ['a reference of a zero-width space and a NUL', false, '\u200b\u0000', 1],
    ['no line', false, 'GRN-7', 0],
    ['neither', false, '', 0],
  ])('the post button with %s: enabled %p', async (_case, enabled, reference, cartons) => {
    renderReceiving();
    // Spaces and invisible characters do not count as a reference: two right-to-left marks look
    // like an empty field and are treated as one.
    await typeInto('receiving-reference', reference);
    for (let i = 0; i < cartons; i += 1) await scan('9789957150075');
    expect(isDisabled('receiving-post')).toBe(!enabled);
  });
});

describe('ReceivingScreen: posting', () => {
  // The supplier chosen in the drop-down, in turn → the body's `supplier_id` (absent: undefined).
  it.each<[string, string[], number | undefined]>([
    ['no supplier chosen', [], undefined],
    ['a supplier', ['receiving-supplier-42'], 42],
    ['a supplier, then another', ['receiving-supplier-41', 'receiving-supplier-42'], 42],
    ['a supplier, then "No supplier" again', ['receiving-supplier-41', 'receiving-supplier-none'], undefined],
  ])('posts the trimmed reference and the lines in order with %s', async (_case, choices, supplierId) => {
    const { posts } = renderReceiving();
    // The drop-down is opened again for each choice, and the last one counts: 41 and then 42 posts
    // 42, while 41 and then "No supplier" posts no supplier.
    for (const choice of choices) {
      await press('receiving-supplier');
      await press(choice);
    }
    await typeInto('receiving-reference', '  GRN-7  ');
    await scan('9789957150495');
    await scan('9789957150075');
    await scan('9789957150495');
    await press('receiving-post');
    // Scanned as 507, 501, 507: the third scan adds to the existing line, so 507 keeps first place
    // with 2 units.
    const lines = [
      { product_id: 507, received_quantity: 2 },
      { product_id: 501, received_quantity: 1 },
    ];
    expect(posts().map((p) => p.body)).toEqual([
      supplierId === undefined
        ? { reference: 'GRN-7', lines }
        : { reference: 'GRN-7', supplier_id: supplierId, lines },
    ]);
    // `toEqual` treats a member that is undefined as if it were absent, so the names are checked
    // too: without a supplier the member must be left out entirely. This also pins the members'
    // order.
    expect(Object.keys(posts()[0]?.body ?? {})).toEqual(
      supplierId === undefined ? ['reference', 'lines'] : ['reference', 'supplier_id', 'lines'],
    );
  });

  it.each([
    ['a trailing right-to-left mark', 'GRN-P-3\u200f'],
    ['a leading left-to-right mark and spaces', ' \u200eGRN-P-3 '],
    ['full-width letters', 'ＧＲＮ－Ｐ－３'],
    ['a zero-width space and a NUL', 'GRN-\u200bP-3\u0000'],
  ])(
    'posts the reference typed with %s as it reads, while the field keeps what was typed',
    async (_case, typed) => {
      const { posts } = renderReceiving();
      await typeInto('receiving-reference', typed);
      await scan('9789957150075');
      // The cleaning is done for the request alone. Rewriting the field while someone types would
      // change the text under their cursor.
      expect(screen.getByTestId('receiving-reference').props.value).toBe(typed);
      await press('receiving-post');
      expect(posts().map((p) => p.body?.reference)).toEqual(['GRN-P-3']);
    },
  );

  it('moves through its stages: building, posting, failed, posting again, posted, and building after another', async () => {
    // The route holds both posts of this test until they are answered, which gives time to look at
    // the `posting` stage.
    const held = heldRoute();
    renderReceiving({ 'POST /stock/receipts': held.route }, 'en');
    await fillReceipt();
    // building → posting
    await press('receiving-post');
    expect(isDisabled('receiving-post')).toBe(true);
    expect(postLabel()).toBe('Posting…');
    // posting → failed: the lines stay, the button is back
    await held.answer({ status: 422, json: { code: 'VALIDATION_FAILED', message: 'taken' } });
    // This refusal names no field, so the failure box is shown; a complaint about the reference
    // would be worded under that field in its place.
    expect(screen.getByTestId('receiving-post-error')).toHaveTextContent(
      'The receipt was not posted. Your lines are still here — check the reference and try again.',
    );
    expect(screen.queryByText('taken')).toBeNull();
    expect(linesShown()).toEqual([[501, 1]]);
    expect(screen.getByTestId('receiving-reference').props.value).toBe('GRN-7');
    expect(isDisabled('receiving-post')).toBe(false);
    expect(postLabel()).toBe('Post receipt');
    // failed: lines still edit; failed → posting clears the message
    await press('receiving-more-501');
    await press('receiving-post');
    expect(screen.queryByTestId('receiving-post-error')).toBeNull();
    // posting → posted
    await held.answer(accepted());
    expect(screen.getByText('Receipt posted')).toBeOnTheScreen();
    expect(within(screen.getByTestId('receiving-posted')).getByText('GRN-7')).toBeOnTheScreen();
    // The success view takes the place of the whole form, so the post button goes with it and the
    // same receipt cannot be sent twice from here.
    expect(screen.queryByTestId('receiving-post')).toBeNull();
    // posted → building
    await press('receiving-another');
    expect(screen.getByTestId('receiving-post')).toBeOnTheScreen();
    expect(linesShown()).toEqual([]);
  });

  it.each<[AppLanguage, string, string, string]>([
    [
      'en',
      'Posting…',
      'The receipt was not posted. Your lines are still here — check the reference and try again.',
      'Post receipt',
    ],
    [
      'ar',
      'جارٍ الترحيل…',
      'لم يتم ترحيل السند. بنودك ما زالت موجودة — تحقّق من الرقم وأعد المحاولة.',
      'ترحيل السند',
    ],
  ])('words the post and its failure in %s', async (locale, busy, failure, idle) => {
    const held = heldRoute();
    renderReceiving({ 'POST /stock/receipts': held.route }, locale);
    await fillReceipt();
    await press('receiving-post');
    expect(postLabel()).toBe(busy);
    // The server answered: the screen's own text (no answer at all says there is no connection).
    await held.answer({ status: 500, json: { code: 'SERVER_ERROR', message: 'down' } });
    expect(screen.getByText(failure)).toBeOnTheScreen();
    expect(postLabel()).toBe(idle);
  });

  // The reply's lines → the shortfall box (null: none).
  it.each<[AppLanguage, string, FakeRoute, string | null]>([
    ['en', 'no lines', { data: { reference: 'GRN-7' } }, null],
    ['en', 'lines without shortfall', accepted([{}, { shortfall: 0 }]), null],
    [
      'en',
      'shortfalls of 2 and 3',
      accepted([{ shortfall: 2 }, { shortfall: 3 }]),
      '5 units fewer than expected were received.',
    ],
    [
      'ar',
      'shortfalls of 2 and 3',
      accepted([{ shortfall: 2 }, { shortfall: 3 }]),
      'تم استلام 5 وحدات أقل من المتوقّع.',
    ],
  ])('in %s, a reply with %s shows the shortfall it reports', async (locale, _case, reply, shortfall) => {
    // The units missing are added up over the reply's lines: 2 and 3 show 5. A line without the
    // member, a zero, or no `lines` at all counts as nothing missing, and the box is not drawn.
    renderReceiving({ 'POST /stock/receipts': reply }, locale);
    await fillReceipt();
    await press('receiving-post');
    expect(screen.getByTestId('receiving-posted')).toBeOnTheScreen();
    if (shortfall === null) expect(screen.queryByTestId('receiving-shortfall')).toBeNull();
    else expect(screen.getByTestId('receiving-shortfall')).toHaveTextContent(shortfall);
  });

  it.each<[string, FakeRoute]>([
    ['a reply that does not read', { data: { id: '900' } }],
    ['a server error', { status: 500, json: {} }],
  ])('shows the post failure for %s', async (_case, reply) => {
    renderReceiving({ 'POST /stock/receipts': reply });
    await fillReceipt();
    await press('receiving-post');
    // A success status is not enough: the first case answers with an `id` that is text and no
    // reference, and a reply that cannot be read is shown as a failure.
    expect(screen.getByTestId('receiving-post-error')).toBeOnTheScreen();
    expect(screen.queryByTestId('receiving-posted')).toBeNull();
  });

  it('"Book in another delivery" empties the form but keeps the barcode field, its message and the suppliers', async () => {
    const { requests } = renderReceiving();
    await press('receiving-supplier');
    await press('receiving-supplier-41');
    await fillReceipt();
    // Scanned before the post so that there is a failed code and its message to carry over; both
    // belong to the scan field, not to the receipt that was posted.
    await scan('404');
    await press('receiving-post');
    await press('receiving-another');
    expect(screen.getByTestId('receiving-reference').props.value).toBe('');
    expect(linesShown()).toEqual([]);
    expect(screen.getByText('Scan a carton to start this receipt.')).toBeOnTheScreen();
    expect(screen.queryByTestId('receiving-post-error')).toBeNull();
    expect(within(screen.getByTestId('receiving-supplier')).getByText('No supplier')).toBeOnTheScreen();
    expect(screen.getByTestId('receiving-scan').props.value).toBe('404');
    expect(screen.getByTestId('receiving-scan-error')).toHaveTextContent(notInSystem('404'));
    // Starting another receipt resets the state of the screen that is already open, so the
    // supplier list loaded at the start is used again.
    expect(requests.filter((r) => r.path === '/stock/receipts/suppliers')).toHaveLength(1);
  });
});

// The key is kept when it is unclear whether the server booked the receipt: a lost connection, an
// unreadable reply, or an error not in the back office's own form. A 422, or a 500 with that
// form's code and message, is a clear answer, so the next try gets a new key.
describe('ReceivingScreen: the idempotency key', () => {
  // The screen supplies the `stock-receipt` prefix. A request without the header is read as an
  // empty string, which this pattern refuses.
  const KEY = /^stock-receipt-\d+-[0-9a-f]{16}$/;
  // How the first post ended, what changed before the second → whether the second carries the first's key.
  it.each<[string, FakeReply | JsonObject, (() => Promise<void>) | null, boolean]>([
    ['lost on the way (network failure), unchanged: the same key', { networkError: 'reset' }, null, true],
    ['a reply that does not read, unchanged: the same key', { data: { id: 'x' } }, null, true],
    [
      'a refusal (422), unchanged: a new key',
      { status: 422, json: { code: 'VALIDATION_FAILED' } },
      null,
      false,
    ],
    [
      'a server error in the back office envelope (500), unchanged: a new key',
      { status: 500, json: { code: 'SERVER_ERROR', message: 'down' } },
      null,
      false,
    ],
    ['a 500 that is not the envelope, unchanged: the same key', { status: 500, json: {} }, null, true],
    [
      'a gateway’s 503 in JSON, unchanged: the same key',
      { status: 503, json: { code: 'UNAVAILABLE' } },
      null,
      true,
    ],
    [
      'lost, then a unit more: a new key',
      { networkError: 'reset' },
      () => press('receiving-more-501'),
      false,
    ],
    ['lost, then another carton: a new key', { networkError: 'reset' }, () => scan('9789957150495'), false],
    [
      'lost, then another reference: a new key',
      { networkError: 'reset' },
      () => typeInto('receiving-reference', 'GRN-8'),
      false,
    ],
    [
      'lost, then the reference retyped the same: the same key',
      { networkError: 'reset' },
      () => typeInto('receiving-reference', ' GRN-7 '),
      true,
    ],
    [
      'lost, then a supplier: a new key',
      { networkError: 'reset' },
      async () => {
        // Choosing a supplier adds `supplier_id` to the request, which makes it a different
        // receipt although its reference and lines are unchanged.
        await press('receiving-supplier');
        await press('receiving-supplier-41');
      },
      false,
    ],
  ])('first post %s', async (_case, first, change, same) => {
    // The first post gets the reply of the case and any later one succeeds, so the second key can
    // be compared whatever happened to the first.
    let calls = 0;
    const { posts } = renderReceiving({
      'POST /stock/receipts': () => ((calls += 1) === 1 ? first : accepted()),
    });
    await fillReceipt();
    await press('receiving-post');
    // Runs after the first post has ended. What is compared is the receipt as it would be sent: `
    // GRN-7 ` trims to the same reference and keeps the key, while going from 1 unit to 2 does
    // not.
    if (change !== null) await change();
    await press('receiving-post');
    const keys = posts().map((p) => p.headers['idempotency-key'] ?? '');
    // Makes sure a second post really went out before the two keys are compared.
    expect(keys).toHaveLength(2);
    for (const key of keys) expect(key).toMatch(KEY);
    expect(keys[0] === keys[1]).toBe(same);
  });

  it('gives the next receipt a new key after a success, even with the same content', async () => {
    const { posts } = renderReceiving();
    await fillReceipt();
    await press('receiving-post');
    await press('receiving-another');
    await fillReceipt();
    await press('receiving-post');
    const [first, second] = posts().map((p) => p.headers['idempotency-key']);
    // The content is identical, so the success in between is what must retire the key. With the
    // old key the second delivery would pass for a repeat of the first.
    expect(first).not.toBe(second);
  });
});
