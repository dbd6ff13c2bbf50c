/**
 * The screens with a keyboard in Chromium: a page, a sheet or a dialog takes the focus when it
 * opens and keeps Tab inside, what lies below is out of reach for the keyboard and for assistive
 * technology, Escape closes only the top overlay, and closing gives the focus back to the control
 * that opened it. Every screen's controls are reached by Tab in reading order (right to left in
 * Arabic) and by Shift+Tab in reverse, and each kind of control is pressed with Enter and Space,
 * in both languages.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  AppLocalizationsAr,
  AppLocalizationsEn,
  type AppLanguage,
  type AppLocalizations,
} from '../l10n/app_localizations';
import { runningApp, withApp, aFreshDayForEachTest } from './support/app';
import {
  focusControl,
  focusedKey,
  focusLeaks,
  hiddenFromAssistiveTech,
  refusesFocus,
  tabStops,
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

/** A screen's controls in the order Tab reaches them, and how the walk gets to the screen and away. */
interface TabOrder {
  readonly screen: string;
  readonly open: (page: Page) => Promise<void>;
  /** The Tab stops from the first to the last, as `tabStops` names them. */
  readonly stops: (t: AppLocalizations) => string[];
  /** A sheet or dialog: Tab goes round inside it. A page: Tab goes on to the browser after the last. */
  readonly layer: boolean;
  readonly close?: (page: Page) => Promise<void>;
}

const click = (key: string, shown: string) => async (page: Page) => {
  await page.getByTestId(key).click();
  await page.getByTestId(shown).first().waitFor();
};
const back = async (page: Page) => {
  await page.getByTestId('page-back').last().click();
};
const escape = (inside: string) => async (page: Page) => {
  await page.keyboard.press('Escape');
  await page.getByTestId(inside).waitFor({ state: 'detached' });
};
const driverTabs = ['tab-orders', 'tab-returns', 'tab-cash', 'tab-tasks', 'tab-more'];
const warehouseTabs = ['tab-tasks', 'tab-prep', 'tab-receiving', 'tab-intake', 'tab-more'];

