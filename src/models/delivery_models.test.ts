/*
 * Feeds plain reply objects to the `fromReply` readers of the delivery records and compares the
 * members that come out. Three rules run through the cases: a missing member takes a default
 * unless it is a required id, a list entry that is not an object is skipped, and a member of the
 * wrong type fails the whole read. Failures are matched by the path of the offending member, so
 * the position that a reader hands down to its nested readers is tested too.
 */
import { CashSummary, DeliveryReceipt, FailureReason, Manifest, StopDetail } from './delivery_models';
import { RecordFormatError, type JsonObject } from './json_reader';

/**
 * `order_id` is the one key a stop cannot be read without, so the builder supplies it. `extra` is
 * spread last and therefore wins: `stop({ order_id: 5 })` has order 5, not 1.
 */
const stop = (extra: JsonObject = {}): JsonObject => ({ order_id: 1, ...extra });

describe('Manifest.fromReply', () => {
  // Emptiness is about stops, not runs: the fourth reply has two runs, one without a `stops` key
  // and one with an empty list, and still counts as empty. In the last reply the entries are
  // dropped before a run or stop is made.
  it.each<[string, JsonObject]>([
    ['no data', {}],
    ['data null', { data: null }],
    ['empty lists', { data: { shipments: [], unbatched: [] } }],
    ['runs without stops', { data: { shipments: [{ id: 1 }, { id: 2, stops: [] }] } }],
    ['only entries that are not objects', { data: { shipments: [3, 'x', null], unbatched: [true] } }],
  ])('is empty with %s, totals 0', (_case, reply) => {
    const manifest = Manifest.fromReply(reply);
    expect(manifest.isEmpty).toBe(true);
    expect([manifest.delivered, manifest.failed, manifest.remaining]).toEqual([0, 0, 0]);
  });

  // The 7 between the two stops and the null after the run leave no gap in the lists. The
  // delivered total 2.9 comes out as 2, because fractions are cut, not rounded.
  it('reads runs, stops and totals in reply order, skipping entries that are not objects', () => {
    const manifest = Manifest.fromReply({
      data: {
        date: '2025-01-01',
        totals: { delivered: 2.9, failed: 1, remaining: 3 },
        shipments: [
          {
            id: 9,
            reference: 'R-9',
            status: { value: 'out', label_ar: 'في الطريق' },
            stops: [stop({ order_id: 5 }), 7, stop({ order_id: 6 })],
          },
          null,
        ],
        unbatched: [stop({ order_id: 8 })],
      },
    });
    expect(manifest.isEmpty).toBe(false);
    expect([manifest.delivered, manifest.failed, manifest.remaining]).toEqual([2, 1, 3]);
    expect(
      manifest.runs.map((run) => [run.reference, run.statusLabelAr, run.stops.map((s) => s.orderId)]),
    ).toEqual([['R-9', 'في الطريق', [5, 6]]]);
    expect(manifest.unbatched.map((s) => s.orderId)).toEqual([8]);
  });

  // `status`, `line_count` and `handed_over` carry values of the right type here because the
  // reader checks them, although it keeps none of them.
  it('reads every member of a stop, and defaults when they are missing', () => {
    const [full, bare] = Manifest.fromReply({
      data: {
        unbatched: [
          stop({
            order_id: 12.7,
            reference: 'SO-12',
            collect_cash: true,
            amount_to_collect_fils: 1500.7,
            order_total_fils: 2000,
            delivered: true,
            attempt_count: 2,
            position: 3,
            status: 'open',
            line_count: 2,
            handed_over: false,
            library: {
              name: 'مكتبة',
              owner: 'Sami',
              phone: '+962 7',
              address: 'Street 1',
              area: 'Abdali',
              map: 'https://m',
            },
          }),
          stop(),
        ],
      },
    }).unbatched;
    expect(full).toMatchObject({
      orderId: 12,
      reference: 'SO-12',
      collectCash: true,
      amountToCollectFils: 1500,
      orderTotalFils: 2000,
      delivered: true,
      attemptCount: 2,
      position: 3,
      libraryName: 'مكتبة',
      libraryOwner: 'Sami',
      libraryPhone: '+962 7',
      libraryAddress: 'Street 1',
      libraryArea: 'Abdali',
      label: 'مكتبة',
    });
    // A missing `amount_to_collect_fils` or `position` stays null, so it can be told apart from a
    // sent 0, whereas the order total and attempt count fall to 0. This stop has no `library`
    // object at all, yet the library members read as null instead of failing.
    expect(bare).toMatchObject({
      reference: '',
      collectCash: false,
      amountToCollectFils: null,
      orderTotalFils: 0,
      delivered: false,
      attemptCount: 0,
      position: null,
      libraryName: null,
      libraryOwner: null,
      libraryPhone: null,
      libraryAddress: null,
      libraryArea: null,
    });
  });

  // A null name is not a format error: it is read as null, and `label` then falls through `??` to
  // the reference.
  it('labels a stop without a library name by its reference', () => {
    expect(
      Manifest.fromReply({ data: { unbatched: [stop({ reference: 'SO-1', library: { name: null } })] } })
        .unbatched[0]?.label,
    ).toBe('SO-1');
  });

  // Each reply is sound except for one member. The run stop case puts a good stop first, so the
  // expected index 1 shows that the path counts positions in the list. Keys that are checked but
  // not kept, such as `date` and `line_count`, fail the read just as kept ones do.
  it.each<[string, JsonObject, string]>([
    ['a stop without order_id', { data: { unbatched: [{ reference: 'x' }] } }, 'data.unbatched[0].order_id'],
    [
      'a stop with a text order_id',
      { data: { unbatched: [{ order_id: '5' }] } },
      'data.unbatched[0].order_id',
    ],
    ['a run without id', { data: { shipments: [{ reference: 'R' }] } }, 'data.shipments[0].id'],
    [
      'a run stop without order_id',
      { data: { shipments: [{ id: 1, stops: [stop(), {}] }] } },
      'data.shipments[0].stops[1].order_id',
    ],
    ['shipments not a list', { data: { shipments: {} } }, 'data.shipments'],
    ['totals not an object', { data: { totals: 3 } }, 'data.totals'],
    ['a text total', { data: { totals: { failed: '1' } } }, 'data.totals.failed'],
    ['date not text', { data: { date: 20250101 } }, 'data.date'],
    [
      'run status a plain text',
      { data: { shipments: [{ id: 1, status: 'out' }] } },
      'data.shipments[0].status',
    ],
    [
      'status of a stop not text',
      { data: { unbatched: [stop({ status: { value: 'x' } })] } },
      'data.unbatched[0].status',
    ],
    [
      'line_count not a number',
      { data: { unbatched: [stop({ line_count: '2' })] } },
      'data.unbatched[0].line_count',
    ],
    [
      'handed_over not a flag',
      { data: { unbatched: [stop({ handed_over: 1 })] } },
      'data.unbatched[0].handed_over',
    ],
    [
      'library.map not text',
      { data: { unbatched: [stop({ library: { map: 1 } })] } },
      'data.unbatched[0].library.map',
    ],
    ['library a text', { data: { unbatched: [stop({ library: 'x' })] } }, 'data.unbatched[0].library'],
    [
      'collect_cash a text',
      { data: { unbatched: [stop({ collect_cash: 'yes' })] } },
      'data.unbatched[0].collect_cash',
    ],
  ])('fails on %s', (_case, reply, path) => {
    // `toThrow` takes a single expectation, so the reply is read once for the error's class and
    // again for its message, which must contain the path.
    expect(() => Manifest.fromReply(reply)).toThrow(RecordFormatError);
    expect(() => Manifest.fromReply(reply)).toThrow(path);
  });
});

