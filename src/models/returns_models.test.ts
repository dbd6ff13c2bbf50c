/*
 * Pins how replies about returns become `ReturnPickup` and `ReturnIntake` records, and where a bad
 * reply stops. Plain JSON goes into the static readers, and a case looks either at the records
 * that come out or at the path of the member that made the read fail. A member that is absent or
 * null gets a default unless it is a required `id`, while a member of the wrong type fails the
 * whole reply, even one that is checked and then dropped. The last group builds single lines and
 * follows the fallback from one quantity to the next.
 */
import { failedPath } from '../../test/failed_path';
import type { JsonObject } from './json_reader';
import { ReturnIntake, ReturnIntakeLine, ReturnPickup } from './returns_models';

/**
 * Puts the pickups where `listFromReply` looks for them, so the failure paths below start with
 * `data.pickups` and the argument's position, counted from 0.
 */
const listOf = (...pickups: JsonObject[]): JsonObject => ({ data: { pickups } });

describe('ReturnPickup.listFromReply', () => {
  // Whole numbers are cut, not rounded: id 7001.8 gives 7001, version 2.9 gives 2 and quantity 3.7
  // gives 3. `label` and `isCollected` are getters computed from the library name and
  // `picked_up_at`; `toMatchObject` reads them like stored members.
  it('reads every member of a pickup and its lines', () => {
    const [pickup] = ReturnPickup.listFromReply(
      listOf({
        id: 7001.8,
        reference: 'RET-24-0031',
        status: { value: 'assigned', label_ar: 'مسند إلى السائق' },
        version: 2.9,
        picked_up_at: '2025-03-02T08:15:00+03:00',
        library: {
          name: 'مكتبة الرشيد',
          owner: 'خالد',
          phone: '+962 79 555 0141',
          address: 'شارع الملكة رانيا',
          map: 'https://maps.example.com',
        },
        lines: [{ product: 'الأيام', sku: 'BK-ARB-0012', quantity: 3.7 }],
      }),
    );
    expect(pickup).toMatchObject({
      id: 7001,
      reference: 'RET-24-0031',
      version: 2,
      libraryName: 'مكتبة الرشيد',
      libraryPhone: '+962 79 555 0141',
      libraryAddress: 'شارع الملكة رانيا',
      pickedUpAt: '2025-03-02T08:15:00+03:00',
      label: 'مكتبة الرشيد',
      isCollected: true,
    });
    expect(pickup?.lines).toEqual([expect.objectContaining({ product: 'الأيام', quantity: 3 })]);
  });

  // Absent and null must give the same record, with `id` as the one member a pickup cannot do
  // without. The two getters follow from the defaults: `label` falls from a null library name to
  // the empty reference, and a null `pickedUpAt` means not collected.
  it.each<[string, JsonObject]>([
    ['absent', { id: 2 }],
    [
      'null',
      { id: 2, reference: null, status: null, version: null, picked_up_at: null, library: null, lines: null },
    ],
  ])(
    'gives the defaults for members %s: version 0, not collected, titled by the reference',
    (_case, json) => {
      expect(ReturnPickup.listFromReply(listOf(json))[0]).toMatchObject({
        reference: '',
        lines: [],
        version: 0,
        libraryName: null,
        libraryPhone: null,
        libraryAddress: null,
        pickedUpAt: null,
        label: '',
        isCollected: false,
      });
    },
  );

  it('gives a line without members no product and 0 units', () => {
    const [pickup] = ReturnPickup.listFromReply(listOf({ id: 2, lines: [{}] }));
    expect(pickup?.lines).toEqual([expect.objectContaining({ product: '', quantity: 0 })]);
  });

  // A reply without pickups is an empty list at whichever level it stops, not an error. The ids 3
  // and 1 are out of numeric order on purpose: a reader that sorted them would fail here.
  it.each<[string, JsonObject, number[]]>([
    ['no data', {}, []],
    ['data null', { data: null }, []],
    ['data without pickups', { data: {} }, []],
    ['pickups null', { data: { pickups: null } }, []],
    ['two pickups', listOf({ id: 3 }, { id: 1 }), [3, 1]],
  ])('reads a reply with %s', (_case, reply, ids) => {
    expect(ReturnPickup.listFromReply(reply).map((p) => p.id)).toEqual(ids);
  });

  // An entry that is not an object is dropped without failing the list, unlike an object with a
  // bad member, which fails everything (see the next table). Both levels are covered: 7, 'x' and
  // null go from the pickups, 4 and null from the lines of pickup 3.
  it('skips entries of pickups and of lines that are not objects, keeping reply order', () => {
    const pickups = ReturnPickup.listFromReply({
      data: {
        pickups: [{ id: 3, lines: [{ product: 'a' }, 4, null, { product: 'b' }] }, 7, 'x', null, { id: 1 }],
      },
    });
    expect(pickups.map((p) => p.id)).toEqual([3, 1]);
    expect(pickups[0]?.lines.map((l) => l.product)).toEqual(['a', 'b']);
  });

  // One bad member rejects the whole list, including the good pickups before it: in the third case
  // pickup 3 is readable, yet the read fails at `data.pickups[1].id`. Status, `sku` and the
  // owner's type are covered too, so a member that the record drops or the app does not show still
  // has to have the right type.
  it.each<[string, JsonObject, string]>([
    ['data a list', { data: [] }, 'data'],
    ['pickups an object', { data: { pickups: {} } }, 'data.pickups'],
    ['a pickup without id', listOf({ id: 3 }, { reference: 'R' }), 'data.pickups[1].id'],
    ['a text id', listOf({ id: '3' }), 'data.pickups[0].id'],
    ['a text version', listOf({ id: 3, version: '2' }), 'data.pickups[0].version'],
    ['status a plain text', listOf({ id: 3, status: 'assigned' }), 'data.pickups[0].status'],
    ['status.value not text', listOf({ id: 3, status: { value: 1 } }), 'data.pickups[0].status.value'],
    [
      'status.label_ar not text',
      listOf({ id: 3, status: { label_ar: [] } }),
      'data.pickups[0].status.label_ar',
    ],
    ['library not an object', listOf({ id: 3, library: 'x' }), 'data.pickups[0].library'],
    ['library.owner not text', listOf({ id: 3, library: { owner: 1 } }), 'data.pickups[0].library.owner'],
    ['library.map not text', listOf({ id: 3, library: { map: {} } }), 'data.pickups[0].library.map'],
    ['library.phone not text', listOf({ id: 3, library: { phone: 79 } }), 'data.pickups[0].library.phone'],
    ['picked_up_at not text', listOf({ id: 3, picked_up_at: true }), 'data.pickups[0].picked_up_at'],
    ['lines not a list', listOf({ id: 3, lines: {} }), 'data.pickups[0].lines'],
    [
      'a line product as an object',
      listOf({ id: 3, lines: [{ product: {} }] }),
      'data.pickups[0].lines[0].product',
    ],
    ['a line sku not text', listOf({ id: 3, lines: [{ sku: 12 }] }), 'data.pickups[0].lines[0].sku'],
    ['a text quantity', listOf({ id: 3, lines: [{ quantity: '5' }] }), 'data.pickups[0].lines[0].quantity'],
  ])('fails to read with %s', (_case, reply, path) => {
    // The read is handed over as a function so that its error arises inside `failedPath`, which
    // gives back the path to compare.
    expect(failedPath(() => ReturnPickup.listFromReply(reply))).toBe(path);
  });
});

