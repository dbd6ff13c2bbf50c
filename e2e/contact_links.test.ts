/**
 * A stop's and a pickup's contact links in Chromium against the development back office: the phone
 * number is a tel: link named for whom it calls, and the address a link to the maps (the back
 * office's own map link where the seed gives one, a maps search elsewhere) that opens in a new tab;
 * each at least 48 high. Then what is done looks done: a delivered stop and its manifest card, in
 * Arabic and in English (screenshots for a person to look at).
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { withApp, aFreshDayForEachTest } from './support/app';
import { axeViolations, describeViolations } from './support/axe';
import { seeText, shoot } from './support/screen';

aFreshDayForEachTest();

/** A maps search for an address and its area, as the web opens it. */
const searchFor = (...parts: string[]): string =>
  `https://www.openstreetmap.org/search?query=${encodeURIComponent(parts.join(', '))}`;

interface Expected {
  readonly href: string;
  readonly name: string;
  readonly newTab: boolean;
}

/** Checks one link: an <a> with its href, its name, a new tab or not, and at least 48 high. */
async function checkLink(link: Locator, expected: Expected): Promise<void> {
  await link.waitFor();
  const seen = await link.evaluate((element) => ({
    tag: element.tagName,
    href: element.getAttribute('href'),
    name: element.getAttribute('aria-label'),
    target: element.getAttribute('target'),
    rel: element.getAttribute('rel'),
    height: element.getBoundingClientRect().height,
  }));
  assert.equal(seen.tag, 'A');
  assert.equal(seen.href, expected.href);
  assert.equal(seen.name, expected.name);
  assert.equal(seen.target, expected.newTab ? '_blank' : null);
  if (expected.newTab) assert.match(seen.rel ?? '', /\bnoopener\b/);
  assert.ok(seen.height >= 48, `the link is ${seen.height} high`);
}

async function openStop(page: Page, orderId: number): Promise<void> {
  await page.getByTestId(`stop-${orderId}`).click();
  await page.getByTestId('stop-call').waitFor();
}

describe('contact links', () => {
  it('calls and maps from the stop screen and the pickup card, in Arabic', async () => {
    await withApp(
      'ar',
      async ({ page }) => {
        await page.getByTestId('tab-orders').click();
        // The seed gives مكتبة الرشيد a map link of its own.
        await openStop(page, 1041);
        await checkLink(page.getByTestId('stop-call'), {
          href: 'tel:+962795550141',
          name: 'اتصال بـخالد الرشيد',
          newTab: false,
        });
        await checkLink(page.getByTestId('stop-map'), {
          href: 'https://maps.example.com/?q=31.9900,35.8700',
          name: 'افتح في الخرائط',
          newTab: true,
        });
        await shoot(page, 'contact-links-stop-ar');
        assert.deepEqual(describeViolations(await axeViolations(page), 'stop with its links (ar)'), []);
        await page.getByTestId('page-back').click();

        // None for دار الشروق: a search for its address and area.
        await openStop(page, 1038);
        await checkLink(page.getByTestId('stop-call'), {
          href: 'tel:+96264618190',
          name: 'اتصال بـسامر النابلسي',
          newTab: false,
        });
        await checkLink(page.getByTestId('stop-map'), {
          href: searchFor('شارع الجاردنز، مقابل مدارس الأهلية', 'تلاع العلي'),
          name: 'افتح في الخرائط',
          newTab: true,
        });
        await page.getByTestId('page-back').click();

        await page.getByTestId('tab-returns').click();
        await checkLink(page.getByTestId('return-call-7001'), {
          href: 'tel:+962795550141',
          name: 'اتصال بـخالد الرشيد',
          newTab: false,
        });
        await checkLink(page.getByTestId('return-map-7001'), {
          href: 'https://maps.example.com/?q=31.9900,35.8700',
          name: 'افتح في الخرائط',
          newTab: true,
        });
        await shoot(page, 'contact-links-pickup-ar');
        assert.deepEqual(describeViolations(await axeViolations(page), 'pickups with their links (ar)'), []);
      },
      { user: 'driver' },
    );
  });

  it('names the links in English, and the map opens in a tab of its own', async () => {
    await withApp(
      'en',
      async ({ page, context }) => {
        await page.getByTestId('tab-orders').click();
        await openStop(page, 1041);
        await checkLink(page.getByTestId('stop-call'), {
          href: 'tel:+962795550141',
          name: 'Call خالد الرشيد',
          newTab: false,
        });
        // The maps page is answered here: the test goes nowhere outside the machine.
        await context.route('https://maps.example.com/**', (route) =>
          route.fulfill({ contentType: 'text/html', body: '<title>maps</title>' }),
        );
        const opened = context.waitForEvent('page');
        await page.getByTestId('stop-map').click();
        const maps = await opened;
        await maps.waitForLoadState();
        assert.equal(maps.url(), 'https://maps.example.com/?q=31.9900,35.8700');
        await maps.close();
        // The app stays where it was.
        await page.getByTestId('stop-call').waitFor();
      },
      { user: 'driver' },
    );
  });
});

describe('what is done looks done', () => {
  for (const locale of ['ar', 'en'] as const) {
    it(`shows a delivered stop and its manifest card as done, in ${locale === 'ar' ? 'Arabic' : 'English'}`, async () => {
      const delivered = locale === 'ar' ? 'تم التسليم' : 'Delivered';
      await withApp(
        locale,
        async ({ page }) => {
          await page.getByTestId('tab-orders').click();
          // دار الشروق was delivered this morning, cash and all.
          const card = page.getByTestId('stop-1038');
          await card.getByTestId('stop-badge-delivered').waitFor();
          await seeText(card, delivered);
          assert.equal(await card.getByText(/المطلوب تحصيله|Collect/).count(), 0);
          // Its attempt count in the grey of history, not the amber that asks for attention.
          const attempt = card.getByTestId('stop-1038-attempts').getByText(/محاولة|Attempt/);
          assert.equal(
            await attempt.evaluate((element) => getComputedStyle(element).color),
            'rgb(71, 96, 102)',
          );
          await card.scrollIntoViewIfNeeded();
          await shoot(page, `done-manifest-card-${locale}`);

          await card.click();
          await page.getByTestId('line-10381-handed-over').waitFor();
          assert.equal(await page.getByTestId('stop-confirm').count(), 0);
          assert.equal(await page.getByText(/المتبقّي|Still owed/).count(), 0);
          await seeText(page.getByTestId('line-10381-quantity'), '6');
          await shoot(page, `done-stop-${locale}`);
          await page.getByTestId('page-back').click();

          // Al-Andalus is part way: a line in full (check, green), one part handed over (amber), one untouched.
          await page.getByTestId('stop-1043').click();
          await page.getByTestId('line-10432-handed-over').waitFor();
          await seeText(page.getByTestId('line-10431'), locale === 'ar' ? 'المتبقّي: 8' : 'Still owed: 8');
          assert.equal(await page.getByTestId('line-10433-handed-over').count(), 0);
          await page.getByTestId('line-10432').scrollIntoViewIfNeeded();
          await shoot(page, `done-lines-${locale}`);
        },
        { user: 'driver' },
      );
    });
  }
});
