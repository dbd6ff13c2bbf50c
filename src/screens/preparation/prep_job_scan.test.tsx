/*
 * Types barcodes into the screen's scan field and checks which line's picked count goes up, what a
 * later Record sends and which signals are given. A submitted code is looked up through a fake
 * scan route; the product id in the reply is matched to an item's `product_id`, and that line
 * gains one. The held-route test controls when replies arrive, to show that scans are applied in
 * the order they were made. The feedback provider takes a mock `signal`, so signals are asserted
 * as a list of kinds.
 */
import { act, screen } from '@testing-library/react-native';

import { isolateLtr } from '@/widgets/ltr';
import { press, type as typeInto } from '../../../test/actions';
import { heldRoute } from '../../../test/deferred';
import type { FakeRoute } from '../../../test/fake_back_office';
import { renderScreen } from '../../../test/render_screen';
import type { JsonObject } from '@/models/json_reader';
import { ScanFeedbackProvider } from '@/hooks/scan_feedback';
import { ScanSounds } from '@/state/scan_sounds';
import { PrepJobScreen } from './prep_job_screen';

const LOAD = 'GET /fulfillments/12';

/** A job being picked: one line not recorded (its field showing the 5 required), one recorded at 2 of 4. */
const jobOf = (status: string): JsonObject => ({
  data: {
    id: 12,
    order: { id: 4410, reference: 'SO-2024-0410', library: 'مكتبة الفجر' },
    status: { value: status, label_ar: 'قيد التجهيز' },
    items: [
      { id: 51, product_id: 501, product: 'Atlas', required_quantity: 5 },
      { id: 52, product_id: 502, product: 'قصائد', required_quantity: 4, picked_quantity: 2 },
    ],
  },
});

const scanOf = (productId: number): JsonObject => ({
  data: { value: 'x', status: { value: 'active' }, product: { id: productId, sku: 'BK', name: 'x' } },
});

const ATLAS = '9789957150075';
const POEMS = '9789957150143';

/**
 * A test's own routes are spread last, so they replace the default load or scan replies under the
 * same key.
 */
function renderJob(routes: Record<string, FakeRoute>, status = 'picking') {
  const signal = jest.fn();
  const rendered = renderScreen(
    (service) => (
      <ScanFeedbackProvider signal={signal} sounds={new ScanSounds()}>
        <PrepJobScreen service={service} fulfillmentId={12} />
      </ScanFeedbackProvider>
    ),
    {
      routes: {
        [LOAD]: jobOf(status),
        [`GET /scan/${ATLAS}`]: scanOf(501),
        [`GET /scan/${POEMS}`]: scanOf(502),
        ...routes,
      },
      locale: 'en',
      pushed: true,
    },
  );
  // `signals` is a function because the mock fills up after rendering; it keeps the first argument
  // of each call.
  return { ...rendered, signals: () => signal.mock.calls.map(([kind]: unknown[]) => kind) };
}

/**
 * Typing alone looks nothing up: the code is sent by the field's submit handler, called here
 * inside `act`. The optional call does nothing if the field has no such handler.
 */
async function scan(code: string): Promise<void> {
  await typeInto('prep-scan', code);
  await act(async () => screen.getByTestId('prep-scan').props.onSubmitEditing?.());
}

const fieldText = (lineId: number): unknown => screen.getByTestId(`pick-count-${lineId}`).props.value;

describe('PrepJobScreen: scanning', () => {
  // Scans count copies picked: from the server's picked units (none before a pick is recorded, not
  // the units required the field suggests), or from what was typed.
  it.each<[string, string | null, string, number, string]>([
    ['a line not recorded counts from none', null, ATLAS, 51, '3'],
    ['a recorded line counts from its picked units', null, POEMS, 52, '5'],
    ['a field typed in counts from its text', '٤', ATLAS, 51, '7'],
  ])('three scans add three to their line: %s', async (_case, typed, code, lineId, text) => {
    // From none, three scans give 3 although the field showed 5; from 2 picked they give 5; from a
    // typed ٤ they give 7.
    const { signals } = renderJob({});
    if (typed !== null) await typeInto(`pick-count-${lineId}`, typed);
    for (let n = 0; n < 3; n++) await scan(code);
    expect(fieldText(lineId)).toBe(text);
    expect(signals()).toEqual(['found', 'found', 'found']);
  });

  it('adds each quick scan to its own line in scan order, whichever reply comes first, and Record sends the count', async () => {
    const first = heldRoute();
    const second = heldRoute();
    const { requests } = renderJob({
      [`GET /scan/${ATLAS}`]: first.route,
      [`GET /scan/${POEMS}`]: second.route,
      'POST /fulfillments/12/picking/record': jobOf('picking'),
    });
    await scan(ATLAS);
    await scan(POEMS);
    await scan(ATLAS);
    await second.answer(scanOf(502));
    // The second scan's reply is in, but the first scan is still unanswered, so neither field has
    // moved.
    expect([fieldText(51), fieldText(52)]).toEqual(['5', '2']);
    await first.answer(scanOf(501));
    await first.answer(scanOf(501));
    expect([fieldText(51), fieldText(52)]).toEqual(['2', '3']);
    await press('pick-record-51');
    expect(requests.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([
      { picks: [{ fulfillment_item_id: 51, picked_quantity: 2 }] },
    ]);
  });

  it('names a product that is not in this order, changes no line and gives the failed signal', async () => {
    // Product 777 matches neither item's `product_id`.
    const { signals } = renderJob({ [`GET /scan/${ATLAS}`]: scanOf(777) });
    await scan(ATLAS);
    expect(screen.getByTestId('prep-scan-error')).toHaveTextContent(
      `${isolateLtr(ATLAS)}: not in this order.`,
    );
    expect([fieldText(51), fieldText(52)]).toEqual(['5', '2']);
    expect(signals()).toEqual(['failed']);
  });

  it.each(['pending', 'picked', 'packing'])('offers no scan field while the job is %s', async (status) => {
    renderJob({}, status);
    // Waits for the loaded line first; before the load the scan field would be missing for any
    // status.
    await screen.findByTestId('pick-51');
    expect(screen.queryByTestId('prep-scan')).toBeNull();
  });
});
