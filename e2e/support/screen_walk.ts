/**
 * Every screen, sheet and dialog in Chromium, in each state it has (empty, loaded, busy, and each
 * failure of its own), reached the way a person or a slow back office would reach it, with a check
 * run at each: the axe walk (axe_walk.ts) and the large-text walk (text_fit_walk.ts) both go this
 * way. The loading and failed states of a pending load are drawn by two widgets whatever the screen
 * (the pending body and the list page): each is visited where it draws them as a tab and as a page
 * pushed over the home, not on every screen that uses it.
 *
 * Each user's walk in each language is a test file of its own with its own back office, so the
 * faults one walk sets meet only its own page and the walks run side by side:
 *
 *   walkEveryScreen('driver', 'en', {
 *     suite: 'under axe',
 *     test: 'break no WCAG 2.1 A or AA rule',
 *     faults: async (page, at) => describeViolations(await axeViolations(page), at.where),
 *   });
 *
 * A failure lists every fault found with the screen and state it was found in.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Route } from 'playwright-core';

import {
  AppLocalizationsAr,
  AppLocalizationsEn,
  type AppLanguage,
  type AppLocalizations,
} from '../../l10n/app_localizations';
import type { DevServer } from '../../devserver/server';
import {
  DEMO_PASSWORD,
  openApp,
  runningApp,
  signIn,
  aFreshDayForEachTest,
  type DemoUser,
  type OpenOptions,
} from './app';
import { seeText } from './screen';

/** What a step of the walk works with. */
interface Walk {
  readonly page: Page;
  readonly t: AppLocalizations;
  readonly server: DevServer;
  /** Holds this request in the browser until the step has been checked (see `holdInBrowser`). */
  hold(method: string, path: string): Promise<void>;
}

/** One screen in one state: how the walk gets there, and how it leaves when the next step needs it. */
interface Cell {
  readonly screen: string;
  readonly state: string;
  reach(walk: Walk): Promise<void>;
  leave?(walk: Walk): Promise<void>;
}

const API = '/api/v1';
const FAILED_ENVELOPE = { code: 'INTERNAL', message: 'Internal error.', trace_id: 'walk' };

/** How a screen with a pending load is opened, shown loaded, and left again. */
interface LoadedScreen {
  readonly screen: string;
  /** The GET the screen loads (path without query). */
  readonly route: string;
  readonly open: (walk: Walk) => Promise<void>;
  readonly leave: (walk: Walk) => Promise<void>;
  /** A view key that is there once the load has been shown. */
  readonly loaded: string;
  /** A reply with nothing in it, and the text the screen shows for it. */
  readonly empty?: { readonly body: unknown; readonly text: (t: AppLocalizations) => string };
  /** The screen that stands for its widget and place (see the top): its loading and failed states too. */
  readonly loadingAndFailed?: boolean;
}

/** The states of a screen's pending load, ending on the loaded screen: held, failed, empty, loaded. */
function loadCells(screen: LoadedScreen): Cell[] {
  const fault = (walk: Walk, fault: Parameters<DevServer['faults']['set']>[1]) =>
    walk.server.faults.set(`GET ${API}${screen.route}`, fault, { times: 1 });
  const cells: Cell[] = [];
  if (screen.loadingAndFailed === true)
    cells.push(
      {
        screen: screen.screen,
        state: 'loading',
        reach: async (walk) => {
          await walk.hold('GET', `${API}${screen.route}`);
          await screen.open(walk);
          await walk.page.getByTestId('pending-loading').waitFor();
        },
        leave: screen.leave,
      },
      {
        screen: screen.screen,
        state: 'failed',
        reach: async (walk) => {
          fault(walk, { kind: 'status', status: 500, body: FAILED_ENVELOPE });
          await screen.open(walk);
          await seeText(walk.page, walk.t.genericFailure);
        },
        leave: screen.leave,
      },
    );
  const { empty } = screen;
  if (empty !== undefined)
    cells.push({
      screen: screen.screen,
      state: 'empty',
      reach: async (walk) => {
        fault(walk, { kind: 'status', status: 200, body: empty.body });
        await screen.open(walk);
        await seeText(walk.page, empty.text(walk.t));
      },
      leave: screen.leave,
    });
  cells.push({
    screen: screen.screen,
    state: 'loaded',
    reach: async (walk) => {
      await screen.open(walk);
      await walk.page.getByTestId(screen.loaded).first().waitFor();
    },
  });
  return cells;
}