describe('StopDetail.fromReply', () => {
  it('reads the head, lines, attempts and notes', () => {
    const detail = StopDetail.fromReply({
      data: {
        order_id: 4,
        reference: 'SO-4',
        notes: 'Ring twice',
        lines: [
          {
            id: 1,
            product: { sku: 'B-1', name: 'Atlas' },
            quantity: 5,
            delivered_quantity: 2,
            outstanding_quantity: 3,
          },
          { id: 2, quantity: 4, delivered_quantity: 1 },
          { id: 3, quantity: 2, delivered_quantity: 0, outstanding_quantity: 9 },
          'not a line',
          {},
        ],
        attempts: [
          {
            attempt_number: 1,
            outcome: 'failed',
            reason_label_ar: 'مغلق',
            note: 'closed',
            occurred_at: '2025-01-01T10:00',
          },
          { attempt_number: 2, outcome: 'delivered' },
        ],
      },
    });
    expect(detail.stop.orderId).toBe(4);
    expect(detail.notes).toBe('Ring twice');
    expect(
      detail.lines.map((l) => [
        l.id,
        l.productSku,
        l.productName,
        l.quantity,
        l.deliveredQuantity,
        l.outstandingQuantity,
      ]),
    ).toEqual([
      [1, 'B-1', 'Atlas', 5, 2, 3],
      [2, '', '', 4, 1, 3],
      [3, '', '', 2, 0, 9],
      [0, '', '', 0, 0, 0],
    ]);
    expect(
      detail.attempts.map((a) => [a.attemptNumber, a.outcome, a.reasonLabelAr, a.note, a.isDelivered]),
    ).toEqual([
      [1, 'failed', 'مغلق', 'closed', false],
      [2, 'delivered', null, null, true],
    ]);
  });

  // Without `data` the read fails at the head's required `order_id`, whereas the manifest reads
  // the same reply as empty. The other cases supply `order_id` because the head is read before the
  // lines, attempts and notes, and would fail first.
  it.each<[string, JsonObject, string]>([
    ['no data', {}, 'data.order_id'],
    ['a product a text', { data: { order_id: 1, lines: [{ product: 'x' }] } }, 'data.lines[0].product'],
    [
      'occurred_at a number',
      { data: { order_id: 1, attempts: [{ occurred_at: 5 }] } },
      'data.attempts[0].occurred_at',
    ],
    ['notes a number', { data: { order_id: 1, notes: 3 } }, 'data.notes'],
  ])('fails on %s', (_case, reply, path) => {
    expect(() => StopDetail.fromReply(reply)).toThrow(path);
  });
});

