/**
 * Taps in our app under the CPU slowdown, signed in as a user who both drives and works in the
 * warehouse, in Arabic as the app starts: each tab and More, a stop, the partial and the failure
 * sheets, a preparation job, goods in from More, a scan added to goods in, a count saved and the
 * return counter. A tap's figure is the browser's own Event Timing of it: from the pointerdown to the
 * next paint after its handlers. Beneath it, measured in the page from the same time stamp to the end
 * of the first frame that shows it: the new screen or sheet drawn (with its loading state, as a person
 * sees it first) and, where the server's reply follows, that reply drawn. A scan's figure is from the
 * scanner's Enter to the frame that shows its line, the Enter's Event Timing beneath.
 */
import type { Browser, Page } from 'playwright-core';

import { countTextsAr } from '../../l10n/counts_texts';
import { shellTextsAr } from '../../l10n/shell_texts';
import { DEMO_PASSWORD, signIn } from '../../tools/sign_in';
import { applyCondition, CPU_SLOWDOWN, NO_SLOWDOWN } from './conditions';
import { probedPage } from './first_load_run';
import { PROBES, type InteractionFigure, type Mark, type TapStart } from './page_probes';

/** An untimed step between two timed ones: a tap, a key, or text typed into a field. */
type Step =
  { readonly tap: string } | { readonly key: string } | { readonly fill: string; readonly text: string };

/** One timed tap or scan, and the untimed steps that lead to it from where the one before ended. */
interface Tap {
  readonly name: string;
  readonly before?: readonly Step[];
  /** The view key waited for before the timed tap. */
  readonly ready: string;
  /** The view key tapped, or the field a scanner's code is typed into (the Enter is timed). */
  readonly action: { readonly tap: string } | { readonly scan: string; readonly into: string };
  /** The new screen or sheet drawn, in its loading state or with its content. */
  readonly drawn?: Mark;
  /** The server's reply drawn. */
  readonly reply?: Mark;
}

const key = (id: string): string => `[data-testid="${id}"]`;
const byKey = (id: string): Mark => ({ selector: key(id) });
/**
 * A screen with a server load is drawn once its loading state or its content is: the loading state's
 * empty body first, its spinner after a load's first 150 ms.
 */
const loadingOr = (id: string): Mark => ({
  selector: `${key('pending-quiet')}, ${key('pending-loading')}, ${key(id)}`,
});

/** The message of a count recorded, after the product's name (the app's own text, as the app starts in Arabic). */
const recordedCount = (count: number): string =>
  countTextsAr.countRecordedLine('', count).replace(/^[\u2066-\u2069]+/, '');