/** A tab of the home: opened from its tab, left for the More tab (so the next open makes it anew). */
function tab(key: string): Pick<LoadedScreen, 'open' | 'leave'> {
  return {
    open: ({ page }) => page.getByTestId(`tab-${key}`).click(),
    leave: async ({ page }) => {
      await page.getByTestId('tab-more').click();
      await page.getByTestId('sign-out').waitFor();
    },
  };
}

/** A destination listed on the More screen: a page of its own over the home. */
function moreEntry(key: string): Pick<LoadedScreen, 'open' | 'leave'> {
  return {
    open: async ({ page }) => {
      await page.getByTestId('tab-more').click();
      await page.getByTestId(`more-${key}`).click();
    },
    leave: goBack,
  };
}

/** A page opened from a card of the list below it; back returns to the list. */
function fromCard(card: string): Pick<LoadedScreen, 'open' | 'leave'> {
  return { open: ({ page }) => page.getByTestId(card).click(), leave: goBack };
}

/**
 * Opens the card `card` of a long list: a list draws its later cards only as it is scrolled towards
 * them (at 200 % zoom the last stops are several screens down), so the list is scrolled until it is there.
 */
async function openCardOfList(page: Page, card: string): Promise<void> {
  const wanted = page.getByTestId(card);
  const window = page.viewportSize() ?? { width: 400, height: 800 };
  for (let turns = 0; turns < 30 && (await wanted.count()) === 0; turns += 1) {
    await page.mouse.move(window.width / 2, window.height / 2);
    await page.mouse.wheel(0, window.height / 2);
    await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => drawn(null))));
  }
  await wanted.click();
}

async function signOut({ page }: Walk): Promise<void> {
  await page.getByTestId('tab-more').click();
  await page.getByTestId('sign-out').click();
  await page.getByTestId('login-submit').waitFor();
}

async function goBack({ page }: Walk): Promise<void> {
  await page.getByTestId('page-back').last().click();
}

/**
 * Waits for a snack-bar message and for it to have faded in (with any other place showing the same
 * words): a check would judge a half-drawn message.
 */
async function seeMessage(page: Page, text: string): Promise<void> {
  await seeText(page, text);
  await page.getByText(text, { exact: true }).evaluateAll(
    (elements) =>
      new Promise<void>((resolve) => {
        // No named functions here: this runs in the page, as its source text.
        const timer = setInterval(() => {
          let opacity = 1;
          for (const element of elements)
            for (let at: Element | null = element; at !== null; at = at.parentElement)
              opacity *= Number(getComputedStyle(at).opacity);
          if (opacity >= 0.999) {
            clearInterval(timer);
            resolve();
          }
        }, 50);
      }),
  );
}

/** Presses a control and waits for a view key of what it opens. */
function pressFor(control: string, shown: string): (walk: Walk) => Promise<void> {
  return async ({ page }) => {
    await page.getByTestId(control).click();
    await page.getByTestId(shown).waitFor();
  };
}

/** Closes the top sheet or dialog with Escape and waits until a view key inside it has gone. */
function escapeFrom(inside: string): (walk: Walk) => Promise<void> {
  return async ({ page }) => {
    await page.keyboard.press('Escape');
    await page.getByTestId(inside).waitFor({ state: 'detached' });
  };
}

/**
 * Holds an action's request until the step has been checked: the screen stays busy, then the
 * request fails as a lost connection would, and the back office records nothing.
 */
function busyWith(route: string, start: (walk: Walk) => Promise<void>, disabled: string): Cell['reach'] {
  const [method = '', path = ''] = route.split(' ');
  return async (walk) => {
    await walk.hold(method, path);
    await start(walk);
    await walk.page.waitForSelector(`[data-testid="${disabled}"][aria-disabled="true"]`);
  };
}

/**
 * Requests held in the browser until `release`, which fails them as a lost connection would. The
 * browser, not the back office, holds them: a request stalled at the server keeps its connection
 * until the app's time limit, and a walk holding more than the browser's six connections to one
 * host would wait for none; Chromium also queues a second GET of a URL behind a stalled first.
 */
