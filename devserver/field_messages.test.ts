/**
 * The field complaints the app shows under a field (the goods-in reference, a task's completion
 * note, a line's quantity) come in the language the request asks for, as the envelope's own
 * message does.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { words } from './common/api_error';
import { type TestBackOffice, testBackOffice } from './test_client';

/**
 * One request that must be refused, with the single complaint expected in both languages. The
 * members `en` and `ar` carry the same names as the language codes in `languages`, so the test can
 * pick the wording with `refused[language]`.
 */
interface Refused {
  readonly name: string;
  readonly method: 'POST' | 'PUT';
  readonly path: string;
  readonly body: unknown;
  readonly field: string;
  readonly rule: string;
  readonly en: string;
  readonly ar: string;
}

/**
 * The part of the error reply that these tests read; the cast to it checks nothing at run time,
 * the assertions do.
 */
interface Envelope {
  readonly message: string;
  readonly errors: readonly { readonly field: string; readonly rule: string; readonly message: string }[];
}

/**
 * An undefined reference leaves the member out of the body altogether. That differs from a blank
 * one: both break the rule `required`, but the wording expected for each is different.
 */
const receipt = (reference: unknown, units: number) => ({
  ...(reference === undefined ? {} : { reference }),
  lines: [{ product_id: 501, received_quantity: units }],
});
// Return 7003 is in transit with lines 70031 and 70032; fulfilment 8003 is picking line 80031.
const returnCount = (units: number) => ({
  lines: [
    { return_line_id: 70031, received_quantity: units },
    { return_line_id: 70032, received_quantity: 0 },
  ],
});

/**
 * Each body breaks one rule only, since the test compares the whole list of errors and a second
 * complaint would fail it. Numbers lie just past a limit: 2001 characters for 2000, 1,000,001
 * units for 1,000,000, and -1 where the quantity is too low. A new row needs an otherwise valid
 * body aimed at records that exist after a reset.
 */
const refusals: readonly Refused[] = [
  {
    name: 'a receipt reference booked already',
    method: 'POST',
    path: '/stock/receipts',
    body: receipt('GRN-2025-0187', 1),
    field: 'reference',
    rule: 'unique',
    en: 'A receipt with this reference was booked already.',
    ar: 'رُحّل سند بهذا المرجع مسبقًا.',
  },
  {
    name: 'a blank receipt reference',
    method: 'POST',
    path: '/stock/receipts',
    body: receipt('  ', 1),
    field: 'reference',
    rule: 'required',
    en: 'Enter the receipt reference.',
    ar: 'أدخل المرجع.',
  },
  {
    name: 'a missing receipt reference',
    method: 'POST',
    path: '/stock/receipts',
    body: receipt(undefined, 1),
    field: 'reference',
    rule: 'required',
    en: 'The reference field is required.',
    ar: 'الحقل reference مطلوب.',
  },
  {
    name: 'a completion note over 2000 characters',
    method: 'PUT',
    path: '/tasks/9203/status',
    body: { status: 'done', completion_note: 'x'.repeat(2001), version: 1 },
    field: 'completion_note',
    rule: 'max',
    en: 'The note may hold at most 2000 characters.',
    ar: 'يجب ألا تتجاوز الملاحظة 2000 حرف.',
  },
  {
    name: 'a receipt line above 1,000,000 units',
    method: 'POST',
    path: '/stock/receipts',
    body: receipt('GRN-2026-0400', 1_000_001),
    field: 'lines.0.received_quantity',
    rule: 'max',
    en: 'The quantity may be at most 1000000.',
    ar: 'يجب ألا تتجاوز الكمية 1,000,000.',
  },
  {
    name: 'a receipt line of no units',
    method: 'POST',
    path: '/stock/receipts',
    body: receipt('GRN-2026-0401', -1),
    field: 'lines.0.received_quantity',
    rule: 'min',
    en: 'At least one unit must be received.',
    ar: 'يجب استلام وحدة واحدة على الأقل.',
  },
  {
    name: 'a return line counted above 1,000,000 units',
    method: 'POST',
    path: '/returns/7003/receive',
    body: returnCount(1_000_001),
    field: 'lines.0.received_quantity',
    rule: 'max',
    en: 'The quantity may be at most 1000000.',
    ar: 'يجب ألا تتجاوز الكمية 1,000,000.',
  },
  {
    name: 'a pick above 1,000,000 units',
    method: 'POST',
    path: '/fulfillments/8003/picking/record',
    body: { picks: [{ fulfillment_item_id: 80031, picked_quantity: 1_000_001 }] },
    field: 'picks.0.picked_quantity',
    rule: 'max',
    en: 'The quantity may be at most 1000000.',
    ar: 'يجب ألا تتجاوز الكمية 1,000,000.',
  },
  {
    name: 'a pick below zero',
    method: 'POST',
    path: '/fulfillments/8003/picking/record',
    body: { picks: [{ fulfillment_item_id: 80031, picked_quantity: -1 }] },
    field: 'picks.0.picked_quantity',
    rule: 'min',
    en: 'The units picked cannot be below zero.',
    ar: 'لا يمكن أن تكون الكمية المجهّزة أقل من صفر.',
  },
  {
    name: 'a count above 1,000,000 units',
    method: 'PUT',
    path: '/stock/counts/61/lines/6103',
    body: { counted_quantity: 1_000_001 },
    field: 'counted_quantity',
    rule: 'max',
    en: 'The counted quantity may be at most 1000000.',
    ar: 'يجب ألا تتجاوز الكمية المعدودة 1,000,000.',
  },
  {
    name: 'a count below zero',
    method: 'PUT',
    path: '/stock/counts/61/lines/6103',
    body: { counted_quantity: -1 },
    field: 'counted_quantity',
    rule: 'min',
    en: 'The counted quantity cannot be negative.',
    ar: 'لا يمكن أن تكون الكمية المعدودة سالبة.',
  },
];