describe('DeliveryReceipt.fromReply', () => {
  // The last three columns are the expected id, `isPartial` and units. A missing scope counts as a
  // full order, and the match on `partial` is exact, so `Partial` does not count. The partial case
  // adds up to 2 + 0 + 1 = 3: the empty line gives 0, the 7 is skipped and 1.5 is cut to 1 before
  // the sum.
  it.each<[string, JsonObject, number, boolean, number]>([
    ['no data', {}, 0, false, 0],
    ['no id, no scope', { data: { lines: [] } }, 0, false, 0],
    [
      'a full hand-over',
      { data: { id: 31, scope: 'full_order', lines: [{ delivered_quantity: 3 }] } },
      31,
      false,
      3,
    ],
    [
      'a partial one',
      {
        data: {
          id: 32,
          scope: 'partial',
          lines: [{ delivered_quantity: 2 }, {}, 7, { delivered_quantity: 1.5 }],
        },
      },
      32,
      true,
      3,
    ],
    ['another scope', { data: { id: 33, scope: 'Partial' } }, 33, false, 0],
  ])('%s', (_case, reply, id, partial, delivered) => {
    const receipt = DeliveryReceipt.fromReply(reply);
    expect([receipt.id, receipt.isPartial, receipt.deliveredQuantity]).toEqual([id, partial, delivered]);
  });

  // The sum does not hide a bad line: its quantity is read under the line's own position before
  // anything is added.
  it('fails when a line quantity is a text', () => {
    expect(() => DeliveryReceipt.fromReply({ data: { lines: [{ delivered_quantity: '2' }] } })).toThrow(
      'data.lines[0].delivered_quantity',
    );
  });
});

describe('FailureReason.fromReply', () => {
  it('reads the reasons in order, skipping entries that are not objects', () => {
    const reasons = FailureReason.fromReply({
      data: {
        reasons: [
          { id: 1, code: 'closed', label_ar: 'مغلق', requires_note: false },
          'x',
          { id: 2, requires_note: true },
        ],
      },
    });
    expect(reasons.map((r) => [r.id, r.code, r.labelAr, r.requiresNote])).toEqual([
      [1, 'closed', 'مغلق', false],
      [2, '', '', true],
    ]);
  });

  it.each<[string, JsonObject]>([
    ['no data', {}],
    ['no reasons', { data: {} }],
  ])('is empty with %s', (_case, reply) => {
    expect(FailureReason.fromReply(reply)).toEqual([]);
  });

  // A reason without an id fails the whole list instead of falling back to 0 as the id of a
  // `StopLine` does.
  it('fails on a reason without id', () => {
    expect(() => FailureReason.fromReply({ data: { reasons: [{ code: 'x' }] } })).toThrow(
      'data.reasons[0].id',
    );
  });
});

describe('CashSummary.fromReply', () => {
  it('reads the totals and the open records', () => {
    const cash = CashSummary.fromReply({
      data: {
        collected: { amount_fils: 5000 },
        outstanding: { amount_fils: 3000, count: 2 },
        handed_over: { amount_fils: 2000 },
        open_cashboxes: [
          { reference: 'CB-1', amount_fils: 1000, library: 'مكتبة' },
          4,
          { reference: 'CB-2' },
        ],
      },
    });
    expect([cash.collected, cash.outstanding, cash.handedOver]).toEqual([5000, 3000, 2000]);
    expect(cash.openCashboxes.map((row) => [row.reference, row.amountFils, row.libraryName])).toEqual([
      ['CB-1', 1000, 'مكتبة'],
      ['CB-2', 0, null],
    ]);
  });

  it('reads a reply without data as zeros and no records', () => {
    const cash = CashSummary.fromReply({});
    expect([cash.collected, cash.outstanding, cash.handedOver, cash.openCashboxes.length]).toEqual([
      0, 0, 0, 0,
    ]);
  });

  // `library` is plain text in a cash record but an object in a manifest stop, so the object form
  // must fail here. A bare 5000 fails too, since an amount has to come inside an object under
  // `amount_fils`.
  it.each<[string, JsonObject, string]>([
    ['collected a number', { data: { collected: 5000 } }, 'data.collected'],
    ['outstanding.count a text', { data: { outstanding: { count: '2' } } }, 'data.outstanding.count'],
    [
      'library an object',
      { data: { open_cashboxes: [{ library: { name: 'x' } }] } },
      'data.open_cashboxes[0].library',
    ],
  ])('fails on %s', (_case, reply, path) => {
    expect(() => CashSummary.fromReply(reply)).toThrow(path);
  });
});
