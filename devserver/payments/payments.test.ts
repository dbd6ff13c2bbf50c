/*
 * Checks the driver's invoice list through real requests to a test back office, and the date
 * arithmetic its due dates rely on. The endpoint cases share one office, started before them and
 * closed after them, and they only sign in and read, so none depends on another's changes. The
 * `addDays` cases need no server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { today, addDays } from '../common/clock';
import { type TestBackOffice, testBackOffice } from '../test_client';

/**
 * The replies are cast to this shape, not validated, so a wrong field shows up only where a test
 * asserts it.
 */
interface Invoice {
  id: number;
  reference: string;
  amount_fils: number;
  status: { value: string; label_ar: string };
  payment_method?: { value: string; label_ar: string };
  library?: { id: number; name: string };
  due_on: string | null;
}

describe('payments endpoints', () => {
  let office: TestBackOffice;
  before(async () => {
    office = await testBackOffice();
  });
  after(() => office.close());

  // A reply without `data` gives an empty list, so a refusal surfaces as a failed status check
  // instead of a TypeError.
  const invoicesOf = async (user: string): Promise<{ status: number; invoices: Invoice[] }> => {
    const reply = await office.send('GET', '/finance/custom-invoices', { token: await office.signIn(user) });
    return { status: reply.status, invoices: (reply.json as { data?: Invoice[] }).data ?? [] };
  };

  it("lists the demo driver's open invoices, with and without library, method and due date", async () => {
    const { status, invoices } = await invoicesOf('driver');
    assert.equal(status, 200);
    // The order counts here, and the due date checks below pick invoices by position.
    assert.deepEqual(
      invoices.map((invoice) => invoice.reference),
      ['CI-2025-0141', 'CI-2025-0142', 'CI-2025-0150', 'CI-2025-0153', 'CI-2025-0158'],
    );
    // `every` passes on an empty list; the exact references above rule that out.
    assert.ok(invoices.every((invoice) => Number.isInteger(invoice.id) && invoice.status.value === 'open'));
    assert.ok(invoices.every((invoice) => Number.isInteger(invoice.amount_fils)));
    // Treats an omitted member and a null one alike, since `due_on` is null where the other two
    // are left out. Each single-item result also shows that the other four invoices have the
    // member.
    const without = (member: keyof Invoice) =>
      invoices.filter((invoice) => invoice[member] === undefined || invoice[member] === null);
    assert.deepEqual(
      without('library').map((invoice) => invoice.reference),
      ['CI-2025-0150'],
    );
    assert.deepEqual(
      without('payment_method').map((invoice) => invoice.reference),
      ['CI-2025-0153'],
    );
    assert.deepEqual(
      without('due_on').map((invoice) => invoice.reference),
      ['CI-2025-0158'],
    );
    // Due dates follow the demo day: one today, one overdue.
    assert.equal(invoices[0]?.due_on, today());
    // Three days back from 2025-03-01, for example, is 2025-02-26.
    assert.equal(invoices[1]?.due_on, addDays(today(), -3));
  });

  it('gives the driver account and the account that is both the same list', async () => {
    assert.deepEqual(await invoicesOf('both'), await invoicesOf('driver'));
  });

  for (const user of ['warehouse', 'nobody']) {
    it(`refuses ${user}, who does not drive, with 403 and the envelope`, async () => {
      const reply = await office.send('GET', '/finance/custom-invoices', {
        token: await office.signIn(user),
      });
      assert.equal(reply.status, 403);
      assert.equal((reply.json as { code?: string }).code, 'FORBIDDEN');
    });
  }

  it('refuses a request without a token with 401', async () => {
    assert.equal((await office.send('GET', '/finance/custom-invoices')).status, 401);
  });
});

// Covers a step back into a 28-day February, a leap day, a year's end and a move of zero days.
describe('addDays', () => {
  for (const [date, days, moved] of [
    ['2025-03-01', -1, '2025-02-28'],
    ['2024-02-28', 1, '2024-02-29'],
    ['2025-12-31', 1, '2026-01-01'],
    ['2025-03-30', 0, '2025-03-30'],
  ] as const) {
    it(`moves ${date} by ${days} to ${moved}`, () => assert.equal(addDays(date, days), moved));
  }
});
