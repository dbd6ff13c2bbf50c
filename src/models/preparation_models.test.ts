/*
 * Checks the reading of fulfilments, with their lines and exceptions, and the answers the records
 * derive from what they read. Replies go through `PrepJob.fromJson`, directly or by way of
 * `fromReply` and `listFromReply`, and the nested records are mostly tested through it; `PickLine`
 * and `PrepException` are read on their own where a fulfilment would add nothing. The later groups
 * depend on two distinctions made while reading: a null picked quantity is not 0, and an order id
 * of 0 means there is no order to mark.
 */
import { RecordFormatError, type JsonObject } from './json_reader';
import { PickLine, PrepException, PrepJob } from './preparation_models';

/**
 * `id` is the one member a fulfilment cannot do without, so this is the smallest that reads;
 * `extra` may overwrite it.
 */
const job = (extra: JsonObject = {}): JsonObject => ({ id: 1, ...extra });

describe('PrepJob.fromJson', () => {
  it('reads every member, the library as a plain text and the lines in reply order', () => {
    // Ids and quantities lose their fraction: 12.8 reads as 12 and 5.9 as 5. The bare 7 and 'x'
    // are dropped from their lists, while `{ id: 4 }` stays as a line of defaults.
    const read = PrepJob.fromJson({
      id: 12.8,
      order: { id: 40.2, reference: 'SO-0040', library: 'مكتبة النور', ready_at: '2025-03-01T11:00:00Z' },
      status: { value: 'picking', label_ar: 'قيد التجهيز' },
      items: [
        {
          id: 3,
          product_id: 90.7,
          product: 'Atlas',
          required_quantity: 5.9,
          picked_quantity: 3.2,
          status: 'short',
        },
        7,
        { id: 4 },
      ],
      exceptions: [
        { id: 1, type: 'short_pick', note: 'ثلاث نسخ فقط', fulfillment_item_id: 3.7, resolved_at: null },
        'x',
        { id: 2.5, type: 'damaged', note: 'torn', fulfillment_item_id: null, resolved_at: '2025-03-01' },
      ],
    });
    // The spread copies own fields only, leaving out getters on the prototype such as `isPicking`
    // and `isShort`. The line's `status` is missing from the result because it is type-checked and
    // then discarded.
    expect({ ...read, items: read.items.map((line) => ({ ...line })) }).toEqual({
      id: 12,
      orderId: 40,
      orderReference: 'SO-0040',
      libraryName: 'مكتبة النور',
      orderReadyAt: '2025-03-01T11:00:00Z',
      status: 'picking',
      statusLabelAr: 'قيد التجهيز',
      items: [
        { id: 3, productId: 90, product: 'Atlas', requiredQuantity: 5, pickedQuantity: 3 },
        { id: 4, productId: null, product: '', requiredQuantity: 0, pickedQuantity: null },
      ],
      exceptions: [
        { id: 1, type: 'short_pick', note: 'ثلاث نسخ فقط', lineId: 3, isOpen: true },
        { id: 2, type: 'damaged', note: 'torn', lineId: null, isOpen: false },
      ],
      openExceptions: 1,
    });
    // The getter filters `exceptions` afresh, so its length has to agree with the `openExceptions`
    // counted during the read, here 1.
    expect(read.openExceptionList.map((exception) => exception.id)).toEqual([1]);
  });

  it.each<[string, JsonObject]>([
    ['missing', {}],
    ['null', { order: null, status: null, items: null, exceptions: null }],
    ['empty', { order: {}, status: {}, items: [], exceptions: [] }],
  ])('defaults a fulfilment whose members are %s: no order, no status, nothing to pick', (_case, extra) => {
    // `orderId` falls back to 0, not null, and `canMarkReady` relies on that 0 to recognise a
    // fulfilment without an order.
    expect({ ...PrepJob.fromJson(job(extra)) }).toEqual({
      id: 1,
      orderId: 0,
      orderReference: '',
      libraryName: null,
      orderReadyAt: null,
      status: '',
      statusLabelAr: '',
      items: [],
      exceptions: [],
      openExceptions: 0,
    });
  });

  it.each<[string, JsonObject[] | unknown[], number]>([
    ['one without resolved_at', [{ id: 1 }], 1],
    ['one with resolved_at null', [{ id: 1, resolved_at: null }], 1],
    ['one resolved', [{ id: 1, resolved_at: '2025-03-01T10:00:00Z' }], 0],
    ['entries that are not objects', [3, 'open', null, [], true], 0],
    [
      'a mix',
      [
        { id: 1 },
        { id: 2, resolved_at: '2025-03-01' },
        'x',
        { id: 3, resolved_at: null },
        { id: 4, note: 'torn' },
      ],
      3,
    ],
  ])('counts the open exceptions: %s', (_case, exceptions, open) => {
    // An absent and a null `resolved_at` count alike. In the mix, 'x' is no exception at all and
    // id 2 is resolved, which leaves 1, 3 and 4: three open.
    expect(PrepJob.fromJson(job({ exceptions: exceptions as JsonObject[] })).openExceptions).toBe(open);
  });

  it.each<[string, boolean[]]>([
    ['pending', [true, false, false, false, false, false]],
    ['picking', [false, true, false, false, false, false]],
    ['picked', [false, false, true, false, false, false]],
    ['packing', [false, false, false, true, false, false]],
    ['packed', [false, false, false, false, true, false]],
    ['ready_for_dispatch', [false, false, false, false, false, true]],
    ['dispatched', [false, false, false, false, false, false]],
    ['Picking', [false, false, false, false, false, false]],
    ['', [false, false, false, false, false, false]],
  ])('status "%s" answers its own getter only', (value, expected) => {
    const read = PrepJob.fromJson(job({ status: { value } }));
    // The order here must match the columns of the table: 'picked' puts its single true in the
    // third place. The match is exact, so 'Picking' answers to none, and neither does
    // 'dispatched', which has no getter.
    expect([
      read.isPending,
      read.isPicking,
      read.isPicked,
      read.isPacking,
      read.isPacked,
      read.isReadyForDispatch,
    ]).toEqual(expected);
  });

  it.each<[string, JsonObject, string]>([
    ['no id', { id: null }, 'fulfillment.id'],
    ['an id as text', { id: '1' }, 'fulfillment.id'],
    ['status as a plain text', { status: 'picking' }, 'fulfillment.status'],
    ['a status label that is a number', { status: { label_ar: 1 } }, 'fulfillment.status.label_ar'],
    ['order as a list', { order: [] }, 'fulfillment.order'],
    ['the library as an object', { order: { library: { name: 'x' } } }, 'fulfillment.order.library'],
    ['an order id as text', { order: { id: '40' } }, 'fulfillment.order.id'],
    ['items as an object', { items: {} }, 'fulfillment.items'],
    ['exceptions as an object', { exceptions: { id: 1 } }, 'fulfillment.exceptions'],
    ['an exception note that is a number', { exceptions: [{ note: 3 }] }, 'fulfillment.exceptions[0].note'],
    [
      'an exception line as text',
      { exceptions: [{ fulfillment_item_id: '51' }] },
      'fulfillment.exceptions[0].fulfillment_item_id',
    ],
    ['a ready time that is a number', { order: { ready_at: 1 } }, 'fulfillment.order.ready_at'],
    ['a line without id', { items: [{ product: 'x' }] }, 'fulfillment.items[0].id'],
    ['a line status that is an object', { items: [{ id: 1, status: {} }] }, 'fulfillment.items[0].status'],
    [
      'a picked quantity as text',
      { items: [{ id: 1, picked_quantity: '3' }] },
      'fulfillment.items[0].picked_quantity',
    ],
  ])('fails on %s', (_case, extra, path) => {
    // `extra` replaces the default `id`, which the first two cases need. Since the first bad
    // member read ends the read, the case of the picked quantity gives its line an `id`; otherwise
    // that would be the member named.
    const read = (): PrepJob => PrepJob.fromJson({ ...job(), ...extra });
    expect(read).toThrow(RecordFormatError);
    expect(read).toThrow(`${path}:`);
  });
});

