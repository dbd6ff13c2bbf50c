/*
 * Exercises the stock level search and the barcode scan over requests to one running back office,
 * which the whole suite shares. Two users are signed in once, and their tokens serve every later
 * request, because a reset restores the data but keeps the tokens. Each test starts from that
 * reset, so a stock change made in one cannot alter the figures another expects.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { cartonBarcode, disabledBarcode } from '../catalogue/seed';
import { fieldErrorsOf, type TestBackOffice, type TestReply, testBackOffice } from '../test_client';

interface LevelJson {
  product: { id: number; sku: string; name: string; type: string };
  on_hand: number;
  quarantined: number;
}

interface ScanJson {
  value: string;
  status: { value: string; label_ar: string };
  product: { id: number; sku: string; name: string; type: string };
}

/**
 * A reply with no JSON body gives undefined here, so the caller's assertion fails instead of a
 * property read throwing.
 */
const codeOf = (reply: TestReply): unknown => (reply.json as { code?: unknown } | null)?.code;

describe('stock lookup endpoints', () => {
  let office: TestBackOffice;
  const tokens: Record<string, string> = {};
  before(async () => {
    office = await testBackOffice();
    for (const user of ['driver', 'warehouse']) tokens[user] = await office.signIn(user);
  });
  beforeEach(async () => {
    assert.equal((await office.send('POST', '/__test/reset')).status, 200);
  });
  after(() => office.close());

  // Requests go out as the warehouse user unless a test names another; the token is looked up at
  // call time, after `before` has filled the map.
  const get = (path: string, user = 'warehouse') => office.send('GET', path, { token: tokens[user] });
  const levels = async (path: string): Promise<LevelJson[]> => {
    const reply = await get(path);
    // The body is the failure message, so an unexpected refusal shows its reason.
    assert.equal(reply.status, 200, JSON.stringify(reply.json));
    return (reply.json as { data: LevelJson[] }).data;
  };
  const idsOf = (rows: LevelJson[]): number[] => rows.map((row) => row.product.id);

  it('lists the first page of levels by product id, with on-hand and quarantined figures', async () => {
    const rows = await levels('/stock/levels?page[size]=25');
    // 14 rows on a page of 25 means the page cut nothing off: this is the whole catalogue.
    assert.equal(rows.length, 14);
    assert.deepEqual(
      rows.find((row) => row.product.id === 503),
      {
        product: { id: 503, sku: 'BK-KID-0031', name: 'قصص الأنبياء للأطفال', type: 'book' },
        on_hand: 85,
        quarantined: 4,
      },
    );
    assert.deepEqual(idsOf(await levels('/stock/levels?page[size]=3')), [501, 502, 503]);
  });

  // Each search arrives as the app sends it: form encoded, a space as "+", other bytes as %XX.
  const searches: [string, string, number[]][] = [
    ['two words, the space as +', 'filter[q]=%D8%A7%D8%A8%D9%86+%D8%AE%D9%84%D8%AF%D9%88%D9%86', [506]],
    ['part of a SKU, letter case ignored', 'filter[q]=nov-01', [504, 511]],
    ['a plus sign as %2B', 'filter[q]=a%2Bb', []],
    ['an ampersand and an equals sign as data', 'filter[q]=BK%26page%5Bsize%5D%3D1', []],
    ['an empty search: every product', 'filter[q]=', [501, 502, 503, 504]],
  ];
  // The page size of 4 only cuts the empty search, from 14 products to the first four. In the
  // ampersand case the decoded "&page[size]=1" has to stay inside the search text, where it
  // matches nothing.
  for (const [name, query, ids] of searches) {
    it(`searches by name or SKU: ${name}`, async () => {
      assert.deepEqual(idsOf(await levels(`/stock/levels?page[size]=4&${query}`)), ids);
    });
  }

  const badQueries: [string, string, string][] = [
    ['a page size of 0', 'page[size]=0', 'page[size]:between'],
    ['a page size above 100', 'page[size]=101', 'page[size]:between'],
    ['a page size that is not a number', 'page[size]=ten', 'page[size]:between'],
    ['a repeated search', 'filter[q]=a&filter[q]=b', 'filter[q]:string'],
    ['a search longer than 100 characters', `filter[q]=${'x'.repeat(101)}`, 'filter[q]:max'],
  ];
  // "ten" fails the digits pattern and is read as size 0, so it gets the same complaint as 0 and
  // 101. The 101-character search is the shortest one over the limit.
  for (const [name, query, error] of badQueries) {
    it(`refuses ${name} with 422`, async () => {
      const reply = await get(`/stock/levels?${query}`);
      assert.equal(reply.status, 422);
      assert.equal(codeOf(reply), 'VALIDATION_FAILED');
      // Exactly one complaint is expected, as the query reader throws at the first bad member.
      assert.deepEqual(fieldErrorsOf(reply), [error]);
    });
  }

  it('shows stock moved elsewhere at once', async () => {
    // This changes the running server's own catalogue in process, without a request, so the lookup
    // below passes only if it reads that same object.
    office.server.state.catalogue.adjust(508, { onHand: 6 }, 'goods in GRN-1');
    const [row] = await levels('/stock/levels?filter[q]=BK-SCI-0042');
    assert.equal(row?.on_hand, 6);
  });

  it('resolves a barcode to its product, both codes of a product with two, and a disabled code as disabled', async () => {
    const scanned = async (code: string): Promise<ScanJson> => {
      const reply = await get(`/scan/${code}`);
      assert.equal(reply.status, 200);
      return (reply.json as { data: ScanJson }).data;
    };
    assert.deepEqual(await scanned('9789957150426'), {
      value: '9789957150426',
      status: { value: 'active', label_ar: 'فعّال' },
      product: { id: 506, sku: 'BK-HIS-0210', name: 'مقدمة ابن خلدون', type: 'book' },
    });
    // These two codes differ but name the same product, 504.
    assert.equal((await scanned('9789957150280')).product.id, 504);
    assert.equal((await scanned(cartonBarcode)).product.id, 504);
    // A disabled code still answers 200 with its product; only the status tells it apart from an
    // active one.
    const disabled = await scanned(disabledBarcode);
    assert.deepEqual([disabled.status.value, disabled.product.sku], ['disabled', 'BK-DIC-0005']);
  });

  // Each code arrives as one encoded segment and is looked up decoded, never as a path of its own.
  const unknownCodes: [string, string][] = [
    ['a/b', 'a%2Fb'],
    ['x?y', 'x%3Fy'],
    ['#1', '%231'],
    ['100%', '100%25'],
    ['باركود', '%D8%A8%D8%A7%D8%B1%D9%83%D9%88%D8%AF'],
    ['9789957150426 ', '9789957150426%20'],
    ['978995715042', '978995715042'],
  ];
  // The last two are near misses of the known code 9789957150426: the trailing space shows that
  // the scan does not trim, and the missing final digit that it does not match on a prefix.
  for (const [code, segment] of unknownCodes) {
    it(`takes ${JSON.stringify(code)} sent as ${segment} to the scan and answers 404 NOT_FOUND`, async () => {
      // Only a matched route asks for the token: an address that missed it would answer 404 without.
      assert.equal((await office.send('GET', `/scan/${segment}`)).status, 401);
      // With a token the same address gets past the access check, so this 404 comes from the
      // catalogue lookup.
      const reply = await get(`/scan/${segment}`);
      assert.equal(reply.status, 404);
      assert.equal(codeOf(reply), 'NOT_FOUND');
    });
  }

  it('looks a code up decoded: a known code sent with its digits encoded still resolves', async () => {
    // %39 is the digit 9, so the segment decodes to 9789957150426, the code of product 506.
    const reply = await get('/scan/%39789957150426');
    assert.equal((reply.json as { data: ScanJson }).data.product.id, 506);
  });

  it('refuses users who do not work in the warehouse', async () => {
    // The driver's token is valid and the barcode exists, so neither a 401 nor a 404 can stand in
    // for the missing permission.
    for (const path of ['/stock/levels', '/scan/9789957150426']) {
      const reply = await get(path, 'driver');
      assert.equal(reply.status, 403);
      assert.equal(codeOf(reply), 'FORBIDDEN');
    }
  });
});
