/*
 * Pins down how replies about stock counts become session and sheet objects, and where reading is
 * lenient or strict. Missing or null members take defaults and list entries that are not objects
 * are dropped, but a member of the wrong type, or a missing id, fails the whole reply. The failure
 * cases compare the path of the offending member, so they also fix how that path is spelled.
 */
import { failedPath } from '../../test/failed_path';
import type { JsonObject } from './json_reader';
import { CountSession, CountSheet } from './counts_models';

/**
 * Wraps the entries in the `data.sessions` envelope; they are untyped so that a test can pass
 * malformed ones.
 */
const sessions = (...entries: unknown[]): JsonObject => ({ data: { sessions: entries } as JsonObject });

describe('CountSession.listFromReply', () => {
  it('reads every member, cutting numbers to their integer part, and skips entries that are not objects', () => {
    const read = CountSession.listFromReply(
      sessions(
        {
          id: 801.7,
          reference: 'CNT-801',
          mode: { value: 'full', label_ar: 'جرد كامل' },
          status: { value: 'counting', label_ar: 'قيد العدّ' },
          is_blind: false,
          is_freezing: true,
        },
        3,
        'CNT',
        null,
        { id: 802, status: { value: 'draft' } },
      ),
    );
    // Five entries go in and two come out: 3, 'CNT' and null are dropped without an error. 801.7
    // is read as 801, and `acceptsCounts` is true for 'counting' but false for 'draft'.
    expect(read).toEqual([
      expect.objectContaining({
        id: 801,
        reference: 'CNT-801',
        modeLabelAr: 'جرد كامل',
        status: 'counting',
        isBlind: false,
        isFreezing: true,
        acceptsCounts: true,
      }),
      expect.objectContaining({ id: 802, status: 'draft', acceptsCounts: false }),
    ]);
  });

  // Absent and null must read alike. Blind defaults to true, so a reply that leaves the flag out
  // is not taken as an open count.
  it.each<[string, JsonObject]>([
    ['absent', { id: 5 }],
    ['null', { id: 5, reference: null, mode: null, status: null, is_blind: null, is_freezing: null }],
  ])('takes the defaults for members that are %s: blind, not freezing, no state', (_case, json) => {
    expect(CountSession.listFromReply(sessions(json))[0]).toMatchObject({
      id: 5,
      reference: '',
      modeLabelAr: '',
      status: '',
      isBlind: true,
      isFreezing: false,
      acceptsCounts: false,
    });
  });

  // A missing or null container at either level means an empty list, unlike a container of the
  // wrong type, which fails in the table below.
  it.each<[string, JsonObject]>([
    ['no data', {}],
    ['data null', { data: null }],
    ['no sessions', { data: {} }],
    ['sessions null', { data: { sessions: null } }],
  ])('gives no sessions for a reply with %s', (_case, reply) => {
    expect(CountSession.listFromReply(reply)).toEqual([]);
  });

  // The last column is the path of the first bad member. No conversion is attempted: the id '801'
  // and the flag 'false' are refused as text, though their meaning could be guessed.
  it.each<[string, JsonObject, string]>([
    ['a session without id', sessions({ reference: 'CNT-1' }), 'data.sessions[0].id'],
    ['an id given as text', sessions({ id: '801' }), 'data.sessions[0].id'],
    ['a status given as a plain text', sessions({ id: 1, status: 'counting' }), 'data.sessions[0].status'],
    [
      'a status label that is not text',
      sessions({ id: 1, status: { label_ar: 3 } }),
      'data.sessions[0].status.label_ar',
    ],
    ['a mode that is not an object', sessions({ id: 1, mode: 'full' }), 'data.sessions[0].mode'],
    ['is_blind given as text', sessions({ id: 1, is_blind: 'false' }), 'data.sessions[0].is_blind'],
    ['sessions that are not a list', { data: { sessions: {} } }, 'data.sessions'],
  ])('fails the reply for %s', (_case, reply, path) => {
    expect(failedPath(() => CountSession.listFromReply(reply))).toBe(path);
  });
});

describe('CountSheet.fromReply', () => {
  // Here the session's members sit directly in `data`, beside `lines`. Figures are cut toward
  // zero, so 12.9 gives 12 and -3.5 gives -3, where rounding down would give -4.
  it('reads the session from data itself and its lines in reply order, keeping absent figures as none', () => {
    const sheet = CountSheet.fromReply({
      data: {
        id: 801,
        reference: 'CNT-801',
        status: { value: 'counting' },
        lines: [
          {
            id: 1,
            product_id: 501,
            sku: 'BK-1',
            name: 'الأيام',
            reconciled: true,
            counted_quantity: 12.9,
            expected_quantity: 15,
            variance: -3.5,
          },
          'a line',
          { id: 2, counted_quantity: null },
        ],
      },
    });
    // The reply has no `is_blind`, so the default of true applies to a sheet as well.
    expect(sheet.session).toMatchObject({
      id: 801,
      reference: 'CNT-801',
      acceptsCounts: true,
      isBlind: true,
    });
    // The text entry between the two lines is dropped. An unknown figure stays null and does not
    // become 0, which would read as a count of nothing.
    expect(sheet.lines).toEqual([
      expect.objectContaining({
        id: 1,
        productId: 501,
        sku: 'BK-1',
        name: 'الأيام',
        reconciled: true,
        countedQuantity: 12,
        expectedQuantity: 15,
        variance: -3,
      }),
      expect.objectContaining({
        id: 2,
        productId: null,
        sku: '',
        name: '',
        reconciled: false,
        countedQuantity: null,
        expectedQuantity: null,
        variance: null,
      }),
    ]);
  });

  // Without `data` the sheet is read as an empty object, so the failure names `data.id`. The
  // session list accepts the same reply, because an empty list needs no id.
  it.each<[string, JsonObject, string]>([
    ['no data: an empty session without id', {}, 'data.id'],
    ['data null', { data: null }, 'data.id'],
    ['a line without id', { data: { id: 1, lines: [{ sku: 'BK-1' }] } }, 'data.lines[0].id'],
    [
      'a variance given as text',
      { data: { id: 1, lines: [{ id: 2, variance: '3' }] } },
      'data.lines[0].variance',
    ],
    [
      'reconciled given as a number',
      { data: { id: 1, lines: [{ id: 2, reconciled: 1 }] } },
      'data.lines[0].reconciled',
    ],
    ['lines that are not a list', { data: { id: 1, lines: 'none' } }, 'data.lines'],
  ])('fails the sheet for %s', (_case, reply, path) => {
    expect(failedPath(() => CountSheet.fromReply(reply))).toBe(path);
  });

  // Only the id is required; a missing `lines` is no error, while one of the wrong type is.
  it('reads a sheet without lines as an empty one', () => {
    expect(CountSheet.fromReply({ data: { id: 9 } }).lines).toEqual([]);
  });
});