// What the request asks for, and the language the complaint then comes in.
const languages: readonly [string | undefined, 'en' | 'ar'][] = [
  ['ar', 'ar'],
  ['ar-JO,ar;q=0.9,en;q=0.8', 'ar'],
  ['en', 'en'],
  ['en-GB,ar;q=0.5', 'en'],
  [undefined, 'en'],
];

// Crosses the 11 refusals with the 5 language headers, giving 55 tests that share one server and
// one signed-in user.
describe('field complaints in the language asked', () => {
  let office: TestBackOffice;
  let warehouse = '';
  // Counts on across the tests and is not set back by the reset, so no two requests carry the same
  // idempotency key and none can be taken for a repeat of an earlier one.
  let keys = 0;
  before(async () => {
    office = await testBackOffice();
    // Signed in once for all the tests, so the token has to stay valid through the reset that
    // precedes each of them.
    warehouse = await office.signIn('warehouse');
  });
  // Puts the seeded records back, so a case does not depend on those before it. The status is
  // checked so that a failed reset is reported here and not as a puzzling mismatch later.
  beforeEach(async () => {
    assert.equal((await office.send('POST', '/__test/reset')).status, 200);
  });
  after(() => office.close());

  // The loops run while the suite is being defined, before the server exists. Only the inner
  // callback may use `office` and `warehouse`, which are set by then.
  for (const refused of refusals) {
    for (const [asked, language] of languages) {
      it(`words ${refused.name} in ${language} for Accept-Language ${asked ?? '(none)'}`, async () => {
        const reply = await office.send(refused.method, refused.path, {
          token: warehouse,
          json: refused.body,
          headers: {
            'idempotency-key': `field-words-${(keys += 1)}`,
            ...(asked === undefined ? {} : { 'accept-language': asked }),
          },
        });
        assert.equal(reply.status, 422);
        const envelope = reply.json as Envelope;
        // The envelope's general message must be in the same language as the field's complaint; a
        // reply that mixes the two fails either here or in the next assertion.
        assert.equal(envelope.message, words.validation[language]);
        // An exact comparison of the full list, so an extra complaint, another rule or a changed
        // word fails the test.
        assert.deepEqual(envelope.errors, [
          { field: refused.field, rule: refused.rule, message: refused[language] },
        ]);
      });
    }
  }
});