/**
 * The smallest intake line that can be read, since `id` is required. `extra` is spread last, so a
 * case can replace the id: `line({ id: 7 })` has id 7, not 1.
 */
const line = (extra: JsonObject = {}): JsonObject => ({ id: 1, ...extra });

describe('ReturnIntake.fromReply', () => {
  // Unlike a pickup line, whose `product` is a plain text, an intake line carries an object with
  // `name` and `sku`, which the record flattens into `productName` and `productSku`. The requested
  // 5.8 is cut to 5.
  it('reads every member of a return and its lines', () => {
    const intake = ReturnIntake.fromReply({
      data: {
        id: 31.9,
        reference: 'RET-31',
        status: { value: 'in_transit', label_ar: 'في الطريق' },
        version: 4,
        stock_applied: true,
        library: { name: 'مكتبة الفجر' },
        lines: [
          line({
            id: 7,
            product: { name: 'Atlas', sku: 'BK-1' },
            requested_quantity: 5.8,
            approved_quantity: 4,
            received_quantity: 3,
          }),
        ],
      },
    });
    expect(intake).toMatchObject({
      id: 31,
      reference: 'RET-31',
      statusLabelAr: 'في الطريق',
      stockApplied: true,
      libraryName: 'مكتبة الفجر',
      label: 'مكتبة الفجر',
    });
    expect(intake.lines).toEqual([
      expect.objectContaining({
        id: 7,
        productName: 'Atlas',
        productSku: 'BK-1',
        requestedQuantity: 5,
        approvedQuantity: 4,
        receivedQuantity: 3,
      }),
    ]);
  });

  // `id` stays in both cases because the read fails without it. With a null library name and an
  // empty reference, `label` ends up empty as well.
  it.each<[string, JsonObject]>([
    ['absent', { id: 2 }],
    ['null', { id: 2, reference: null, status: null, lines: null, stock_applied: null, library: null }],
  ])('gives the defaults for members %s, and labels the return by its reference', (_case, data) => {
    const intake = ReturnIntake.fromReply({ data });
    expect(intake).toMatchObject({
      reference: '',
      statusLabelAr: '',
      lines: [],
      stockApplied: false,
      libraryName: null,
      label: '',
    });
  });

  it('skips line entries that are not objects, keeping the others in reply order', () => {
    const intake = ReturnIntake.fromReply({
      data: { id: 2, lines: [line({ id: 5 }), 3, 'x', null, line({ id: 4 })] },
    });
    expect(intake.lines.map((l) => l.id)).toEqual([5, 4]);
  });

  // The first two cases differ from the lists: a single return has no empty form, so missing or
  // null `data` is read as a record without members and fails at its required `data.id`. `data:
  // []` has the wrong type and fails one step earlier, at `data`. Nothing is converted: 1 is not
  // accepted as a flag, nor '4' as a number.
  it.each<[string, JsonObject, string]>([
    ['no data', {}, 'data.id'],
    ['data null', { data: null }, 'data.id'],
    ['a text id', { data: { id: '2' } }, 'data.id'],
    ['data a list', { data: [] }, 'data'],
    ['status a plain text', { data: { id: 2, status: 'in_transit' } }, 'data.status'],
    ['status.value not text', { data: { id: 2, status: { value: 3 } } }, 'data.status.value'],
    ['status.label_ar not text', { data: { id: 2, status: { label_ar: [] } } }, 'data.status.label_ar'],
    ['version not a number', { data: { id: 2, version: '4' } }, 'data.version'],
    ['library not an object', { data: { id: 2, library: 'x' } }, 'data.library'],
    ['library.name not text', { data: { id: 2, library: { name: 1 } } }, 'data.library.name'],
    ['stock_applied not a flag', { data: { id: 2, stock_applied: 1 } }, 'data.stock_applied'],
    ['lines not a list', { data: { id: 2, lines: {} } }, 'data.lines'],
    ['a line without id', { data: { id: 2, lines: [line(), {}] } }, 'data.lines[1].id'],
    [
      'product a plain text',
      { data: { id: 2, lines: [line({ product: 'Atlas' })] } },
      'data.lines[0].product',
    ],
    [
      'a text quantity',
      { data: { id: 2, lines: [line({ approved_quantity: '4' })] } },
      'data.lines[0].approved_quantity',
    ],
  ])('fails to read with %s', (_case, reply, path) => {
    expect(failedPath(() => ReturnIntake.fromReply(reply))).toBe(path);
  });
});

