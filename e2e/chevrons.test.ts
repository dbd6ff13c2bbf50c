/**
 * The chevron that ends every row opening a page points forward, the way the page comes in: at the
 * row's left edge pointing left in Arabic, at its right edge pointing right in English, on the
 * manifest, the intake counter's list, the preparation queue, the count sessions and the More rows.
 * Screenshots of each list land in test-output/.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { AppLanguage } from '../l10n/app_localizations';
import { aFreshDayForEachTest, withApp, type DemoUser } from './support/app';
import { shoot } from './support/screen';

aFreshDayForEachTest();

/** Where a row's chevron sits in its row and which way it points, as drawn. */
interface DrawnChevron {
  readonly side: 'left' | 'right';
  readonly points: 'left' | 'right';
}

// The icon font's code points of the two chevrons (Material Icons).
const CHEVRON_LEFT = 0xe5cb;
const CHEVRON_RIGHT = 0xe5cc;

function drawnChevron(page: Page, row: string): Promise<DrawnChevron> {
  return page.getByTestId(row).evaluate(
    (card, glyphs) => {
      const icon = card.querySelector<HTMLElement>('[data-testid$="-chevron"]');
      if (icon === null) throw new Error('the row has no chevron');
      const glyph = (icon.textContent ?? '').codePointAt(0);
      if (glyph !== glyphs.left && glyph !== glyphs.right) throw new Error(`not a chevron: ${glyph}`);
      // A mirrored icon is drawn turned round: its transform's first entry is negative.
      const transform = getComputedStyle(icon).transform;
      const mirrored = transform.startsWith('matrix(-1');
      const drawnRight = (glyph === glyphs.right) !== mirrored;
      const box = card.getBoundingClientRect();
      const at = icon.getBoundingClientRect();
      return {
        side: at.left + at.width / 2 < box.left + box.width / 2 ? ('left' as const) : ('right' as const),
        points: drawnRight ? ('right' as const) : ('left' as const),
      };
    },
    { left: CHEVRON_LEFT, right: CHEVRON_RIGHT },
  );
}

/** A list of rows that open pages, reached from the home of `user`. */
interface DrillDownList {
  readonly name: string;
  readonly user: DemoUser;
  readonly open: (page: Page) => Promise<void>;
  readonly row: string;
}

const tab = (key: string) => (page: Page) => page.getByTestId(`tab-${key}`).click();
const moreRow = (key: string) => async (page: Page) => {
  await page.getByTestId('tab-more').click();
  await page.getByTestId(`more-${key}`).click();
};

const lists: readonly DrillDownList[] = [
  { name: 'manifest', user: 'driver', open: tab('orders'), row: 'stop-1041' },
  { name: 'more', user: 'driver', open: tab('more'), row: 'more-invoices' },
  { name: 'intake', user: 'warehouse', open: tab('intake'), row: 'intake-7003' },
  { name: 'preparation', user: 'warehouse', open: tab('prep'), row: 'prep-8001' },
  { name: 'counts', user: 'warehouse', open: moreRow('count'), row: 'count-61' },
];

describe('drill-down rows end in the forward chevron', () => {
  for (const [locale, forward] of [
    ['ar', 'left'],
    ['en', 'right'],
  ] as const satisfies readonly (readonly [AppLanguage, 'left' | 'right'])[]) {
    for (const list of lists) {
      it(`${list.name} (${locale}): at the ${forward} edge, pointing ${forward}`, () =>
        withApp(
          locale,
          async ({ page }) => {
            await list.open(page);
            await page.getByTestId(list.row).waitFor();
            await page.evaluate(() => document.fonts.ready.then(() => undefined));
            await shoot(page, `chevrons-${list.name}-${locale}`);
            assert.deepEqual(await drawnChevron(page, list.row), { side: forward, points: forward });
          },
          { user: list.user },
        ));
    }
  }
});