/** The taps in the order one run makes them; each begins where the one before ended. */
export const TAPS: readonly Tap[] = [
  {
    name: 'tab switch (orders → returns)',
    ready: 'stop-1041',
    action: { tap: 'tab-returns' },
    drawn: loadingOr('return-7001'),
    reply: byKey('return-7001'),
  },
  {
    name: 'tab switch (returns → cash)',
    ready: 'return-7001',
    action: { tap: 'tab-cash' },
    drawn: byKey('cash-screen'),
    reply: byKey('cash-outstanding'),
  },
  {
    name: 'tab switch (cash → preparation)',
    ready: 'cash-outstanding',
    action: { tap: 'tab-prep' },
    drawn: loadingOr('prep-8001'),
    reply: byKey('prep-8001'),
  },
  {
    name: 'open a preparation job',
    ready: 'prep-8001',
    action: { tap: 'prep-8001' },
    drawn: loadingOr('prep-job-header'),
    reply: byKey('prep-job-header'),
  },
  {
    name: 'tab switch (preparation → More)',
    before: [{ tap: 'page-back' }],
    ready: 'prep-8001',
    action: { tap: 'tab-more' },
    drawn: byKey('more-receiving'),
    // The More screen asks the server whether it answers.
    reply: { selector: key('server-row'), text: shellTextsAr.connected },
  },
  {
    name: 'open goods in from More',
    ready: 'more-receiving',
    action: { tap: 'more-receiving' },
    drawn: byKey('receiving-scan'),
    // The supplier drop-down comes once the suppliers have.
    reply: byKey('receiving-supplier'),
  },
  {
    name: 'a scan added to goods in (scan to line shown)',
    ready: 'receiving-scan',
    action: { scan: '9789957150075', into: 'receiving-scan' },
    reply: byKey('receiving-line-501'),
  },
  {
    name: 'tab switch (More → orders)',
    before: [{ tap: 'page-back' }],
    ready: 'more-receiving',
    action: { tap: 'tab-orders' },
    drawn: loadingOr('stop-1041'),
    reply: byKey('stop-1041'),
  },
  {
    name: 'open a stop',
    ready: 'stop-1041',
    action: { tap: 'stop-1041' },
    drawn: byKey('stop-screen'),
    reply: byKey('stop-confirm'),
  },
  {
    name: 'open the partial sheet',
    ready: 'stop-confirm-part',
    action: { tap: 'stop-confirm-part' },
    drawn: byKey('partial-line-10411'),
  },
  {
    name: 'open the failure sheet',
    before: [{ key: 'Escape' }],
    ready: 'stop-fail',
    action: { tap: 'stop-fail' },
    drawn: loadingOr('reason-refused'),
    reply: byKey('reason-refused'),
  },
  {
    name: 'open the return counter',
    before: [{ key: 'Escape' }, { tap: 'page-back' }, { tap: 'tab-more' }, { tap: 'more-intake' }],
    ready: 'intake-7003',
    action: { tap: 'intake-7003' },
    drawn: loadingOr('intake-count-70031'),
    reply: byKey('intake-count-70031'),
  },
  {
    name: 'save a count',
    before: [
      { tap: 'page-back' },
      { tap: 'page-back' },
      { tap: 'more-count' },
      { tap: 'count-61' },
      { fill: 'count-line-6102', text: '62' },
    ],
    ready: 'count-save-6102',
    action: { tap: 'count-save-6102' },
    reply: { selector: '[aria-live], [role="alert"], [role="status"]', text: recordedCount(62) },
  },
];

/** Where a printed row's figure comes from. */
type Source = 'interaction' | 'drawn' | 'reply';

/** A printed row: its name, whether the tap goal applies to it, and where its figure comes from. */
export interface TapRow {
  readonly name: string;
  readonly goal: boolean;
  readonly source: Source;
}

function rowsOf(tap: Tap): TapRow[] {
  if ('scan' in tap.action)
    return [
      { name: tap.name, goal: true, source: 'reply' },
      { name: '  … the Enter to the next paint (Event Timing)', goal: false, source: 'interaction' },
    ];
  return [
    { name: tap.name, goal: true, source: 'interaction' },
    ...(tap.drawn === undefined ? [] : [{ name: '  … drawn', goal: false, source: 'drawn' as const }]),
    ...(tap.reply === undefined
      ? []
      : [{ name: '  … its reply drawn', goal: false, source: 'reply' as const }]),
  ];
}

/** The printed rows of every tap, in the order `measureTaps` gives their figures. */
export const TAP_ROWS: readonly TapRow[] = TAPS.flatMap(rowsOf);

/** Longer than any tap seen under the slowdown; only a broken page takes this long. */
const SHOWN_WITHIN_MS = 30_000;
/** How long the browser is given to report a tap's Event Timing once its result is shown. */
const EVENTS_WITHIN_MS = 5_000;
/** The Event Timing counts as complete once no event of the tap has come for this long. */
const EVENTS_QUIET_MS = 500;

/** The shown element with view key `id`, the last drawn where several are (a page pushed over another). */
const shownKey = (page: Page, id: string) => page.locator(`${key(id)} >> visible=true`).last();

