import { failedPath } from '../../test/failed_path';
import type { JsonObject } from './json_reader';
import { ReturnPickup } from './returns_models';

const listOf = (...pickups: JsonObject[]): JsonObject => ({ data: { pickups } });

describe('ReturnPickup.listFromReply', () => {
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

  it.each<[string, JsonObject, number[]]>([
    ['no data', {}, []],
    ['data null', { data: null }, []],
    ['data without pickups', { data: {} }, []],
    ['pickups null', { data: { pickups: null } }, []],
    ['two pickups', listOf({ id: 3 }, { id: 1 }), [3, 1]],
  ])('reads a reply with %s', (_case, reply, ids) => {
    expect(ReturnPickup.listFromReply(reply).map((p) => p.id)).toEqual(ids);
  });

  it('skips entries of pickups and of lines that are not objects, keeping reply order', () => {
    const pickups = ReturnPickup.listFromReply({
      data: {
        pickups: [{ id: 3, lines: [{ product: 'a' }, 4, null, { product: 'b' }] }, 7, 'x', null, { id: 1 }],
      },
    });
    expect(pickups.map((p) => p.id)).toEqual([3, 1]);
    expect(pickups[0]?.lines.map((l) => l.product)).toEqual(['a', 'b']);
  });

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
    expect(failedPath(() => ReturnPickup.listFromReply(reply))).toBe(path);
  });
});