describe('ReturnIntake.listFromReply', () => {
  // Here the list is `data` itself, not a member under it as with pickups, and no data means no
  // returns instead of a failure.
  it.each<[string, JsonObject, number[]]>([
    ['no data', {}, []],
    ['data null', { data: null }, []],
    [
      'two returns among entries that are not objects',
      { data: [{ id: 3 }, 7, 'x', null, { id: 1 }] },
      [3, 1],
    ],
  ])('reads %s', (_case, reply, ids) => {
    expect(ReturnIntake.listFromReply(reply).map((r) => r.id)).toEqual(ids);
  });

  // A reply shaped for `fromReply`, with one return under `data`, is refused instead of being read
  // as a list of one.
  it.each<[string, JsonObject, string]>([
    ['data an object', { data: { id: 3 } }, 'data'],
    ['a return without id', { data: [{ id: 3 }, { reference: 'R' }] }, 'data[1].id'],
  ])('fails with %s', (_case, reply, path) => {
    expect(failedPath(() => ReturnIntake.listFromReply(reply))).toBe(path);
  });
});

describe('ReturnIntakeLine: expected quantity and starting count', () => {
  // Each row gives the line's quantities, then the expected quantity and the starting count. The
  // fallback is on null, not on zero: approved 0 stays 0 and received 0 starts the count at 0,
  // where `||` would bring back the requested 5. A received quantity does not change what is
  // expected, nor is it capped by it: requested 5 with received 6 expects 5 and starts at 6.
  it.each<[string, JsonObject, number, number]>([
    ['requested only', { requested_quantity: 5 }, 5, 5],
    ['approved', { requested_quantity: 5, approved_quantity: 3 }, 3, 3],
    ['approved 0', { requested_quantity: 5, approved_quantity: 0 }, 0, 0],
    ['received', { requested_quantity: 5, approved_quantity: 3, received_quantity: 2 }, 3, 2],
    ['received without approval', { requested_quantity: 5, received_quantity: 6 }, 5, 6],
    ['received 0', { requested_quantity: 5, received_quantity: 0 }, 5, 0],
    ['nothing', {}, 0, 0],
  ])('%s', (_case, extra, expected, starting) => {
    const read = ReturnIntakeLine.fromJson(line(extra));
    expect([read.expectedQuantity, read.startingCount]).toEqual([expected, starting]);
  });
});