const tabOrders: Record<'driver' | 'warehouse', TabOrder[]> = {
  driver: [
    {
      screen: 'the manifest',
      // The list draws its first cards, then the rest: the last card must be there before Tab walks it.
      open: click('tab-orders', 'stop-1061'),
      stops: () => [
        'manifest-refresh',
        '<scroll>',
        ...[1038, 1041, 1043, 1051, 1052, 1060, 1061].map((id) => `stop-${id}`),
        ...driverTabs,
      ],
      layer: false,
    },
    {
      screen: 'a stop',
      open: click('stop-1041', 'stop-fail'),
      stops: () => ['page-back', 'stop-call', 'stop-map', 'stop-confirm', 'stop-confirm-part', 'stop-fail'],
      layer: false,
    },
    {
      screen: 'the partial sheet',
      open: click('stop-confirm-part', 'partial-submit'),
      stops: () => ['partial-line-10411', 'partial-line-10412', 'partial-line-10413', 'partial-submit'],
      layer: true,
      close: escape('partial-submit'),
    },
    {
      screen: 'the failure sheet',
      open: click('stop-fail', 'failure-submit'),
      stops: () =>
        ['closed', 'no_contact', 'refused', 'wrong_address', 'no_cash', 'other'].map(
          (code) => `reason-${code}`,
        ),
      layer: true,
      close: escape('failure-submit'),
    },
    {
      screen: "the hand-over's dialog",
      open: click('stop-confirm', 'confirm-delivery-yes'),
      stops: (t) => [t.cancel, 'confirm-delivery-yes'],
      layer: true,
      close: async (page) => {
        await escape('confirm-delivery-yes')(page);
        await back(page);
      },
    },
    {
      screen: 'the return pickups',
      open: click('tab-returns', 'return-7001'),
      // Each card's address and number are links of their own, before its button; the collected
      // return keeps its links but has no button.
      stops: () => [
        'returns-refresh',
        '<scroll>',
        ...['return-map-7001', 'return-call-7001', 'return-pickup-7001'],
        ...['return-map-7002', 'return-pickup-7002'],
        ...['return-map-7003', 'return-call-7003'],
        ...driverTabs,
      ],
      layer: false,
    },
    {
      screen: 'my tasks',
      open: click('tab-tasks', 'task-9101'),
      stops: () => [
        'tasks-refresh',
        '<scroll>',
        ...['start-9102', 'done-9102', 'start-9101', 'done-9101', 'done-9103', 'start-9105', 'done-9105'].map(
          (control) => `task-${control}`,
        ),
        ...driverTabs,
      ],
      layer: false,
    },
    {
      screen: "a task's completion dialog",
      open: click('task-done-9103', 'task-note'),
      stops: (t) => ['task-note', t.cancel, 'task-complete-yes'],
      layer: true,
      close: escape('task-note'),
    },
    {
      screen: 'the More screen',
      open: click('tab-more', 'sign-out'),
      stops: () => ['more-invoices', 'sign-out', ...driverTabs],
      layer: false,
    },
  ],
  warehouse: [
    {
      screen: 'a preparation job',
      open: async (page) => {
        await click('tab-prep', 'prep-8001')(page);
        await click('prep-8001', 'prep-start')(page);
      },
      stops: () => ['page-back', 'pick-count-80011', 'pick-count-80012', 'pick-count-80013', 'prep-start'],
      layer: false,
      close: back,
    },
    {
      screen: 'goods in with the supplier list open',
      open: async (page) => {
        await click('tab-receiving', 'receiving-supplier')(page);
        await click('receiving-supplier', 'receiving-supplier-none')(page);
      },
      stops: () => [
        'receiving-reference',
        'receiving-supplier',
        'receiving-supplier-none',
        'receiving-supplier-41',
        'receiving-supplier-42',
        'receiving-supplier-43',
        'receiving-scan',
        'receiving-scan-submit',
        ...warehouseTabs,
      ],
      layer: false,
    },
    {
      screen: 'the return counter',
      open: async (page) => {
        await click('tab-intake', 'intake-7003')(page);
        await click('intake-7003', 'intake-receive')(page);
      },
      stops: () => ['page-back', 'intake-count-70031', 'intake-count-70032', 'intake-receive'],
      layer: false,
      close: back,
    },
    {
      screen: 'the stock lookup',
      open: async (page) => {
        await click('tab-more', 'more-stock')(page);
        await click('more-stock', 'stock-501')(page);
      },
      stops: () => ['page-back', 'scan-input', 'scan-submit', 'stock-search', 'stock-search-submit'],
      layer: false,
      close: back,
    },
    {
      screen: 'a count sheet',
      open: async (page) => {
        await click('more-count', 'count-61')(page);
        await click('count-61', 'count-line-6101')(page);
      },
      // Line 6104 is reconciled: its field and its button are disabled, and Tab passes them by. The
      // scan bar stands above the list (a browser without a camera draws no camera button).
      stops: () => [
        'page-back',
        'count-scan',
        'count-scan-submit',
        '<scroll>',
        ...[6101, 6102, 6103, 6105].flatMap((line) => [`count-line-${line}`, `count-save-${line}`]),
      ],
      layer: false,
    },
  ],
};

const languages: { language: AppLanguage; t: AppLocalizations }[] = [
  { language: 'ar', t: AppLocalizationsAr },
  { language: 'en', t: AppLocalizationsEn },
];

/** Gives the focus to a Tab stop: a control by its view key, or a button without one by its text. */
async function focusStop(page: Page, stop: string): Promise<void> {
  if ((await page.getByTestId(stop).count()) > 0) await focusControl(page, stop);
  else await page.getByRole('button', { name: stop, exact: true }).focus();
}

/**
 * Walks one screen's Tab order both ways from its first control: the stops in order, each in
 * reading order after the one before; Shift+Tab back through them in reverse; and one press past
 * each end, which comes round to the other end (a layer holds the focus; a page may instead let it
 * go on to the browser) and reaches nothing else.
 */
async function assertTabOrder(page: Page, screen: string, stops: string[], layer: boolean): Promise<void> {
  for (const [key, order] of [
    ['Tab', stops],
    ['Shift+Tab', [...stops].reverse()],
  ] as const) {
    const [start, end] = [order[0], order[order.length - 1]];
    assert.ok(start !== undefined && end !== undefined);
    await focusStop(page, start);
    const reached = await tabStops(page, key, order.length);
    const past = reached.pop();
    assert.deepEqual(
      reached.map((stop) => stop.key),
      order.slice(1),
      `${key} on ${screen}`,
    );
    assert.deepEqual(
      reached.filter((stop) => !stop.inReadingOrder),
      [],
      `${key} on ${screen} goes against the reading order`,
    );
    assert.ok(
      past !== undefined && (past.key === start || (!layer && past.key === null)),
      `${key} past the end of ${screen} reached ${past?.key}`,
    );
  }
}