function holdInBrowser(page: Page): { hold: Walk['hold']; release(): Promise<void> } {
  const routes: Route[] = [];
  const matchers: ((url: URL) => boolean)[] = [];
  return {
    hold: async (method, path) => {
      const matcher = (url: URL) => url.pathname === path;
      matchers.push(matcher);
      await page.route(matcher, async (route) => {
        if (route.request().method() === method) routes.push(route);
        else await route.fallback();
      });
    },
    release: async () => {
      for (const route of routes.splice(0)) await route.abort('connectionclosed');
      for (const matcher of matchers.splice(0)) await page.unroute(matcher);
    },
  };
}

// A 1 × 1 PNG: the proof photograph, small enough to ship in the test itself.
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGNgYPgPAAEDAQAIicLsAAAAAElFTkSuQmCC',
  'base64',
);

/** The login screen, a refused and a held sign-in, and the home of a user with no destination. */
const signInCells: Cell[] = [
  { screen: 'login', state: 'loaded', reach: ({ page }) => page.getByTestId('login-submit').waitFor() },
  {
    screen: 'login',
    state: 'failed (wrong password)',
    reach: async ({ page }) => {
      await page.getByTestId('login-identifier').fill('driver');
      await page.getByTestId('login-password').fill('wrong');
      await page.getByTestId('login-submit').click();
      await page.getByTestId('login-error').waitFor();
    },
  },
  {
    screen: 'login',
    state: 'busy (sign-in held)',
    reach: async ({ page, server }) => {
      server.faults.set(`POST ${API}/auth/login`, { kind: 'delay', ms: 2500 }, { times: 1 });
      await page.getByTestId('login-password').fill(DEMO_PASSWORD);
      await page.getByTestId('login-submit').click();
      await page.waitForSelector('[data-testid="login-submit"][aria-disabled="true"]');
    },
    leave: signOut,
  },
  {
    screen: 'home',
    state: 'empty (no destination)',
    reach: async ({ page }) => {
      await signIn(page, 'nobody');
      await page.getByTestId('sign-out').waitFor();
    },
    leave: signOut,
  },
];

const manifest = loadCells({
  screen: 'manifest',
  route: '/driver/manifest',
  ...tab('orders'),
  loaded: 'stop-1041',
  loadingAndFailed: true,
  empty: { body: { data: { shipments: [], unbatched: [] } }, text: (t) => t.nothingAssigned },
});

const stop = loadCells({
  screen: 'stop detail',
  route: '/driver/stops/1041',
  ...fromCard('stop-1041'),
  loaded: 'stop-confirm',
  loadingAndFailed: true,
});

