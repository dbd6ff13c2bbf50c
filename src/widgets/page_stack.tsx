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
import { BackHandler, Platform, StyleSheet, View } from 'react-native';

import { quarvelColors } from '@/theme/quarvel_theme';
import { PageSlotContext } from './page_context';
import { OverlayHostProvider } from './overlays';
import { SnackbarHostProvider } from './snackbar';

/** Pushes pages above the current one. */
export interface PageStack {
  /** Shows the page that `build` makes above the others; resolves with what it was closed with when it is popped. */
  push<T = void>(build: (close: (result?: T) => void) => ReactNode): Promise<T | undefined>;
}

interface StackEntry {
  readonly id: number;
  readonly node: ReactNode;
  /** Removes the page and resolves its push; `fromHistory` when the browser's Back already went back. */
  readonly close: (result: unknown, fromHistory?: boolean) => void;
}

const PageStackContext = createContext<PageStack | null>(null);

/** The page stack of the nearest root. */
export function usePageStack(): PageStack {
  const stack = useContext(PageStackContext);
  if (stack === null) throw new Error('usePageStack is used outside PageStackRoot.');
  return stack;
}

/**
 * Opens one page at a time from a control: a second tap that lands before the first page has
 * covered the control (a quick double tap) is ignored rather than opening the page twice. Gives
 * the push, or null when the tap was ignored.
 */
export function useSinglePage(): <T = void>(
  build: (close: (result?: T) => void) => ReactNode,
) => Promise<T | undefined> | null {
  const stack = usePageStack();
  const open = useRef(false);
  return useCallback(
    <T,>(build: (close: (result?: T) => void) => ReactNode) => {
      if (open.current) return null;
      open.current = true;
      return stack.push<T>(build).finally(() => {
        open.current = false;
      });
    },
    [stack],
  );
}

const isWeb = Platform.OS === 'web';
const hasHistory = isWeb && typeof window !== 'undefined' && typeof window.history?.pushState === 'function';

/**
 * The root page and the pages pushed above it. Pages below the top one stay mounted (a list keeps its
 * scroll while a stop is open). The Android back button and the browser's Back pop the top page; on the
 * root, Android's back is left to the system.
 */
export function PageStackRoot(props: { children: ReactNode }): ReactElement {
  const [entries, setEntries] = useState<readonly StackEntry[]>([]);
  // The same list, for the back handlers; changed only together with the state.
  const entriesRef = useRef<readonly StackEntry[]>([]);
  const update = useCallback((change: (current: readonly StackEntry[]) => readonly StackEntry[]) => {
    entriesRef.current = change(entriesRef.current);
    setEntries(entriesRef.current);
  }, []);
  const nextId = useRef(1);
  // History entries we are stepping back over ourselves: their popstate is not a user's Back.
  const ownBacks = useRef(0);

  const push = useCallback(
    <T,>(build: (close: (result?: T) => void) => ReactNode): Promise<T | undefined> => {
      return new Promise<T | undefined>((resolve) => {
        const id = nextId.current++;
        let closed = false;
        const close = (result: unknown, fromHistory = false) => {
          if (closed) return;
          closed = true;
          update((current) => current.filter((entry) => entry.id !== id));
          if (hasHistory && !fromHistory) {
            ownBacks.current += 1;
            window.history.back();
          }
          resolve(result as T | undefined);
        };
        const entry: StackEntry = { id, node: build((result) => close(result)), close };
        if (hasHistory) window.history.pushState({ quarvelPage: id }, '');
        update((current) => [...current, entry]);
      });
    },
    [update],
  );

  useEffect(() => {
    if (isWeb) return; // react-native-web's BackHandler only logs an error.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const top = entriesRef.current[entriesRef.current.length - 1];
      if (top === undefined) return false;
      top.close(undefined);
      return true;
    });
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    if (!hasHistory) return;
    const onPopState = () => {
      if (ownBacks.current > 0) {
        ownBacks.current -= 1;
        return;
      }
      entriesRef.current[entriesRef.current.length - 1]?.close(undefined, true);
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, []);

  const stack = useMemo<PageStack>(() => ({ push }), [push]);
  const topId = entries[entries.length - 1]?.id ?? 0;

  return (
    <PageStackContext.Provider value={stack}>
      <View style={styles.fill}>
        <PageLayer pushed={false} covered={entries.length > 0} pop={noop}>
          {props.children}
        </PageLayer>
        {entries.map((entry) => (
          <View key={entry.id} style={[StyleSheet.absoluteFill, styles.pushed]}>
            <PageLayer pushed covered={entry.id !== topId} pop={() => entry.close(undefined)}>
              {entry.node}
            </PageLayer>
          </View>
        ))}
      </View>
    </PageStackContext.Provider>
  );
}

function noop(): void {}

/** One page of the stack with its own snack bar, dialogs and sheets; hidden from assistive technology when covered. */
function PageLayer(props: {
  pushed: boolean;
  covered: boolean;
  pop: () => void;
  children: ReactNode;
}): ReactElement {
  const { pushed, pop } = props;
  const slot = useMemo(() => ({ pushed, pop }), [pushed, pop]);
  const hidden = props.covered
    ? ({ importantForAccessibility: 'no-hide-descendants', 'aria-hidden': true } as const)
    : ({} as const);
  return (
    <View style={styles.fill} {...hidden}>
      <PageSlotContext.Provider value={slot}>
        <SnackbarHostProvider>
          <OverlayHostProvider>{props.children}</OverlayHostProvider>
        </SnackbarHostProvider>
      </PageSlotContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pushed: { backgroundColor: quarvelColors.background },
});
