/**
 * Field labels drawn whole: the marks above Arabic letters (the hamza of أ and إ, a shadda) stand
 * above the line the label's text is set on, and a label whose box, or a box around it, is cut at
 * that line loses them ("أو" drawn as "او"). Each text field's label is measured at rest (an empty
 * field) and floated (a field in focus), at 1× and 3× device pixels: the ink of its text, by the
 * font's own measures, must lie inside every box that clips it. Screenshots of each field land in
 * test-output/.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { newContext } from '../tools/browser';
import { aFreshDayForEachTest, APP_ORIGIN, runningApp, signIn, type DemoUser } from './support/app';
import { shoot } from './support/screen';

aFreshDayForEachTest();

/** A label whose ink a box cuts: how far, in CSS pixels, above or below. */
interface CutLabel {
  readonly label: string;
  readonly cut: string;
}

/**
 * Every text field label on the page whose ink a clipping box cuts. The ink is found from the
 * label's font: the line box sets the baseline half its leading below the font's ascent, and the
 * text's own ascent and descent (measured on a canvas with the same font, fallbacks included) lie
 * around it; the label may be scaled (floated), which its drawn box shows.
 */
function cutLabels(page: Page): Promise<CutLabel[]> {
  return page.evaluate(() => {
    const found: { label: string; cut: string }[] = [];
    const canvas = document.createElement('canvas').getContext('2d');
    if (canvas === null) throw new Error('no canvas');
    const labels = Array.from(document.querySelectorAll<HTMLElement>('[data-testid$="-label-active"]'));
    for (const label of labels) {
      const text = label.textContent ?? '';
      if (text.trim() === '' || label.offsetHeight === 0) continue;
      // The label shown is the one drawn in a colour; its twin crossfades with it.
      const shown = [label, label.nextElementSibling].find(
        (twin): twin is HTMLElement =>
          twin instanceof HTMLElement && Number(getComputedStyle(twin).opacity) > 0.5,
      );
      if (shown === undefined) continue;
      const shownStyle = getComputedStyle(shown);
      canvas.font = `${shownStyle.fontStyle} ${shownStyle.fontWeight} ${shownStyle.fontSize} ${shownStyle.fontFamily}`;
      const metrics = canvas.measureText(text);
      const lineHeight =
        shownStyle.lineHeight === 'normal'
          ? metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent
          : parseFloat(shownStyle.lineHeight);
      const halfLeading = (lineHeight - metrics.fontBoundingBoxAscent - metrics.fontBoundingBoxDescent) / 2;
      const baseline = parseFloat(shownStyle.paddingTop) + halfLeading + metrics.fontBoundingBoxAscent;
      const box = shown.getBoundingClientRect();
      const scale = box.height / shown.offsetHeight;
      const inkTop = box.top + (baseline - metrics.actualBoundingBoxAscent) * scale;
      const inkBottom = box.top + (baseline + metrics.actualBoundingBoxDescent) * scale;
      for (let clip: Element | null = shown; clip !== null; clip = clip.parentElement) {
        const clipStyle = getComputedStyle(clip);
        // Only a box that clips up and down can cut the marks above or below the letters (one that
        // clips only at its sides keeps overflow-y visible).
        if (clipStyle.overflowY === 'visible') continue;
        const clipBox = clip.getBoundingClientRect();
        const above = clipBox.top - inkTop;
        const below = inkBottom - clipBox.bottom;
        if (above > 0.5 || below > 0.5)
          found.push({
            label: text,
            cut: `${above > 0.5 ? `${above.toFixed(1)} px above` : `${below.toFixed(1)} px below`} by ${clip.tagName.toLowerCase()}${clip === shown ? ' (its own box)' : ''}`,
          });
      }
    }
    return found;
  });
}

/** Resolves once the label of `field` has risen onto the outline and stopped moving. */
async function floated(page: Page, field: string): Promise<void> {
  await page.waitForFunction(
    (id) =>
      new Promise<boolean>((resolve) => {
        const label = document.querySelector<HTMLElement>(`[data-testid="${id}-label-active"]`);
        if (label === null) return resolve(false);
        const before = label.getBoundingClientRect();
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            const after = label.getBoundingClientRect();
            resolve(after.height < label.offsetHeight * 0.9 && after.top === before.top);
          }),
        );
      }),
    field,
  );
}

/** A screen with fields, reached from a page signed in (or not) as `user`. */
interface FieldScreen {
  readonly name: string;
  readonly user: DemoUser | null;
  readonly open: (page: Page) => Promise<void>;
  /** The fields whose labels float when they take the focus. */
  readonly fields: readonly string[];
}

const screens: readonly FieldScreen[] = [
  {
    name: 'login',
    user: null,
    open: async () => undefined,
    fields: ['login-identifier', 'login-password'],
  },
  {
    name: 'stock-lookup',
    user: 'warehouse',
    open: async (page) => {
      await page.getByTestId('tab-more').click();
      await page.getByTestId('more-stock').click();
      await page.getByTestId('scan-input').waitFor();
    },
    fields: ['scan-input'],
  },
  {
    name: 'goods-in',
    user: 'warehouse',
    open: async (page) => {
      await page.getByTestId('tab-receiving').click();
      await page.getByTestId('receiving-reference').waitFor();
    },
    fields: ['receiving-reference', 'receiving-scan'],
  },
  {
    // "المجهّزة": a shadda above the letters.
    name: 'preparation-job',
    user: 'warehouse',
    open: async (page) => {
      await page.getByTestId('tab-prep').click();
      await page.getByTestId('prep-8001').click();
      await page.getByTestId('prep-start').click();
      await page.getByTestId('pick-count-80011').waitFor();
    },
    fields: ['pick-count-80011'],
  },
];

async function opened(
  scale: number,
  screen: FieldScreen,
): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await newContext(runningApp().browser, {
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: scale,
  });
  try {
    const page = await context.newPage();
    await page.goto(`${APP_ORIGIN}/`);
    await page.getByTestId('login-submit').waitFor();
    if (screen.user !== null) await signIn(page, screen.user);
    await screen.open(page);
    return { page, close: () => context.close() };
  } catch (error) {
    await context.close();
    throw error;
  }
}

describe('text field labels in Arabic keep the marks above their letters', () => {
  for (const scale of [1, 3]) {
    for (const screen of screens) {
      it(`${screen.name} at ${scale}×: at rest and floated`, async () => {
        const { page, close } = await opened(scale, screen);
        try {
          // Fonts and the labels' measured places settle before anything is judged.
          await page.evaluate(() => document.fonts.ready.then(() => undefined));
          await shoot(page, `field-labels-${screen.name}-rest-${scale}x`);
          assert.deepEqual(await cutLabels(page), [], 'at rest');
          for (const field of screen.fields) {
            await page.getByTestId(field).focus();
            await floated(page, field);
            await shoot(page, `field-labels-${field}-floated-${scale}x`);
            assert.deepEqual(await cutLabels(page), [], `${field} floated`);
          }
        } finally {
          await close();
        }
      });
    }
  }
});