const stopOverlays: Cell[] = [
  {
    screen: 'partial sheet',
    state: 'loaded',
    reach: pressFor('stop-confirm-part', 'partial-submit'),
    leave: escapeFrom('partial-submit'),
  },
  {
    screen: 'failure sheet',
    state: 'loaded',
    reach: pressFor('stop-fail', 'failure-submit'),
    leave: escapeFrom('failure-submit'),
  },
  {
    screen: 'hand-over dialog',
    state: 'loaded',
    reach: pressFor('stop-confirm', 'confirm-delivery-yes'),
  },
  {
    screen: 'stop detail',
    state: 'busy (hand-over held)',
    reach: busyWith(
      `POST ${API}/orders/1041/deliver`,
      ({ page }) => page.getByTestId('confirm-delivery-yes').click(),
      'stop-fail',
    ),
  },
  {
    screen: 'stop detail',
    state: 'waiting for signal (hand-over lost), its photograph offered for later',
    // The held request ends as a lost connection would: the hand-over waits on the stop, to go by
    // itself, and its photograph may be taken now.
    reach: async ({ page, t }) => {
      await seeMessage(page, t.waitingForSignal);
      await page.getByTestId('proof-gallery').waitFor();
    },
    leave: async (walk) => {
      const { page } = walk;
      await page.getByTestId('proof-skip').click();
      // Back online, it goes at once; the proof it is then owed is declined too.
      await page.context().setOffline(true);
      await page.context().setOffline(false);
      await page.getByTestId('stop-waiting').waitFor({ state: 'detached' });
      await page.getByTestId('proof-skip').click();
      await goBack(walk);
    },
  },
  {
    screen: 'proof sheet',
    state: 'loaded (after a hand-over)',
    reach: async ({ page, t }) => {
      await openCardOfList(page, 'stop-1060');
      await page.getByTestId('stop-confirm').click();
      await page.getByTestId('confirm-delivery-yes').click();
      await page.getByTestId('proof-gallery').waitFor();
      await seeMessage(page, t.deliveryRecorded);
    },
  },
  {
    screen: 'proof sheet',
    state: 'busy (photograph sending)',
    reach: async ({ page, t, server }) => {
      const [delivery] = server.state.deliveriesFor(1060);
      assert.ok(delivery !== undefined, 'the hand-over at 1060 was not recorded');
      server.faults.set(
        `POST ${API}/deliveries/${delivery.id}/proof`,
        { kind: 'delay', ms: 4000 },
        { times: 1 },
      );
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('proof-gallery').click();
      await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PHOTO });
      await seeText(page, t.sending);
    },
  },
  {
    screen: 'proof sheet',
    state: 'done',
    reach: ({ page }) => page.getByTestId('proof-done').waitFor({ timeout: 15_000 }),
    leave: async (walk) => {
      await walk.page.getByTestId('proof-done').click();
      await walk.page.getByTestId('proof-done').waitFor({ state: 'detached' });
      await goBack(walk);
    },
  },
  {
    screen: 'proof sheet',
    state: 'failed (photograph refused)',
    reach: async ({ page, server }) => {
      await openCardOfList(page, 'stop-1061');
      await page.getByTestId('stop-confirm').click();
      await page.getByTestId('confirm-delivery-yes').click();
      await page.getByTestId('proof-gallery').waitFor();
      const [delivery] = server.state.deliveriesFor(1061);
      assert.ok(delivery !== undefined, 'the hand-over at 1061 was not recorded');
      server.faults.set(
        `POST ${API}/deliveries/${delivery.id}/proof`,
        { kind: 'status', status: 500 },
        { times: 1 },
      );
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('proof-gallery').click();
      await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PHOTO });
      await page.getByTestId('proof-retry').waitFor();
    },
    leave: async (walk) => {
      await walk.page.keyboard.press('Escape');
      await walk.page.getByTestId('proof-retry').waitFor({ state: 'detached' });
      await goBack(walk);
    },
  },
];

const cash = loadCells({
  screen: 'cash',
  route: '/driver/cash',
  ...tab('cash'),
  loaded: 'cash-outstanding',
  empty: { body: { data: {} }, text: (t) => t.noCashHeld },
});

const returns: Cell[] = [
  ...loadCells({
    screen: 'return pickups',
    route: '/driver/returns',
    ...tab('returns'),
    loaded: 'return-7001',
    empty: { body: { data: { pickups: [] } }, text: (t) => t.returnsEmpty },
  }),
  {
    screen: 'pickup dialog',
    state: 'loaded',
    reach: pressFor('return-pickup-7001', 'return-pickup-yes-7001'),
  },
  {
    screen: 'return pickups',
    state: 'busy (pickup held)',
    reach: busyWith(
      `POST ${API}/returns/7001/pickup`,
      ({ page }) => page.getByTestId('return-pickup-yes-7001').click(),
      'return-pickup-7001',
    ),
  },
  {
    screen: 'return pickups',
    state: 'waiting for signal (pickup lost before it left)',
    // The held request ends as a lost connection would, none of it having left the browser: the
    // pickup waits, to go by itself.
    reach: async ({ page, t }) => {
      await seeMessage(page, t.waitingForSignal);
      await page.getByTestId('return-waiting-7001').waitFor();
    },
    leave: async (walk) => {
      const { page } = walk;
      await page.context().setOffline(true);
      await page.context().setOffline(false);
      await page.getByTestId('return-waiting-7001').waitFor({ state: 'detached' });
      await tab('returns').leave?.(walk);
    },
  },
];

/** The task list of a user, its completion dialog and a held start. */
function taskCells(first: { start: number; done: number }): Cell[] {
  return [
    ...loadCells({
      screen: 'tasks',
      route: '/tasks',
      ...tab('tasks'),
      loaded: `task-${first.start}`,
      empty: { body: { data: [] }, text: (t) => t.nothingWaiting },
    }),
    {
      screen: 'complete dialog',
      state: 'loaded',
      reach: pressFor(`task-done-${first.done}`, 'task-note'),
      leave: escapeFrom('task-note'),
    },
    {
      screen: 'tasks',
      state: 'busy (start held)',
      reach: busyWith(
        `PUT ${API}/tasks/${first.start}/status`,
        ({ page }) => page.getByTestId(`task-start-${first.start}`).click(),
        `task-done-${first.done}`,
      ),
      leave: tab('tasks').leave,
    },
  ];
}

