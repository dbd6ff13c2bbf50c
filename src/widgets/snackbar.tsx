import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { quarvelComponents } from '@/theme/quarvel_theme';
import { useViewOwner } from './use_is_shown';

/** 'queue' waits behind a visible message; 'replace' removes the visible message first. */
export type SnackbarMode = 'queue' | 'replace';

/** A button on a message (Undo): pressing it runs `onPress` and takes the message away. */
export interface SnackAction {
  readonly label: string;
  readonly onPress: () => void;
}

interface SnackMessage {
  readonly id: number;
  readonly text: string;
  readonly owner: string;
  readonly action?: SnackAction;
}

interface SnackbarHost {
  readonly current: SnackMessage | null;
  show(owner: string, text: string, mode: SnackbarMode, action?: SnackAction): void;
  dismiss(id: number): void;
  forget(owner: string): void;
}

const SnackbarHostContext = createContext<SnackbarHost | null>(null);

/** How long a message stays, counted by the host: the bar moves above a sheet and back without starting again. */
const messageDuration = 4000;
/** A message with a button stays longer, for the person to reach it. */
const actionMessageDuration = 5000;

/** Holds one page's snack-bar messages, first shown first; they go when the page goes. */
export function SnackbarHostProvider(props: { children: ReactNode }): ReactElement {
  const [queue, setQueue] = useState<readonly SnackMessage[]>([]);
  const nextId = useRef(1);
  const show = useCallback((owner: string, text: string, mode: SnackbarMode, action?: SnackAction) => {
    const message = { id: nextId.current++, text, owner, action };
    setQueue((messages) => [...(mode === 'replace' ? messages.slice(1) : messages), message]);
  }, []);
  const dismiss = useCallback(
    (id: number) => setQueue((messages) => messages.filter((m) => m.id !== id)),
    [],
  );
  const forget = useCallback(
    (owner: string) => setQueue((messages) => messages.filter((m) => m.owner !== owner)),
    [],
  );
  const current = queue[0] ?? null;
  useEffect(() => {
    if (current === null) return;
    const timer = setTimeout(
      () => dismiss(current.id),
      current.action === undefined ? messageDuration : actionMessageDuration,
    );
    return () => clearTimeout(timer);
  }, [current, dismiss]);
  const host = useMemo(() => ({ current, show, dismiss, forget }), [current, show, dismiss, forget]);
  return <SnackbarHostContext.Provider value={host}>{props.children}</SnackbarHostContext.Provider>;
}

/** The snack bar of the nearest page, on behalf of one view. */
export interface PageMessages {
  /**
   * Shows `text`, behind the visible message ('queue') or in its place ('replace'); nothing once the
   * view is gone. With `action`, the message carries its button and stays 5 s.
   */
  show(text: string, mode: SnackbarMode, action?: SnackAction): void;
}

/**
 * Shows snack-bar messages on the nearest page, bound to the calling view (the object is the same at
 * every render). A message lasts while that view is shown: leaving a tab or popping the page removes
 * its messages, and a `show` after the view has unmounted does nothing, so a reply that lands late
 * never speaks over the next tab. Each screen says whether its messages wait in line or replace the
 * one still visible.
 *
 *   const snackbar = useSnackbar();
 *   snackbar.show(t.attemptRecorded, 'queue'); // shows when the message before it has gone
 *   snackbar.show(t.genericFailure, 'replace'); // removes the visible message first
 */
export function useSnackbar(): PageMessages {
  const host = useContext(SnackbarHostContext);
  const show = host?.show;
  const { owner, isShown } = useViewOwner(host?.forget);
  return useMemo(
    () => ({
      show(text: string, mode: SnackbarMode, action?: SnackAction) {
        if (show === undefined) throw new Error('useSnackbar is used outside a page of the page stack.');
        if (isShown()) show(owner, text, mode, action);
      },
    }),
    [show, owner, isShown],
  );
}

/**
 * The snack bar of the page, floating above its content: Page draws it over its body, and the page's
 * overlay host above its sheets and dialogs while one is open. `lift` raises it above an open bottom
 * sheet, so it covers none of the sheet's controls; a sheet that leaves no room above it keeps the
 * message at the bottom.
 */
export function PageSnackbar(props: { lift?: number }): ReactElement | null {
  const host = useContext(SnackbarHostContext);
  const { height } = useWindowDimensions();
  const current = host?.current ?? null;
  if (host === null || current === null) return null;
  const lift = props.lift ?? 0;
  const raised = lift > 0 && lift <= height - roomForMessage ? { bottom: lift } : null;
  return (
    <Snackbar
      key={current.id}
      visible
      duration={Number.POSITIVE_INFINITY}
      onDismiss={() => host.dismiss(current.id)}
      action={current.action}
      style={styles.bar}
      wrapperStyle={[styles.wrapper, raised]}
      theme={{ colors: { inverseOnSurface: quarvelComponents.snackBar.textColor } }}
    >
      {current.text}
    </Snackbar>
  );
}

// The height a message needs above a raised sheet, with its margins.
const roomForMessage = 96;

const styles = StyleSheet.create({
  wrapper: { zIndex: 10 },
  bar: {
    backgroundColor: quarvelComponents.snackBar.backgroundColor,
    borderRadius: quarvelComponents.snackBar.borderRadius,
  },
});
