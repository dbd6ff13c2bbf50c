/*
 * Exercises stock lookup against fake routes: the list of levels, the text search and the barcode
 * field. The list has one source of rows, which the first load, a search and a successful scan all
 * replace; a scan does so by putting the product's SKU in the search field and searching for it.
 * Tests therefore check the requested paths in order as well as what is drawn. Replies held back
 * with deferred or heldRoute show what happens when answers arrive late, out of order or after the
 * screen has closed.
 */
import { act, screen, within } from '@testing-library/react-native';

import type { AppLanguage } from '@l10n/app_localizations';
import { isDisabled, press, type as typeInto } from '../../../test/actions';
import { deferred, heldRoute, type Deferred } from '../../../test/deferred';
import type { FakeReply, FakeRoute, RecordedRequest } from '../../../test/fake_back_office';
import { renderScreen } from '../../../test/render_screen';
import type { JsonObject } from '@/models/json_reader';
import { namedCode } from '@/hooks/scan_queue_texts';
import { StockLookupScreen } from './stock_lookup_screen';

const firstPage = '/stock/levels?page[size]=25';
/**
 * Inserts the SKU unencoded, which matches the real request because these SKUs hold just letters,
 * digits and hyphens.
 */
const bySku = (sku: string) => `${firstPage}&filter[q]=${sku}`;

const khaldun: JsonObject = {
  product: { id: 506, sku: 'BK-HIS-0210', name: 'مقدمة ابن خلدون', type: 'book' },
  on_hand: 26,
  quarantined: 2,
};
const dictionary: JsonObject = {
  product: { id: 507, sku: 'BK-DIC-0005', name: 'المعجم الوسيط' },
  on_hand: 18,
  quarantined: 0,
};
/**
 * The text between the two products must be skipped without failing the reply or disturbing the
 * order of the cards.
 */
const levelsReply: JsonObject = { data: [khaldun, 'not a row', dictionary] };

/**
 * The label reads the same for both statuses, so the absence of a warning for the active scan
 * shows that status.value decides, not the label.
 */
const scanOf = (status: string, product: JsonObject): JsonObject => ({
  data: { value: '9789957151058', status: { value: status, label_ar: 'معطّل' }, product },
});
const disabledScan = scanOf('disabled', { id: 507, sku: 'BK-DIC-0005', name: 'المعجم الوسيط', type: 'book' });
const activeScan = scanOf('active', { id: 506, sku: 'BK-HIS-0210', name: 'مقدمة ابن خلدون' });

const notFound: FakeReply = { status: 404, json: { code: 'NOT_FOUND', message: 'Not found.' } };

/**
 * The caller's routes are spread last, so a test that gives the first page's key replaces the
 * default reply. The bare "GET /stock/levels" key answers level requests whose full path has no
 * key of its own.
 */
function renderLookup(routes: Record<string, FakeRoute>, locale: AppLanguage = 'en') {
  const { requests } = renderScreen((service) => <StockLookupScreen service={service} />, {
    routes: { [`GET ${firstPage}`]: levelsReply, ...routes },
    locale,
  });
  return {
    requests,
    // Computed at each call, because requests keeps growing while the test runs.
    paths: () => requests.map((request) => request.path),
    scans: (): RecordedRequest[] => requests.filter((request) => request.path.startsWith('/scan/')),
  };
}

const FAILED = '1111111111111';
const en = {
  notInSystem: 'not in the system.',
  barcodeLength: 'A barcode has 13 characters.',
  disabled: 'This barcode is disabled. The goods are still what it says.',
  failure: 'Something went wrong. Please try again.',
  noConnection: 'No connection. Check the signal and try again.',
  unchecked: 'Could not check the code: no connection. Scan again.',
};

/**
 * Enter is simulated by calling the field's onSubmitEditing. The handler is read after typing, so
 * it belongs to the render that already holds the new code; the surrounding act lets the updates
 * that follow settle.
 */