describe('PrepJob replies', () => {
  it.each<[string, JsonObject]>([
    ['no data', {}],
    ['data null', { data: null }],
    ['an empty list', { data: [] }],
    ['only entries that are not objects', { data: [1, 'x', null] }],
  ])('the queue is empty for %s', (_case, reply) => {
    expect(PrepJob.listFromReply(reply)).toEqual([]);
  });

  it('keeps the queue in reply order, skipping entries that are not objects', () => {
    const queue = PrepJob.listFromReply({ data: [job({ id: 9 }), 'x', job({ id: 2 })] });
    // The order is that of the reply, not of the ids: 9 stays ahead of 2.
    expect(queue.map((read) => read.id)).toEqual([9, 2]);
  });

  it.each<[string, JsonObject]>([
    ['no data', {}],
    ['data null', { data: null }],
    ['data without id', { data: { status: { value: 'picking' } } }],
  ])('one fulfilment fails for %s', (_case, reply) => {
    // The same missing or null `data` that gives an empty queue above is an error here: a single
    // fulfilment has no empty form, and its `id` cannot be defaulted.
    expect(() => PrepJob.fromReply(reply)).toThrow(RecordFormatError);
  });
});

describe('PickLine: short, recorded, short once picking ends', () => {
  // picked (null: never recorded), required → isShort (the badge), isRecorded, fallsShort (reported).
  it.each<[string, number | null, number, boolean, boolean, boolean]>([
    ['3 of 5', 3, 5, true, true, true],
    ['5 of 5', 5, 5, false, true, false],
    ['6 of 5', 6, 5, false, true, false],
    ['nothing picked yet', null, 5, false, false, true],
    ['0 of 5', 0, 5, true, true, true],
    ['nothing picked of nothing required', null, 0, false, false, false],
  ])('%s', (_case, picked, required, short, recorded, fallsShort) => {
    const line = PickLine.fromJson({ id: 1, required_quantity: required, picked_quantity: picked });
    // `isShort` wants a recorded pick, while `fallsShort` takes null as 0. With null of 5 the
    // badge stays off, yet 0 < 5 reports the line as short; with 0 of 5 all three are true. With
    // null of 0, 0 < 0 is false, so a line that requires nothing is not reported.
    expect([line.isShort, line.isRecorded, line.fallsShort]).toEqual([short, recorded, fallsShort]);
  });
});