const more: Cell[] = [
  {
    screen: 'more',
    state: 'busy (probe held)',
    reach: async (walk) => {
      const { page, t, hold } = walk;
      // A More screen made anew probes again; the one already shown keeps its result.
      await tab('returns').open(walk);
      await hold('GET', `${API}/health/live`);
      await page.getByTestId('tab-more').click();
      await seeText(page, t.checking);
    },
  },
  {
    screen: 'more',
    state: 'failed (server not reachable)',
    reach: async (walk) => {
      const { page, t, server } = walk;
      await tab('returns').open(walk);
      server.faults.set(`GET ${API}/health/live`, { kind: 'status', status: 503 }, { times: 1 });
      await page.getByTestId('tab-more').click();
      await seeText(page, t.notReachable);
    },
  },
  {
    screen: 'more',
    state: 'loaded',
    reach: async (walk) => {
      const { page, t } = walk;
      await tab('returns').open(walk);
      await page.getByTestId('tab-more').click();
      await seeText(page, t.connected);
    },
  },
];

const invoices = loadCells({
  screen: 'invoices',
  route: '/finance/custom-invoices',
  ...moreEntry('invoices'),
  loaded: 'invoice-row-0',
  empty: { body: { data: [] }, text: (t) => t.noPaymentAssigned },
});

const driverWalk: Cell[] = [
  ...signInCells,
  {
    screen: 'home',
    state: 'loaded (driver)',
    reach: async ({ page }) => {
      await signIn(page, 'driver');
      await page.getByTestId('stop-1041').waitFor();
    },
    // The manifest's own states follow, each opened afresh from its tab.
    leave: tab('orders').leave,
  },
  ...manifest,
  ...stop,
  ...stopOverlays,
  ...cash,
  ...returns,
  ...taskCells({ start: 9101, done: 9103 }),
  ...more,
  ...invoices,
];

const prep: Cell[] = [
  ...loadCells({
    screen: 'preparation queue',
    route: '/fulfillments',
    ...tab('prep'),
    loaded: 'prep-8001',
    loadingAndFailed: true,
    empty: { body: { data: [] }, text: (t) => t.prepNothingWaiting },
  }),
  ...loadCells({
    screen: 'preparation job',
    route: '/fulfillments/8001',
    ...fromCard('prep-8001'),
    loaded: 'pick-80011',
  }),
  {
    screen: 'preparation job',
    state: 'busy (step held)',
    reach: busyWith(
      `POST ${API}/fulfillments/8001/picking/start`,
      ({ page }) => page.getByTestId('prep-start').click(),
      'prep-start',
    ),
    leave: goBack,
  },
];