async function scanCode(code: string, by: 'enter' | 'button' = 'enter'): Promise<void> {
  await typeInto('scan-input', code);
  if (by === 'button') await press('scan-submit');
  else await act(async () => screen.getByTestId('scan-input').props.onSubmitEditing?.());
}

/**
 * Works like scanCode, but submits with the button unless told otherwise.
 */
async function searchFor(text: string, by: 'enter' | 'button' = 'button'): Promise<void> {
  await typeInto('stock-search', text);
  if (by === 'button') await press('stock-search-submit');
  else await act(async () => screen.getByTestId('stock-search').props.onSubmitEditing?.());
}

describe('StockLookupScreen: the stock rows', () => {
  it('lists the first 25 rows without a filter, one card each in reply order, skipping entries that are not rows', async () => {
    const { paths } = renderLookup({});
    const first = await screen.findByTestId('stock-506');
    // The first load leaves the filter out altogether rather than sending an empty one.
    expect(paths()).toEqual([firstPage]);
    expect(within(first).getByText('مقدمة ابن خلدون')).toBeOnTheScreen();
    // A SKU keeps left-to-right order in either language, so its hyphenated parts do not change
    // places.
    expect(within(first).getByText('BK-HIS-0210')).toHaveStyle({ writingDirection: 'ltr' });
    expect(within(first).getByText('Quarantined: 2')).toHaveStyle({ color: '#9A5A0A' });
    expect(within(first).getByText('On hand')).toBeOnTheScreen();
    expect(within(first).getByText('26')).toHaveStyle({ color: '#335F6B' });
    const second = screen.getByTestId('stock-507');
    expect(within(second).getByText('18')).toBeOnTheScreen();
    // This row has a quarantine of 0, which draws no badge at all, rather than one saying 0.
    expect(within(second).queryByText(/Quarantined/)).toBeNull();
    expect(screen.getByText('Stock lookup')).toBeOnTheScreen();
  });

  it('shows its texts in Arabic, the product names as they come', async () => {
    renderLookup({}, 'ar');
    const first = await screen.findByTestId('stock-506');
    expect(screen.getByText('استعلام المخزون')).toBeOnTheScreen();
    expect(within(first).getByText('المحجوز: 2')).toHaveStyle({ writingDirection: 'ltr' });
    expect(within(first).getByText('المتوفر')).toBeOnTheScreen();
    expect(screen.getByLabelText('أدخل أو امسح باركودًا من 13 خانة')).toBeOnTheScreen();
    expect(screen.getByLabelText('اسم المنتج أو الرمز')).toBeOnTheScreen();
    expect(screen.getByLabelText('مسح')).toBeOnTheScreen();
  });

  it.each<[string, JsonObject, string | null]>([
    ['a quarantine of 0', { product: { id: 9 }, quarantined: 0 }, null],
    ['a quarantine below 0', { product: { id: 9 }, quarantined: -3 }, null],
    ['a quarantine of 1', { product: { id: 9 }, quarantined: 1 }, 'Quarantined: 1'],
  ])('shows a badge only above 0: %s', async (_case, row, badge) => {
    // The row has no name, SKU or on_hand, and still gets its card: missing values are accepted,
    // unlike values of the wrong type.
    renderLookup({ [`GET ${firstPage}`]: { data: [row] } });
    const card = await screen.findByTestId('stock-9');
    if (badge === null) expect(within(card).queryByText(/Quarantined/)).toBeNull();
    else expect(within(card).getByText(badge)).toBeOnTheScreen();
  });

  // A missing product counts as id 0, hence the key stock-0, and the figure on hand is still
  // shown.
  it('keys a row without product stock-0, with an empty name and SKU and its figure', async () => {
    renderLookup({ [`GET ${firstPage}`]: { data: [{ on_hand: 4 }] } });
    const card = await screen.findByTestId('stock-0');
    expect(within(card).getByText('4')).toBeOnTheScreen();
  });

  // Missing data counts as an empty list, but a figure of the wrong type fails the whole reply:
  // on_hand "12" gives the failure text, not a card without a figure. A network failure has its
  // own text, apart from the one for an error reply.
  it.each<[string, JsonObject | FakeReply, string]>([
    ['a reply without data', {}, 'Nothing matched.'],
    ['an empty list', { data: [] }, 'Nothing matched.'],
    ['a row whose on_hand is a text', { data: [{ product: { id: 1 }, on_hand: '12' }] }, en.failure],
    ['an error reply', { status: 500, json: {} }, en.failure],
    ['a network failure', { networkError: 'offline' }, en.noConnection],
  ])('shows one centred text for %s', async (_case, reply, text) => {
    renderLookup({ [`GET ${firstPage}`]: reply });
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // The digit in the pattern limits it to product cards; stock-search and stock-search-submit
    // start with the same word.
    expect(screen.queryByTestId(/^stock-\d/)).toBeNull();
    expect(screen.queryByTestId('pending-retry')).toBeNull();
  });

  it('shows the progress indicator until the reply arrives', async () => {
    // Held until answered, so the indicator can be seen before the rows replace it.
    const levels = heldRoute();
    renderLookup({ [`GET ${firstPage}`]: levels.route });
    expect(await screen.findByTestId('pending-loading')).toBeOnTheScreen();
    await levels.answer(levelsReply);
    expect(screen.getByTestId('stock-506')).toBeOnTheScreen();
    expect(screen.queryByTestId('pending-loading')).toBeNull();
  });
});

