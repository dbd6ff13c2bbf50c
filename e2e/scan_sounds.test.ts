/** The scan sounds' switch on the More screen in Chromium: named, checked, turned by touch and by Space, on again for the next user. */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { AppLanguage } from '../l10n/app_localizations';
import { signIn, startApp, stopApp, withApp } from './support/app';
import { shoot } from './support/screen';

before(startApp);
after(stopApp);

async function checked(page: Page, name: string): Promise<string | null> {
  return page.getByRole('switch', { name, exact: true }).getAttribute('aria-checked');
}

describe('the scan sounds switch', () => {
  const names: [AppLanguage, string][] = [
    ['ar', 'أصوات المسح'],
    ['en', 'Scan sounds'],
  ];
  for (const [locale, name] of names) {
    it(`turns by a tap and by Space, and is on again after a sign-out (${locale})`, async () => {
      await withApp(
        locale,
        async ({ page }) => {
          await page.getByTestId('tab-more').click();
          const toggle = page.getByRole('switch', { name, exact: true });
          assert.equal(await checked(page, name), 'true');
          await shoot(page, `more-scan-sounds-on-${locale}`);

          await toggle.click();
          assert.equal(await checked(page, name), 'false');
          await shoot(page, `more-scan-sounds-off-${locale}`);

          // A keyboard's Space turns it too, and the row keeps the focus.
          await toggle.focus();
          await page.keyboard.press('Space');
          assert.equal(await checked(page, name), 'true');
          await page.keyboard.press('Space');
          assert.equal(await checked(page, name), 'false');
          const box = await toggle.boundingBox();
          assert.ok(box !== null && box.height >= 48, `the row is ${box?.height} high`);

          // Off for this sign-in only: the next user starts with sounds.
          await page.getByTestId('sign-out').click();
          await signIn(page, 'both');
          await page.getByTestId('tab-more').click();
          assert.equal(await checked(page, name), 'true');
        },
        { user: 'warehouse' },
      );
    });
  }

  it('is not on a driver’s More screen', async () => {
    await withApp(
      'en',
      async ({ page }) => {
        await page.getByTestId('tab-more').click();
        await page.getByTestId('sign-out').waitFor();
        assert.equal(await page.getByTestId('scan-sounds').count(), 0);
      },
      { user: 'driver' },
    );
  });
});
