import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { quarvelComponents } from '@/theme/quarvel_theme';

/** 'queue' waits behind a visible message; 'replace' removes the visible message first. */
export type SnackbarMode = 'queue' | 'replace';

interface SnackMessage {
  readonly id: number;
  readonly text: string;
  readonly owner: string;
}

interface SnackbarHost {
  readonly current: SnackMessage | null;
  show(owner: string, text: string, mode: SnackbarMode): void;
  dismiss(id: number): void;
  forget(owner: string): void;
}

const SnackbarHostContext = createContext<SnackbarHost | null>(null);

/** Holds one page's snack-bar messages, first shown first; they go when the page goes. */
export function SnackbarHostProvider(props: { children: ReactNode }): ReactElement {
  const [queue, setQueue] = useState<readonly SnackMessage[]>([]);
  const nextId = useRef(1);
  const show = useCallback((owner: string, text: string, mode: SnackbarMode) => {
    const message = { id: nextId.current++, text, owner };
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
  const host = useMemo(
    () => ({ current: queue[0] ?? null, show, dismiss, forget }),
    [queue, show, dismiss, forget],
  );
  return <SnackbarHostContext.Provider value={host}>{props.children}</SnackbarHostContext.Provider>;
}

/**
 * Shows snack-bar messages on the nearest page. A message lasts while the view that showed it is shown:
 * leaving a tab or popping the page removes it.
 */
export function useSnackbar(): { show(text: string, mode: SnackbarMode): void } {
  const host = useContext(SnackbarHostContext);
  const owner = useId();
  const show = host?.show;
  const forget = host?.forget;
  useEffect(() => () => forget?.(owner), [forget, owner]);
  return useMemo(
    () => ({
      show(text: string, mode: SnackbarMode) {
        if (show === undefined) throw new Error('useSnackbar is used outside a page of the page stack.');
        show(owner, text, mode);
      },
    }),
    [show, owner],
  );
}

/** The snack bar of the page, floating above its content; Page renders it. */
export function PageSnackbar(): ReactElement | null {
  const host = useContext(SnackbarHostContext);
  const current = host?.current ?? null;
  if (host === null || current === null) return null;
  return (
    <Snackbar
      key={current.id}
      visible
      duration={4000}
      onDismiss={() => host.dismiss(current.id)}
      style={styles.bar}
      wrapperStyle={styles.wrapper}
      theme={{ colors: { inverseOnSurface: quarvelComponents.snackBar.textColor } }}
    >
      {current.text}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  wrapper: { zIndex: 10 },
  bar: {
    backgroundColor: quarvelComponents.snackBar.backgroundColor,
    borderRadius: quarvelComponents.snackBar.borderRadius,
  },
});