describe('StockLookupScreen: the search', () => {
  // The text is trimmed, then encoded as form data. In the first case the outer spaces go, the
  // inner one becomes +, and the three letters of the first word become six escaped bytes, two for
  // each letter. A text that is empty after trimming sends no filter, so its path equals that of
  // the first load.
  it.each<[string, string, 'enter' | 'button', string]>([
    [
      'two words, the space as +',
      '  ابن خلدون ',
      'button',
      `${firstPage}&filter[q]=%D8%A7%D8%A8%D9%86+%D8%AE%D9%84%D8%AF%D9%88%D9%86`,
    ],
    ['a SKU, trimmed, by Enter', ' BK-HIS ', 'enter', `${firstPage}&filter[q]=BK-HIS`],
    ['an empty search', '', 'button', firstPage],
    ['a search of spaces only', '   ', 'enter', firstPage],
  ])('asks for %s', async (_case, text, by, path) => {
    // The first load lists both products; every later one only the dictionary.
    let loads = 0;
    // Counts loads instead of looking at the path, since an empty search asks for the very path of
    // the first load. The change from two products to one then proves that the second reply was
    // drawn.
    const levels: FakeRoute = () => (++loads === 1 ? levelsReply : { data: [dictionary] });
    const { paths } = renderLookup({ [`GET ${firstPage}`]: levels, 'GET /stock/levels': levels });
    await screen.findByTestId('stock-506');
    await searchFor(text, by);
    // Two requests in total: typing into the field has added none before the submit.
    expect(paths()).toEqual([firstPage, path]);
    expect(await screen.findByTestId('stock-507')).toBeOnTheScreen();
    expect(screen.queryByTestId('stock-506')).toBeNull();
  });

  it('shows only the latest reply when two searches are answered out of order', async () => {
    const replies = new Map<string, Deferred<JsonObject>>();
    // Keeps an open reply for each path, so the test can choose which search is answered first.
    const route: FakeRoute = (request) => {
      const reply = deferred<JsonObject>();
      replies.set(request.path, reply);
      return reply.promise;
    };
    renderLookup({ [`GET ${firstPage}`]: levelsReply, 'GET /stock/levels': route });
    await screen.findByTestId('stock-506');
    await searchFor('old');
    await searchFor('new');
    // The later search is answered first and draws the dictionary. The reply to "old" then arrives
    // last and must be ignored, although it is the most recent to come in.
    await act(async () => replies.get(bySku('new'))?.resolve({ data: [dictionary] }));
    await act(async () => replies.get(bySku('old'))?.resolve({ data: [khaldun] }));
    expect(screen.getByTestId('stock-507')).toBeOnTheScreen();
    expect(screen.queryByTestId('stock-506')).toBeNull();
  });

  // The search and the scan result are separate state: a new search replaces the rows but not the
  // product shown for the last code.
  it('leaves the scanned product and the scan message as they are', async () => {
    renderLookup({ 'GET /scan/9789957151058': disabledScan, 'GET /stock/levels': { data: [] } });
    await scanCode('9789957151058');
    expect(await screen.findByText(en.disabled)).toBeOnTheScreen();
    await searchFor('other');
    expect(await screen.findByText('Nothing matched.')).toBeOnTheScreen();
    expect(screen.getByText(en.disabled)).toBeOnTheScreen();
  });
});