const receiving: Cell[] = [
  {
    screen: 'goods in',
    state: 'empty (suppliers loading)',
    reach: async ({ page, t, hold }) => {
      await hold('GET', `${API}/stock/receipts/suppliers`);
      await page.getByTestId('tab-receiving').click();
      await seeText(page, t.receivingEmpty);
    },
    leave: tab('receiving').leave,
  },
  {
    screen: 'goods in',
    state: 'empty (suppliers failed)',
    reach: async ({ page, t, server }) => {
      server.faults.set(`GET ${API}/stock/receipts/suppliers`, { kind: 'status', status: 500 }, { times: 1 });
      await page.getByTestId('tab-receiving').click();
      await seeText(page, t.receivingEmpty);
    },
    leave: tab('receiving').leave,
  },
  {
    screen: 'goods in',
    state: 'empty',
    reach: pressFor('tab-receiving', 'receiving-supplier'),
  },
  {
    screen: 'supplier drop-down',
    state: 'loaded (open)',
    reach: pressFor('receiving-supplier', 'receiving-supplier-none'),
    // Supplier 41 has copies of 501 on order: the receipt posted below falls short of them.
    leave: async ({ page }) => {
      await page.getByTestId('receiving-supplier-41').click();
      await page.getByTestId('receiving-supplier-41').waitFor({ state: 'detached' });
    },
  },
  {
    screen: 'goods in',
    state: 'failed (code not known)',
    reach: async ({ page }) => {
      await page.getByTestId('receiving-scan').fill('0000000000000');
      await page.getByTestId('receiving-scan').press('Enter');
      await page.getByTestId('receiving-scan-error').waitFor();
    },
  },
  {
    screen: 'goods in',
    state: 'loaded (lines)',
    reach: async ({ page }) => {
      await page.getByTestId('receiving-reference').fill('GRN-AXE-1');
      await page.getByTestId('receiving-scan').fill('9789957150075');
      await page.getByTestId('receiving-scan').press('Enter');
      await page.locator('[data-testid^="receiving-line-"]').first().waitFor();
    },
  },
  {
    screen: 'goods in',
    state: 'failed (units typed too few)',
    reach: async ({ page }) => {
      await page.getByTestId('receiving-type-501').click();
      await page.getByTestId('receiving-units-501').fill('0');
      await page.getByTestId('receiving-units-501-error').waitFor();
    },
    leave: async ({ page }) => {
      await page.getByTestId('receiving-units-501').fill('1');
      await page.getByTestId('receiving-units-501').press('Enter');
      await page.getByTestId('receiving-quantity-501').waitFor();
    },
  },
  {
    screen: 'goods in',
    state: 'loaded (line removed, Undo offered)',
    reach: async ({ page, t }) => {
      await page.getByTestId('receiving-remove-501').click();
      await page.getByRole('button', { name: t.receivingUndo }).waitFor();
      // The message with its Undo button fades in: judged once it is fully drawn.
      await seeMessage(page, t.receivingLineRemoved);
    },
    leave: async ({ page, t }) => {
      await page.getByRole('button', { name: t.receivingUndo }).click();
      await page.getByTestId('receiving-line-501').waitFor();
    },
  },
  {
    screen: 'goods in',
    state: 'busy (posting)',
    reach: busyWith(
      `POST ${API}/stock/receipts`,
      ({ page }) => page.getByTestId('receiving-post').click(),
      'receiving-post',
    ),
  },
  {
    screen: 'goods in',
    state: 'failed (post lost)',
    reach: ({ page }) => page.getByTestId('receiving-post-error').waitFor(),
  },
  {
    screen: 'goods in',
    state: 'done (posted, short of the order)',
    reach: pressFor('receiving-post', 'receiving-shortfall'),
  },
];

const intake: Cell[] = [
  ...loadCells({
    screen: 'return intake',
    route: '/returns',
    ...tab('intake'),
    loaded: 'intake-7003',
    empty: { body: { data: [] }, text: (t) => t.intakeEmpty },
  }),
  ...loadCells({
    screen: 'return counter',
    route: '/returns/7003',
    ...fromCard('intake-7003'),
    loaded: 'intake-receive',
  }),
  {
    screen: 'receipt dialog',
    state: 'loaded',
    reach: pressFor('intake-receive', 'intake-confirm-yes'),
  },
  {
    screen: 'return counter',
    state: 'busy (receipt held)',
    reach: busyWith(
      `POST ${API}/returns/7003/receive`,
      ({ page }) => page.getByTestId('intake-confirm-yes').click(),
      'intake-receive',
    ),
    leave: goBack,
  },
  {
    screen: 'return counter',
    state: 'done (received)',
    reach: async ({ page, t }) => {
      await page.getByTestId('intake-7003').click();
      await page.getByTestId('intake-receive').click();
      await page.getByTestId('intake-confirm-yes').click();
      await page.getByTestId('intake-received').waitFor();
      await seeMessage(page, t.intakeReceived);
    },
    leave: goBack,
  },
];

const stock: Cell[] = [
  ...loadCells({
    screen: 'stock lookup',
    route: '/stock/levels',
    ...moreEntry('stock'),
    loaded: 'stock-501',
    empty: { body: { data: [] }, text: (t) => t.nothingMatched },
  }),
  {
    screen: 'stock lookup',
    state: 'failed (code not known)',
    reach: async ({ page, t }) => {
      await page.getByTestId('scan-input').fill('0000000000000');
      await page.getByTestId('scan-submit').click();
      // The message names the code, left to right.
      await seeText(page, `\u20660000000000000\u2069: ${t.codeNotInSystem}`);
    },
    leave: goBack,
  },
];

