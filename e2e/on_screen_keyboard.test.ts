/**
 * The on-screen keyboard in Chromium, mimicked by the window losing its bottom 336 pixels while a
 * field has the focus (as a phone's browser shrinks the page for its keyboard; a small phone's
 * window for the sign-in, whose form would fit otherwise): the focused field
 * and the button that acts on it stay in view and uncovered, on the sign-in, a low line of the
 * count sheet, of the pick lines and of the return counter, and in the task note dialog. In
 * Arabic and in English.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import type { AppLanguage } from '../l10n/app_localizations';
import { withApp, aFreshDayForEachTest, type DemoUser } from './support/app';
import { isOnTop, shoot } from './support/screen';

aFreshDayForEachTest();

// The window the app opens in (see openApp), and what a phone's keyboard takes of it.
const windowSize = { width: 412, height: 860 };
const keyboardHeight = 336;
// What a 667-pixel phone keeps above its 260-pixel keyboard.
const smallPhoneAboveKeyboard = 407;

/** Whether the whole of `locator` lies inside the window, and nothing covers its middle. */
async function inView(page: Page, locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  const { height } = page.viewportSize() ?? windowSize;
  return box !== null && box.y >= 0 && box.y + box.height <= height && (await isOnTop(locator));
}

/** Puts the card holding `field` at the window's bottom edge, and gives the field the focus. */
async function focusLow(field: Locator): Promise<void> {
  await field.evaluate((element) => element.scrollIntoView({ block: 'end' }));
  await field.focus();
}

/**
 * The keyboard comes up: the window loses its bottom, the page is laid out in what is left (on a
 * small phone, `left` pixels).
 */
async function keyboardUp(page: Page, left = windowSize.height - keyboardHeight): Promise<void> {
  await page.setViewportSize({ width: windowSize.width, height: left });
}

/**
 * Waits until the field with view key `field` and, when given, the button `button` are both in
 * view and uncovered above the keyboard, and the field still has the focus.
 */
async function assertAboveKeyboard(page: Page, field: string, button: string | null): Promise<void> {
  const targets = [field, ...(button === null ? [] : [button])].map((key) => page.getByTestId(key));
  const deadline = Date.now() + 5000;
  let seen: boolean[] = [];
  while (Date.now() < deadline) {
    seen = await Promise.all(targets.map((target) => inView(page, target)));
    if (seen.every(Boolean)) break;
    await page.waitForTimeout(50);
  }
  assert.deepEqual(
    seen,
    targets.map(() => true),
    `${field} and ${button ?? 'no button'} above the keyboard`,
  );
  const focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
  assert.equal(focused, field);
}

interface KeyboardCase {
  readonly user: DemoUser;
  /** From the home to the screen, its field's view key prefix found drawn. */
  readonly open: (page: Page) => Promise<void>;
  /** The field typed in (the last one drawn with this view key prefix) and its button's prefix. */
  readonly fieldPrefix: string;
  readonly buttonPrefix: string | null;
}

const screens: [string, KeyboardCase][] = [
  [
    'a low line of the count sheet and its Save',
    {
      user: 'warehouse',
      open: async (page) => {
        await page.getByTestId('tab-more').click();
        await page.getByTestId('more-count').click();
        await page.getByTestId('count-67').click();
        await page.getByTestId('count-line-6701').waitFor();
      },
      fieldPrefix: 'count-line-',
      buttonPrefix: 'count-save-',
    },
  ],
  [
    'a low pick line and its Record',
    {
      user: 'warehouse',
      open: async (page) => {
        await page.getByTestId('tab-prep').click();
        await page.getByTestId('prep-8001').click();
        await page.getByTestId('pick-80011').waitFor();
      },
      fieldPrefix: 'pick-count-',
      buttonPrefix: 'pick-record-',
    },
  ],
  [
    "a low line of the return counter's count",
    {
      user: 'warehouse',
      open: async (page) => {
        await page.getByTestId('tab-intake').click();
        await page.getByTestId('intake-7003').click();
        await page.getByTestId('intake-receive').waitFor();
      },
      fieldPrefix: 'intake-count-',
      buttonPrefix: null,
    },
  ],
];

/** The view key of the last drawn element whose key starts with `prefix`. */
async function lastKeyed(page: Page, prefix: string): Promise<string> {
  const keys = await page
    .locator(`[data-testid^="${prefix}"]`)
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('data-testid') ?? ''));
  const plain = keys.filter((key) => /^[a-z-]+\d+$/.test(key));
  const last = plain[plain.length - 1];
  assert.ok(last !== undefined, `a field keyed ${prefix}…`);
  return last;
}

describe('the on-screen keyboard', () => {
  for (const locale of ['ar', 'en'] as const satisfies readonly AppLanguage[]) {
    it(`keeps the sign-in's password and Sign in above it (${locale})`, async () => {
      await withApp(locale, async ({ page }) => {
        await page.getByTestId('login-password').focus();
        // A small phone's: the whole form no longer fits above the keyboard.
        await keyboardUp(page, smallPhoneAboveKeyboard);
        await assertAboveKeyboard(page, 'login-password', 'login-submit');
        await shoot(page, `keyboard-login-${locale}`);
      });
    });

    for (const [name, screen] of screens) {
      it(`keeps ${name} above it (${locale})`, async () => {
        await withApp(
          locale,
          async ({ page }) => {
            await screen.open(page);
            const field = await lastKeyed(page, screen.fieldPrefix);
            const id = field.slice(screen.fieldPrefix.length);
            await focusLow(page.getByTestId(field));
            await keyboardUp(page);
            await assertAboveKeyboard(
              page,
              field,
              screen.buttonPrefix === null ? null : `${screen.buttonPrefix}${id}`,
            );
            await shoot(page, `keyboard-${screen.fieldPrefix}${locale}`);
          },
          { user: screen.user },
        );
      });
    }

    it(`keeps the task note and Complete above it (${locale})`, async () => {
      await withApp(
        locale,
        async ({ page }) => {
          await page.getByTestId('task-done-9201').click();
          await page.getByTestId('task-note').focus();
          await keyboardUp(page);
          await assertAboveKeyboard(page, 'task-note', 'task-complete-yes');
          await shoot(page, `keyboard-task-note-${locale}`);
        },
        { user: 'warehouse' },
      );
    });
  }
});
