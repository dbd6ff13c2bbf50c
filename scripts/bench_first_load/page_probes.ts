/**
 * What the benchmark measures inside the page, installed before any of the page's own scripts
 * (`pageScript(installProbes, { name: PROBES, usableSelector })` as an init script), so no figure waits on a round trip
 * to the browser driver:
 *
 * - the first load: the moment the login field (`usableSelector`) is present, enabled and shown,
 *   checked on every DOM change and every frame; the encoded bytes of every response finished by
 *   then; the scripts loaded by then; the latest largest-contentful-paint candidate;
 * - a tap or a scan: `armTap(marks, startOn)`, then the tap (a pointerdown) or the scanner's Enter;
 *   for each mark, from that event's time stamp to the end of the first frame in which it is shown, in
 *   `tapMs` once all are and as the value of `tapped` (a promise the driver awaits from before the
 *   tap, so nothing of the driver's runs in the page while it is timed); and `interactionMs()`, the
 *   browser's own Event Timing of the interaction: from the event to the next paint after its
 *   handlers, the longest of its events (pointerdown, pointerup, click; keydown, keyup);
 * - long tasks: `longTasks()`, every task of 50 ms or more the page has run so far.
 */

/** The first load as the page saw it; times in ms from the navigation's start. */
export interface FirstLoadFigures {
  readonly usableMs: number;
  readonly bytesToUsable: number;
  readonly urlsToUsable: readonly string[];
  readonly lcpMs: number | null;
}

/** What shows that a tap's result is on screen: an element shown, and holding `text` when given. */
export interface Mark {
  readonly selector: string;
  readonly text?: string;
}

/** What starts a timed span: a tap's pointerdown, or the Enter that ends a scanner's code. */
export type TapStart = 'pointerdown' | 'Enter';

/** The Event Timing of an interaction: its longest event's duration, and how many were reported. */
export interface InteractionFigure {
  readonly ms: number;
  readonly events: number;
}

/** A task the browser reported as long (50 ms or more); times in ms from the navigation's start. */
export interface LongTask {
  readonly startTime: number;
  readonly duration: number;
}

/** The probes' handle in the page. */
export interface BenchProbes {
  firstLoad: { usableMs: number | null; bytesToUsable: number; urlsToUsable: string[]; lcpMs: number | null };
  armTap(marks: readonly Mark[], startOn: TapStart): void;
  tapMs: number[] | null;
  tapped: Promise<number[]> | null;
  interactionMs(): InteractionFigure;
  longTasks(): LongTask[];
}

/** The name under which the probes hang on `window`. */
export const PROBES = '__benchProbes';

/** Runs in the page (see `pageScript`): installs the probes under `window[name]`. */
export function installProbes({ name, usableSelector }: { name: string; usableSelector: string }): void {
  const shown = (element: Element | null): boolean => {
    if (element === null || !element.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
      return false;
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < window.innerHeight &&
      box.left < window.innerWidth
    );
  };
  const usable = (): boolean => {
    const field = document.querySelector(usableSelector);
    return field instanceof HTMLInputElement && !field.disabled && !field.readOnly && shown(field);
  };

  const markShown = (mark: Mark): boolean =>
    Array.from(document.querySelectorAll(mark.selector)).some(
      (element) =>
        shown(element) && (mark.text === undefined || (element.textContent ?? '').includes(mark.text)),
    );

  const probes: BenchProbes = {
    firstLoad: { usableMs: null, bytesToUsable: 0, urlsToUsable: [], lcpMs: null },
    armTap: (marks, startOn) => {
      probes.tapMs = null;
      probes.tapped = new Promise((resolve) => {
        tapDone = resolve;
      });
      tapTargets = [...marks];
      tapTimes = marks.map(() => null);
      tapStart = null;
      tapStartOn = startOn;
    },
    tapMs: null,
    tapped: null,
    interactionMs: () => {
      const start = tapStart;
      // Event Timing reports only events of 16 ms or more: none reported is under that.
      const ours = start === null ? [] : interactionEvents.filter((entry) => entry.startTime >= start - 1);
      return { ms: Math.max(16, ...ours.map((entry) => entry.duration)), events: ours.length };
    },
    longTasks: () => longTasks.map((task) => ({ startTime: task.startTime, duration: task.duration })),
  };
  Object.defineProperty(window, name, { value: probes });

  const checkUsable = (): void => {
    if (probes.firstLoad.usableMs !== null || !usable()) return;
    const at = performance.now();
    // A resource's timing entry is added when its response has finished.
    const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const documents = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
    const finished = [...documents, ...resources].filter((entry) => entry.responseEnd <= at);
    probes.firstLoad = {
      usableMs: at,
      bytesToUsable: finished.reduce((sum, entry) => sum + entry.transferSize, 0),
      urlsToUsable: finished.map((entry) => entry.name),
      lcpMs: probes.firstLoad.lcpMs,
    };
    changes.disconnect();
  };
  const changes = new MutationObserver(checkUsable);
  changes.observe(document, { subtree: true, childList: true, attributes: true });
  const everyFrame = (): void => {
    checkUsable();
    if (probes.firstLoad.usableMs === null) requestAnimationFrame(everyFrame);
  };
  requestAnimationFrame(everyFrame);

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probes.firstLoad.lcpMs = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });

  const interactionEvents: PerformanceEntry[] = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if ((entry as PerformanceEntry & { interactionId?: number }).interactionId)
        interactionEvents.push(entry);
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 } as PerformanceObserverInit);

  const longTasks: PerformanceEntry[] = [];
  new PerformanceObserver((list) => {
    longTasks.push(...list.getEntries());
  }).observe({ type: 'longtask', buffered: true });

  let tapTargets: Mark[] | null = null;
  let tapTimes: (number | null)[] = [];
  let tapStart: number | null = null;
  let tapStartOn: TapStart = 'pointerdown';
  let tapDone: (ms: number[]) => void = () => undefined;
  const untilShown = (): void => {
    requestAnimationFrame(() => {
      const targets = tapTargets;
      const start = tapStart;
      if (targets === null || start === null) return;
      // A message posted in a frame's callbacks is handled once that frame has been painted.
      const afterPaint = new MessageChannel();
      const shownNow = targets.flatMap((target, i) => (tapTimes[i] === null && markShown(target) ? [i] : []));
      afterPaint.port1.onmessage = () => {
        const at = performance.now() - start;
        for (const i of shownNow) tapTimes[i] = at;
        if (tapTimes.every((time) => time !== null)) {
          probes.tapMs = tapTimes as number[];
          tapDone(probes.tapMs);
        }
      };
      afterPaint.port2.postMessage(null);
      if (tapTimes.some((time, i) => time === null && !shownNow.includes(i))) untilShown();
      else tapTargets = null;
    });
  };
  const begin = (event: Event): void => {
    if (tapTargets === null || tapStart !== null) return;
    tapStart = event.timeStamp;
    untilShown();
  };
  window.addEventListener(
    'pointerdown',
    (event) => {
      if (tapStartOn === 'pointerdown') begin(event);
    },
    { capture: true },
  );
  window.addEventListener(
    'keydown',
    (event) => {
      if (tapStartOn === 'Enter' && event.key === 'Enter') begin(event);
    },
    { capture: true },
  );
}