const counts: Cell[] = [
  ...loadCells({
    screen: 'stock counts',
    route: '/stock/counts',
    ...moreEntry('count'),
    loaded: 'count-61',
    loadingAndFailed: true,
    empty: { body: { data: { sessions: [] } }, text: (t) => t.countNoSheetOpen },
  }),
  ...loadCells({
    screen: 'count sheet',
    route: '/stock/counts/61',
    ...fromCard('count-61'),
    loaded: 'count-line-6101',
  }),
  {
    screen: 'count sheet',
    state: 'busy (count held)',
    reach: busyWith(
      `PUT ${API}/stock/counts/61/lines/6102`,
      async ({ page }) => {
        await page.getByTestId('count-line-6102').fill('62');
        await page.getByTestId('count-save-6102').click();
      },
      'count-save-6101',
    ),
    leave: goBack,
  },
];

const warehouseWalk: Cell[] = [
  {
    screen: 'home',
    state: 'loaded (warehouse)',
    reach: ({ page }) => page.getByTestId('task-9201').waitFor(),
    leave: tab('tasks').leave,
  },
  ...taskCells({ start: 9201, done: 9203 }),
  ...prep,
  ...receiving,
  ...intake,
  ...stock,
  ...counts,
];

/** The users whose screens are walked, each from where its walk starts. */
export type WalkedUser = Extract<DemoUser, 'driver' | 'warehouse'>;

const walks: Readonly<Record<WalkedUser, Cell[]>> = { driver: driverWalk, warehouse: warehouseWalk };
const texts: Readonly<Record<AppLanguage, AppLocalizations>> = {
  ar: AppLocalizationsAr,
  en: AppLocalizationsEn,
};

/** Where the walk stands when its check runs. */
export interface WalkStop {
  readonly screen: string;
  readonly state: string;
  readonly language: AppLanguage;
  /** The screen, the state, the user and the language, for a fault's line. */
  readonly where: string;
}

/** What a walk looks for at every screen and state, and how its page is opened. */
export interface WalkCheck {
  /** The test's `describe`, after "the <user>'s screens". */
  readonly suite: string;
  /** The test's name, followed by the language. */
  readonly test: string;
  /** How the page is opened, beyond the user the walk starts as. */
  readonly open?: Omit<OpenOptions, 'user'>;
  /** What is wrong on the page as it is drawn now: one line for each fault, naming `at.where`. */
  faults(page: Page, at: WalkStop): Promise<string[]>;
  /**
   * What the app does not yet get right under this check: the test still runs and prints every fault
   * it finds, marked to do, and does not fail the run until this is taken away.
   */
  readonly unfinished?: string;
}

/**
 * The user's walk in the language under each check, as the test file's tests (one for each check,
 * each on a fresh demo day), against the file's own back office.
 */
export function walkEveryScreen(user: WalkedUser, language: AppLanguage, ...checks: WalkCheck[]): void {
  aFreshDayForEachTest();
  for (const check of checks)
    describe(`the ${user}'s screens ${check.suite}`, () => {
      it(`${check.test} (${language})`, { todo: check.unfinished }, () => walk(user, language, check));
    });
}

async function walk(user: WalkedUser, language: AppLanguage, check: WalkCheck): Promise<void> {
  const cells = walks[user];
  const t = texts[language];
  const { server } = runningApp();
  // The driver's walk starts at the login screen; the warehouse's at its home.
  const app = await openApp(language, user === 'driver' ? check.open : { ...check.open, user });
  // A step that cannot be reached fails soon, naming the step, rather than at the test's end.
  app.page.setDefaultTimeout(10_000);
  const held = holdInBrowser(app.page);
  const steps: Walk = { page: app.page, t, server, hold: held.hold };
  const found: string[] = [];
  try {
    for (const cell of cells) {
      const where = `${cell.screen} — ${cell.state} (${user}, ${language})`;
      try {
        await cell.reach(steps);
      } catch (error) {
        const before = found.length === 0 ? '' : `\nfound before it:\n${found.join('\n')}`;
        throw new Error(`could not reach ${where}: ${String(error)}${before}`);
      }
      found.push(
        ...(await check.faults(app.page, { screen: cell.screen, state: cell.state, language, where })),
      );
      await held.release();
      await cell.leave?.(steps);
    }
  } finally {
    await app.context.close();
  }
  assert.deepEqual(found, []);
}
