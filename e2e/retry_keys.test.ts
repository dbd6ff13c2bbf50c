/**
 * A receipt at the intake counter that the back office applied, while a gateway in front of it
 * answered with its own JSON 503: the app cannot know the receipt went through, so confirming
 * again sends the same idempotency key, and the back office receives the return once.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { aFreshDayForEachTest, runningApp, withApp } from './support/app';
import { seeText } from './support/screen';

aFreshDayForEachTest();

const RETURN_ID = 7004;
const RECEIVE = `POST /api/v1/returns/${RETURN_ID}/receive`;

describe('a repeat after an unknown outcome', () => {
  it('keeps the key after a gateway’s JSON 503 to an applied receipt, and stock moves once', async () => {
    const { state, faults } = runningApp().server;
    await withApp(
      'ar',
      async ({ page }) => {
        const keys: string[] = [];
        page.on('request', (request) => {
          if (request.method() === 'POST' && request.url().endsWith(`/returns/${RETURN_ID}/receive`))
            keys.push(request.headers()['idempotency-key'] ?? '');
        });
        await page.getByTestId('tab-intake').click();
        await page.getByTestId(`intake-${RETURN_ID}`).click();
        await page.getByTestId('intake-receive').waitFor();
        const movementsBefore = state.catalogue.movements.length;

        faults.set(
          RECEIVE,
          { kind: 'applyThenStatus', status: 503, body: { code: 'UNAVAILABLE' } },
          { times: 1 },
        );
        await page.getByTestId('intake-receive').click();
        await page.getByTestId('intake-confirm-yes').click();
        await seeText(page, 'حدث خطأ. يرجى المحاولة مجددًا.');
        assert.equal(
          state.returns.find(RETURN_ID)?.stage,
          'received',
          'the back office applied the first attempt',
        );
        const moved = state.catalogue.movements.slice(movementsBefore);
        assert.ok(moved.length > 0);

        await page.getByTestId('intake-receive').click();
        await page.getByTestId('intake-confirm-yes').click();
        await page.getByTestId('intake-received').waitFor();
        assert.equal(keys.length, 2);
        assert.equal(keys[1], keys[0], 'the repeat carries the first attempt’s key');
        assert.deepEqual(state.catalogue.movements.slice(movementsBefore), moved, 'stock moved once');
      },
      { user: 'warehouse' },
    );
  });
});