async function runStep(page: Page, step: Step): Promise<void> {
  if ('tap' in step) await shownKey(page, step.tap).click();
  else if ('key' in step) await page.keyboard.press(step.key);
  else await shownKey(page, step.fill).fill(step.text);
}

/** The centre of the control with view key `id`, scrolled into view. */
async function centreOf(page: Page, id: string): Promise<{ x: number; y: number }> {
  const control = shownKey(page, id);
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (box === null) throw new Error(`${id} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The tap's Event Timing, once the browser has reported its events (they come after the paint). */
async function interactionOf(page: Page): Promise<number> {
  const read = async () => (await page.evaluate(`window.${PROBES}.interactionMs()`)) as InteractionFigure;
  const deadline = Date.now() + EVENTS_WITHIN_MS;
  let last = await read();
  let quietSince = Date.now();
  while (Date.now() < deadline) {
    await page.waitForTimeout(100);
    const now = await read();
    if (now.events !== last.events) quietSince = Date.now();
    else if (now.events > 0 && Date.now() - quietSince >= EVENTS_QUIET_MS) break;
    last = now;
  }
  return last.ms;
}

/**
 * Times one tap or scan. The driver's own work stays out of the timed span: the promise of the figure
 * is asked for before the tap, and the tap is a plain press at the control's centre (a locator's click
 * checks its target with a listener of its own in the page, on the timed pointerdown).
 */
async function timeTap(page: Page, tap: Tap): Promise<Record<Source, number | null>> {
  const marks = [tap.drawn, tap.reply].filter((mark): mark is Mark => mark !== undefined);
  let press: () => Promise<void>;
  let startOn: TapStart;
  if ('scan' in tap.action) {
    await shownKey(page, tap.action.into).click();
    await page.keyboard.type(tap.action.scan);
    press = () => page.keyboard.press('Enter');
    startOn = 'Enter';
  } else {
    const { x, y } = await centreOf(page, tap.action.tap);
    press = () => page.mouse.click(x, y);
    startOn = 'pointerdown';
  }
  await page.evaluate(`window.${PROBES}.armTap(${JSON.stringify(marks)}, ${JSON.stringify(startOn)})`);
  const shown = page.evaluate(`window.${PROBES}.tapped`) as Promise<number[]>;
  await press();
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${tap.name}: the result was not shown within ${SHOWN_WITHIN_MS} ms`)),
      SHOWN_WITHIN_MS,
    );
  });
  let times: number[];
  try {
    times = await Promise.race([shown, late]);
  } finally {
    clearTimeout(timer);
  }
  const at = (mark: Mark | undefined) => (mark === undefined ? null : (times[marks.indexOf(mark)] ?? null));
  return { interaction: await interactionOf(page), drawn: at(tap.drawn), reply: at(tap.reply) };
}

/**
 * One run in a fresh context: signs in at full speed, then times each tap under the CPU slowdown.
 * Gives one figure per row of `TAP_ROWS`. `reset` brings the back office's demo day back first, as the
 * run records a count.
 */
export async function measureTaps(browser: Browser, origin: string, reset: () => void): Promise<number[]> {
  reset();
  const { context, page } = await probedPage(browser, key('login-identifier'), NO_SLOWDOWN);
  try {
    await page.goto(`${origin}/`);
    await signIn(page, 'both', DEMO_PASSWORD);
    await applyCondition(await context.newCDPSession(page), CPU_SLOWDOWN);
    const figures: number[] = [];
    for (const tap of TAPS) {
      for (const step of tap.before ?? []) await runStep(page, step);
      await shownKey(page, tap.ready).waitFor();
      const times = await timeTap(page, tap);
      for (const row of rowsOf(tap)) {
        const time = times[row.source];
        if (time === null) throw new Error(`${tap.name}: no figure for ${row.name.trim()}`);
        figures.push(time);
      }
    }
    return figures;
  } finally {
    await context.close();
  }
}