describe('StockLookupScreen: the barcode', () => {
  it('cuts nothing typed, left-to-right on a numeric keyboard, with the focus when it opens', async () => {
    renderLookup({});
    const field = await screen.findByTestId('scan-input');
    expect(field.props).toMatchObject({ keyboardType: 'number-pad', autoFocus: true });
    // With a limit of 13, a code of 14 characters would be cut to a valid length and looked up as
    // another barcode. Without one the length check sees the whole input and can refuse it.
    expect(field.props.maxLength).toBeUndefined();
    expect(screen.getByLabelText('Enter or scan a 13-digit barcode')).toBeOnTheScreen();
  });

  it.each<[string, 'enter' | 'button']>([
    ['Enter, as a scanner sends it', 'enter'],
    ['the Scan button', 'button'],
  ])('resolves a disabled code by %s: the product, the warning and its stock', async (_case, by) => {
    const { paths } = renderLookup({
      'GET /scan/9789957151058': disabledScan,
      [`GET ${bySku('BK-DIC-0005')}`]: { data: [dictionary] },
    });
    // Waiting for the first rows settles the order of the requests checked at the end.
    await screen.findByTestId('stock-506');
    await scanCode('9789957151058', by);
    expect(await screen.findByText(en.disabled)).toHaveStyle({ color: '#C03127' });
    expect(screen.getAllByText('المعجم الوسيط')).toHaveLength(2); // the scanned product and its row
    // The SKU is put in the search field, so the driver sees what the rows are filtered by.
    expect(screen.getByTestId('stock-search').props.value).toBe('BK-DIC-0005');
    // Emptied for the next code as soon as this one was taken.
    expect(screen.getByTestId('scan-input').props.value).toBe('');
    expect(screen.queryByTestId('stock-506')).toBeNull();
    // The scan comes before the search, because the SKU searched for is taken from the scan's
    // reply.
    expect(paths()).toEqual([firstPage, '/scan/9789957151058', bySku('BK-DIC-0005')]);
  });

  it('shows no warning for an active code', async () => {
    renderLookup({ 'GET /scan/9789957150426': activeScan, 'GET /stock/levels': { data: [khaldun] } });
    await scanCode('9789957150426');
    // Two matches, the scanned product and its row, show that the scan was handled; the missing
    // warning means something only after that.
    expect(await screen.findAllByText('مقدمة ابن خلدون')).toHaveLength(2);
    expect(screen.queryByText(en.disabled)).toBeNull();
  });

  // Both sets of Arabic digits are mapped to ASCII one by one. In the mixed case 978, ٩٩٥, ۷ and
  // 151058 become 978, 995, 7 and 151058, which is the same 13-digit code as in the other two.
  it.each([
    ['Arabic-Indic digits', '٩٧٨٩٩٥٧١٥١٠٥٨'],
    ['Eastern Arabic-Indic digits', '۹۷۸۹۹۵۷۱۵۱۰۵۸'],
    ['digits of both kinds mixed with ASCII', '978٩٩٥۷151058'],
  ])('reads %s as the digits they are before sending', async (_case, typed) => {
    const { scans } = renderLookup({ 'GET /scan/9789957151058': disabledScan, 'GET /stock/levels': {} });
    await scanCode(typed);
    expect(await screen.findByText(en.disabled)).toBeOnTheScreen();
    expect(scans().map((request) => request.path)).toEqual(['/scan/9789957151058']);
  });

  // What is typed → the message, the code put back whole (null: nothing said, the field empty).
  it.each<[string, string, string | null]>([
    ['12 characters', '978995715105', '978995715105'],
    ['12 digits and a space before', ' 978995715105', '978995715105'],
    ['14 characters', '97899571510581', '97899571510581'],
    ['14 Arabic-Indic digits', '٩٧٨٩٩٥٧١٥٠٤٢٦٩', '97899571504269'],
    ['nothing', '', null],
    ['spaces', '   ', null],
  ])('sends nothing for %s, and says a barcode has 13 characters', async (_case, typed, putBack) => {
    // The length is checked after trimming: a space and 12 digits make 13 characters as typed, but
    // 12 once trimmed, so the code is refused. What is put back is the trimmed text in ASCII
    // digits, and the 14 digits stay 14.
    const { scans } = renderLookup({});
    await screen.findByTestId('stock-506');
    // Both ways of submitting must pass the same check, so the text is typed afresh for each.
    for (const by of ['button', 'enter'] as const) {
      await scanCode(typed, by);
      expect(screen.getByTestId('scan-input').props.value).toBe(putBack ?? '');
    }
    expect(scans()).toEqual([]);
    // A blank submit is not treated as a wrong code: it gives no message, while a wrong length
    // does.
    if (putBack === null) expect(screen.queryByTestId('scan-error')).toBeNull();
    else expect(screen.getByTestId('scan-error')).toHaveTextContent(en.barcodeLength);
  });

  it('says a barcode has 13 characters in Arabic, and removes the product of the scan before', async () => {
    renderLookup({ 'GET /scan/9789957151058': disabledScan, 'GET /stock/levels': {} }, 'ar');
    await scanCode('9789957151058');
    expect(await screen.findByText('هذا الباركود معطّل. البضاعة تبقى كما يصفها.')).toBeOnTheScreen();
    // Refused for its 12 characters without a request, and yet it clears the earlier product, so
    // the message does not stand beside goods of another code.
    await scanCode('978995715105');
    expect(screen.getByTestId('scan-error')).toHaveTextContent('الباركود من 13 خانة.');
    expect(screen.queryByText('هذا الباركود معطّل. البضاعة تبقى كما يصفها.')).toBeNull();
  });

  // Only the server's 404 says the code is unknown; a scan that got no answer says to scan again.
  it.each<[string, JsonObject | FakeReply, string]>([
    ['a 404', notFound, en.notInSystem],
    ['a network failure', { networkError: 'offline' }, en.unchecked],
    ['a time-out', { timedOut: true }, en.unchecked],
    ['a server error (500)', { status: 500, json: { code: 'SERVER_ERROR', message: 'down' } }, en.unchecked],
    ['a gateway (503)', { status: 503, json: {} }, en.unchecked],
    ['a refusal (422)', { status: 422, json: { code: 'VALIDATION_FAILED', message: 'bad' } }, en.failure],
    ['a reply of the wrong shape', { data: { product: { id: '507' } } }, en.failure],
  ])(
    'after a success, a scan failing with %s removes the product, says so and keeps the rows',
    async (_case, reply, text) => {
      // The first scan has to succeed, so that there is a product to remove and a list narrowed to
      // one row. The failures then fall into three groups: a 404 means unknown; no connection, a
      // time-out, 500 and 503 mean unchecked; a 422 or a product id given as text means the
      // general failure.
      renderLookup({
        'GET /scan/9789957151058': disabledScan,
        [`GET ${bySku('BK-DIC-0005')}`]: { data: [dictionary] },
        [`GET /scan/${FAILED}`]: reply,
      });
      await scanCode('9789957151058');
      expect(await screen.findByText(en.disabled)).toBeOnTheScreen();
      await scanCode(FAILED);
      const message = await screen.findByTestId('scan-error');
      expect(message).toHaveTextContent(namedCode(FAILED, text));
      expect(message).toHaveStyle({ color: '#C03127' });
      // Back in the field, to be scanned over or corrected.
      expect(screen.getByTestId('scan-input').props.value).toBe(FAILED);
      expect(screen.queryByText(en.disabled)).toBeNull();
      // The name stood twice after the successful scan. The failed one takes away the product but
      // starts no search, so the row from before remains.
      expect(screen.getAllByText('المعجم الوسيط')).toHaveLength(1); // the row alone
      expect(screen.getByTestId('stock-507')).toBeOnTheScreen();
    },
  );

  it('shows the not-found message in Arabic, naming the code', async () => {
    renderLookup({ [`GET /scan/${FAILED}`]: notFound }, 'ar');
    await scanCode(FAILED);
    // The code stands between a left-to-right isolate and its closing mark, which keeps its digits
    // and the colon in place within the right-to-left sentence.
    expect(await screen.findByTestId('scan-error')).toHaveTextContent(
      `\u2066${FAILED}\u2069: هذا الرمز غير موجود في النظام.`,
    );
  });

  // Requests may overlap, but their results are applied in the order of scanning. Showing them as
  // they arrive would leave the older code's result on screen as though it were the latest.
  it('takes the next scan while one is resolved, and shows each in scan order, the last staying', async () => {
    const first = heldRoute();
    const second = heldRoute();
    const { scans } = renderLookup({
      'GET /scan/9789957151058': first.route,
      [`GET /scan/${FAILED}`]: second.route,
      [`GET ${bySku('BK-DIC-0005')}`]: { data: [dictionary] },
    });
    await scanCode('9789957151058', 'enter');
    // The button stays usable while a scan is pending; disabling it would hold up a driver
    // scanning one item after another.
    expect(isDisabled('scan-submit')).toBe(false);
    await scanCode(FAILED, 'button');
    // Both requests are out before either is answered, so the second does not wait for the first
    // to be sent.
    expect(scans()).toHaveLength(2);
    // The second answers first: it waits for the first, which is then shown and replaced by it.
    await second.answer(notFound);
    // The 404 has arrived but is held back, as the first code still has no result.
    expect(screen.queryByTestId('scan-error')).toBeNull();
    await first.answer(disabledScan);
    expect(screen.getByTestId('scan-error')).toHaveTextContent(namedCode(FAILED, en.notInSystem));
    expect(screen.queryByText(en.disabled)).toBeNull();
    // The first result was applied in full before the second replaced it: its SKU is in the search
    // field, and the failure after it leaves that field alone.
    expect(screen.getByTestId('stock-search').props.value).toBe('BK-DIC-0005');
  });

  it('updates nothing when the reply arrives after the screen closed', async () => {
    const scan = heldRoute();
    // Rendered directly, because renderLookup passes on the requests but not the unmount function
    // needed here.
    const rendered = renderScreen((service) => <StockLookupScreen service={service} />, {
      routes: { [`GET ${firstPage}`]: levelsReply, 'GET /scan/9789957151058': scan.route },
    });
    await scanCode('9789957151058');
    rendered.unmount();
    await scan.answer(disabledScan);
    // A reply handled after closing would have added a third request, the search for the product's
    // SKU.
    expect(rendered.requests.map((request) => request.path)).toEqual([firstPage, '/scan/9789957151058']);
  });
});
