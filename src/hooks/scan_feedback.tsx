import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';

import type { ScanSounds } from '@/state/scan_sounds';
import { afterNextPaint } from '@/widgets/web/after_paint';

/**
 * The outcome of one scan as the worker hears and feels it. The device's signal names the same two
 * (this layer does not reach the device's code): the root's hand-over of it checks that they agree.
 */
export type ScanResultKind = 'found' | 'failed';

/** What a scan result sounds and feels like, as the phone or the browser gives it. */
export type ScanSignal = (kind: ScanResultKind, withSound: boolean) => void;

/** The feedback of one scan result, given as the screen shows the result. */
export interface ScanFeedback {
  /** A unit added or a product found. */
  found(): void;
  /** An unknown or refused code, or one that got no answer. */
  failed(): void;
}

interface Feedback {
  readonly signal: ScanSignal;
  readonly sounds: ScanSounds;
}

// The root gives the device's signal and the session's switch once, above the page stack, so every
// page and sheet reaches them. Without it (a screen drawn alone in a test) a scan gives no feedback.
const FeedbackContext = createContext<Feedback | null>(null);

/** Gives the scanning screens below it the device's `signal`, sounding while `sounds` is on. */
export function ScanFeedbackProvider(props: {
  signal: ScanSignal;
  sounds: ScanSounds;
  children: ReactNode;
}): ReactElement {
  const { signal, sounds } = props;
  const value = useMemo(() => ({ signal, sounds }), [signal, sounds]);
  return <FeedbackContext.Provider value={value}>{props.children}</FeedbackContext.Provider>;
}

/**
 * The sound and vibration of a scan result, one call where the screen learns it:
 *
 *   const feedback = useScanFeedback();
 *   feedback.found(); // or feedback.failed()
 *
 * The switch is read at each signal, so turning the sounds off holds from the next scan.
 */
export function useScanFeedback(): ScanFeedback {
  const feedback = useContext(FeedbackContext);
  return useMemo(() => {
    // On the web the signal comes with the frame that shows the result, not before it: making the
    // tones holds the page up for as long as a redraw would, and the result on screen waited for them.
    const give = (kind: ScanResultKind) => () => {
      afterNextPaint(() => feedback?.signal(kind, feedback.sounds.on));
    };
    return { found: give('found'), failed: give('failed') };
  }, [feedback]);
}

/** Whether `sounds` is on; the calling component is drawn again when it changes. */
export function useScanSoundsOn(sounds: ScanSounds): boolean {
  const subscribe = useCallback((listener: () => void) => sounds.subscribe(listener), [sounds]);
  return useSyncExternalStore(subscribe, () => sounds.on);
}
