/**
 * The delivery screens with a keyboard in Chromium: a page, a sheet or a dialog takes the focus
 * when it opens and keeps Tab inside, what lies below is out of reach for the keyboard and for
 * assistive technology, Escape closes only the top overlay, and closing gives the focus back to
 * the control that opened it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { runningApp, withApp, aFreshDayForEachTest } from './support/app';
import {
  focusControl,
  focusedKey,
  focusLeaks,
  hiddenFromAssistiveTech,
  refusesFocus,
  waitForFocusIn,
  waitForFocusOn,
  type Layer,
} from './support/focus';
import { shoot } from './support/screen';

aFreshDayForEachTest();

/** Moves the focus to a control and presses it with Enter, as a keyboard user does. */
async function pressWithKeyboard(page: Page, key: string): Promise<void> {
  await focusControl(page, key);
  await page.keyboard.press('Enter');
}

/** Opens a stop from the manifest with the keyboard and waits for the focus to enter its page. */
async function openStopByKeyboard(page: Page, orderId: number): Promise<void> {
  await page.getByTestId('tab-orders').click();
  await page.getByTestId(`stop-${orderId}`).waitFor();
  await pressWithKeyboard(page, `stop-${orderId}`);
  await page.getByTestId('stop-fail').waitFor();
  await waitForFocusIn(page, { inside: 'stop-fail', below: `stop-${orderId}` });
}

/**
 * Asserts that these controls take the focus and are given to a screen reader (`reachable`), or
 * neither, as under an open layer. Checked both ways so that neither check can pass by itself.
 */
async function assertReach(page: Page, keys: string[], reachable: boolean): Promise<void> {
  for (const key of keys) {
    assert.equal(
      await refusesFocus(page, key),
      !reachable,
      `${key} ${reachable ? 'refused' : 'took'} the focus`,
    );
    assert.equal(
      await hiddenFromAssistiveTech(page, key),
      !reachable,
      `${key} is ${reachable ? 'hidden from' : 'given to'} assistive technology`,
    );
  }
}

describe('keyboard and focus', () => {
  it('moves the focus into a stop opened from the manifest, keeps the manifest out of reach, and gives the focus back to the card', async () => {
    await withApp(
      'ar',
      async ({ page }) => {
        await page.getByTestId('stop-1041').waitFor();
        await assertReach(page, ['stop-1041', 'tab-orders'], true);
        await openStopByKeyboard(page, 1041);
        await assertReach(page, ['stop-1041', 'tab-orders'], false);
        // From a page, Tab may go on to the browser itself, but never down to the manifest.
        const leaks = await focusLeaks(page, { inside: 'stop-fail', below: 'stop-1041' });
        assert.deepEqual(
          leaks.filter((leak) => leak !== null),
          [],
        );

        await pressWithKeyboard(page, 'page-back');
        await page.getByTestId('stop-fail').waitFor({ state: 'detached' });
        await waitForFocusOn(page, 'stop-1041');
      },
      { user: 'driver' },
    );
  });

  const overlays: {
    name: string;
    orderId: number;
    opener: string;
    layer: Layer;
  }[] = [
    {
      name: 'the failure sheet',
      orderId: 1052,
      opener: 'stop-fail',
      layer: { inside: 'failure-submit', below: 'stop-fail' },
    },
    {
      name: "the hand-over's confirm dialog",
      orderId: 1060,
      opener: 'stop-confirm',
      layer: { inside: 'confirm-delivery-yes', below: 'stop-confirm' },
    },
  ];
  for (const { name, orderId, opener, layer } of overlays) {
    it(`keeps the focus inside ${name}, and Escape closes it alone and gives the focus back to its button`, async () => {
      await withApp(
        'ar',
        async ({ page }) => {
          await openStopByKeyboard(page, orderId);
          await assertReach(page, [opener, 'page-back'], true);
          await pressWithKeyboard(page, opener);
          await page.getByTestId(layer.inside).waitFor();
          await waitForFocusIn(page, layer);
          await assertReach(page, [opener, 'page-back'], false);
          assert.deepEqual(await focusLeaks(page, layer), []);
          await shoot(page, `keyboard-${opener}-ar`);

          await page.keyboard.press('Escape');
          await page.getByTestId(layer.inside).waitFor({ state: 'detached' });
          // Only the overlay closed: the stop is still open, and its button has the focus again.
          await page.getByTestId('page-back').waitFor();
          await waitForFocusOn(page, opener);
          assert.equal(runningApp().server.state.deliveriesFor(orderId).length, 0);
        },
        { user: 'driver' },
      );
    });
  }

  it('selects a reason row of the failure sheet with Space as with Enter', async () => {
    await withApp(
      'ar',
      async ({ page }) => {
        await openStopByKeyboard(page, 1052);
        await pressWithKeyboard(page, 'stop-fail');
        await page.getByTestId('failure-submit').waitFor();
        const checked = (code: string) => page.getByTestId(`reason-${code}`).getAttribute('aria-checked');
        for (const [key, code] of [
          ['Space', 'closed'],
          ['Enter', 'no_cash'],
          ['Space', 'no_contact'],
        ] as const) {
          await focusControl(page, `reason-${code}`);
          await page.keyboard.press(key);
          await page.waitForFunction(
            (selector) => document.querySelector(selector)?.getAttribute('aria-checked') === 'true',
            `[data-testid="reason-${code}"]`,
          );
        }
        assert.equal(await checked('closed'), 'false');
        assert.equal(await checked('no_cash'), 'false');
        // The focus stays on the row Space chose.
        assert.equal(await focusedKey(page), 'reason-no_contact');
      },
      { user: 'driver' },
    );
  });
});