describe('every screen with Tab and Shift+Tab', () => {
  for (const user of ['driver', 'warehouse'] as const) {
    for (const { language, t } of languages) {
      it(`reaches the ${user}'s controls in reading order both ways (${language})`, async () => {
        await withApp(
          language,
          async ({ page }) => {
            for (const order of tabOrders[user]) {
              await order.open(page);
              await assertTabOrder(page, order.screen, order.stops(t), order.layer);
              await order.close?.(page);
            }
          },
          { user },
        );
      });
    }
  }
});

/** What shows that a press was done: a view key that appears, or one that goes. */
type Outcome = { readonly shows: string } | { readonly gone: string };

/** A kind of control, pressed once with Enter and once with Space. */
interface PressCase {
  readonly kind: string;
  /** From wherever the case before left the page, to where the control is. */
  readonly open: (page: Page) => Promise<void>;
  readonly presses: Readonly<
    Record<'Enter' | 'Space', { readonly control: string; readonly outcome: Outcome }>
  >;
  /** Between the two presses: back to where the second control is. */
  readonly again?: (page: Page) => Promise<void>;
}

const pressCases: Record<'driver' | 'warehouse', PressCase[]> = {
  driver: [
    {
      kind: 'a card that opens a page',
      open: click('tab-orders', 'stop-1041'),
      presses: {
        Enter: { control: 'stop-1041', outcome: { shows: 'stop-fail' } },
        Space: { control: 'stop-1041', outcome: { shows: 'stop-fail' } },
      },
      again: async (page) => {
        await back(page);
        await page.getByTestId('stop-fail').waitFor({ state: 'detached' });
      },
    },
    {
      kind: "the app bar's Back",
      open: async () => {},
      presses: {
        Enter: { control: 'page-back', outcome: { gone: 'stop-fail' } },
        Space: { control: 'page-back', outcome: { gone: 'stop-fail' } },
      },
      again: click('stop-1041', 'stop-fail'),
    },
    {
      kind: 'a tab',
      open: async () => {},
      presses: {
        Enter: { control: 'tab-cash', outcome: { shows: 'cash-outstanding' } },
        Space: { control: 'tab-returns', outcome: { shows: 'return-7001' } },
      },
    },
    {
      kind: "a button, and a dialog's button",
      open: async () => {},
      presses: {
        Enter: { control: 'return-pickup-7001', outcome: { shows: 'return-pickup-yes-7001' } },
        Space: { control: 'return-pickup-yes-7001', outcome: { gone: 'return-pickup-7001' } },
      },
    },
  ],
  warehouse: [
    {
      kind: 'a button',
      open: click('tab-tasks', 'task-start-9201'),
      presses: {
        Enter: { control: 'task-start-9201', outcome: { shows: 'task-done-9201' } },
        Space: { control: 'task-start-9204', outcome: { gone: 'task-start-9204' } },
      },
    },
    {
      kind: 'a drop-down',
      open: click('tab-receiving', 'receiving-supplier'),
      presses: {
        Enter: { control: 'receiving-supplier', outcome: { shows: 'receiving-supplier-none' } },
        Space: { control: 'receiving-supplier', outcome: { gone: 'receiving-supplier-none' } },
      },
    },
    {
      kind: "a radio row of the drop-down's list",
      open: click('receiving-supplier', 'receiving-supplier-41'),
      presses: {
        Enter: { control: 'receiving-supplier-41', outcome: { gone: 'receiving-supplier-none' } },
        Space: { control: 'receiving-supplier-42', outcome: { gone: 'receiving-supplier-none' } },
      },
      again: click('receiving-supplier', 'receiving-supplier-42'),
    },
  ],
};

describe('every kind of control with Enter and Space', () => {
  for (const user of ['driver', 'warehouse'] as const) {
    for (const { language } of languages) {
      it(`presses each kind of the ${user}'s controls with Enter and with Space (${language})`, async () => {
        await withApp(
          language,
          async ({ page }) => {
            for (const { kind, open, presses, again } of pressCases[user]) {
              await open(page);
              for (const key of ['Enter', 'Space'] as const) {
                if (key === 'Space') await again?.(page);
                const { control, outcome } = presses[key];
                // The press before may have reloaded the list: its buttons are disabled until it is back.
                await page.waitForSelector(`[data-testid="${control}"]:not([aria-disabled="true"])`);
                await focusControl(page, control);
                await page.keyboard.press(key);
                const target = 'shows' in outcome ? outcome.shows : outcome.gone;
                await page
                  .getByTestId(target)
                  .first()
                  .waitFor({ state: 'shows' in outcome ? 'visible' : 'detached', timeout: 5000 })
                  .catch((error: unknown) => {
                    throw new Error(`${key} did not press ${control} (${kind}): ${String(error)}`);
                  });
              }
            }
          },
          { user },
        );
      });
    }
  }
});