describe('PrepJob.canMarkReady', () => {
  // status, order → whether the order may be marked ready.
  it.each<[string, string, JsonObject | null, boolean]>([
    ['staged, its order not yet ready', 'ready_for_dispatch', { id: 40 }, true],
    ['staged, its order marked ready', 'ready_for_dispatch', { id: 40, ready_at: '2025-03-01T11:00' }, false],
    ['staged without an order', 'ready_for_dispatch', null, false],
    ['staged, its order without an id', 'ready_for_dispatch', { reference: 'SO-1' }, false],
    ['packed', 'packed', { id: 40 }, false],
  ])('%s: %p', (_case, value, order, can) => {
    // All three conditions must hold: the staged status, an order id other than 0 and no ready
    // time. A null order and an order without an `id` both read as id 0, so they fail the same
    // condition, even though the second has a reference.
    expect(PrepJob.fromJson(job({ status: { value }, order })).canMarkReady).toBe(can);
  });
});

describe('PrepException.fromJson', () => {
  it('defaults every member of an empty exception, which stays open', () => {
    // Unlike a fulfilment or a line, an exception reads without an `id`, which becomes 0. It
    // counts as open because `resolved_at` is absent.
    expect({ ...PrepException.fromJson({}) }).toEqual({
      id: 0,
      type: '',
      note: '',
      lineId: null,
      isOpen: true,
    });
  });
});
