import {
  createContext,
  createRef,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';

import { quarvelColors } from '@/theme/quarvel_theme';
import { afterNextPaint } from './web/after_paint';
import { coveredPageProps, focusHeadingIn, restoreFocus } from './web/focus_trap';
import { OverlayCountContext, OverlayHostProvider, type OverlayHostHandle } from './overlays';
import { PageSlotContext, type PageSlot } from './page_context';
import { PageWrites } from './page_writes';
import { SnackbarHostProvider, type PageMessages } from './snackbar';
import { SwipeBack } from './swipe_back';
import { pressOnSpace } from './web/space_press';
import { domElement, focusedElement } from './web/web_dom';
import { useDocumentKeyDown } from './web/web_keys';
import { useViewOwner } from './use_is_shown';

/** Pushes pages above the current one. */
export interface PageStack {
  /**
   * Shows the page that `build` makes above the others; resolves with what it was closed with when it
   * is popped, by `close`, its back button, Android's back or the browser's Back (then undefined).
   *
   *   const pages = usePageStack();
   *   await pages.push((close) => <StopDetailScreen service={service} orderId={stop.orderId} />);
   *   manifest.reload(); // the stop may have changed while it was open
   */
  push<T = void>(
    build: (close: (result?: T) => void) => ReactNode,
    options?: PushOptions,
  ): Promise<T | undefined>;
}

/** How a push follows the writes started on its page. */
export interface PushOptions {
  /** Resolve only once the page is closed and every write started on it has settled. */
  readonly untilSettled?: boolean;
  /** Where a message of a write that settles after the page has closed shows: the opener's snack bar. */
  readonly messagesAfterClose?: PageMessages;
  /** Called as the page closes, before its writes have settled. */
  readonly onClose?: () => void;
}

/** What a page's screens tell the page of their writes (see PageSlot). */
type WritesSlot = Pick<PageSlot, 'track' | 'showAfterClose'>;

/** One page's layer of the stack: its overlay host (for the keyboard) and its view (for the focus). */
interface Layer {
  readonly overlays: RefObject<OverlayHostHandle | null>;
  readonly view: RefObject<View | null>;
  readonly writes: WritesSlot;
}

interface StackEntry extends Layer {
  readonly id: number;
  /** The view that pushed the page: when it goes, so does the page. */
  readonly owner: string;
  readonly node: ReactNode;
  /** Removes the page and resolves its push; `fromHistory` when the browser's Back already went back. */
  readonly close: (result: unknown, fromHistory?: boolean) => void;
  /** Closes the page as its back button does; the same function for the page's life. */
  readonly pop: () => void;
}

/** The root's side of the stack: pushes on behalf of a view, and closes what a view pushed. */
interface PageStackHost {
  push<T>(
    owner: string,
    build: (close: (result?: T) => void) => ReactNode,
    options: PushOptions,
  ): Promise<T | undefined>;
  closeAllOf(owner: string): void;
}

const PageStackContext = createContext<PageStackHost | null>(null);

/**
 * The page stack of the nearest root, bound to the calling view (the object is the same at every
 * render). The pages it pushed close when the view unmounts (a session that ends takes the home's
 * open stop with it), and a push after that resolves undefined at once without building anything.
 */
export function usePageStack(): PageStack {
  const host = useContext(PageStackContext);
  if (host === null) throw new Error('usePageStack is used outside PageStackRoot.');
  const { owner, isShown } = useViewOwner(host.closeAllOf);
  return useMemo<PageStack>(
    () => ({
      push: <T,>(build: (close: (result?: T) => void) => ReactNode, options: PushOptions = {}) =>
        isShown() ? host.push<T>(owner, build, options) : Promise.resolve(undefined),
    }),
    [host, owner, isShown],
  );
}

/**
 * Opens one page at a time from a control: a second tap that lands before the first page has
 * covered the control (a quick double tap) is ignored rather than opening the page twice. Gives
 * the push, or null when the tap was ignored; the control opens the page again once it is closed,
 * also while its writes are still settling. A list that reloads once the page closes opens it with
 * `useOpenThenReload` instead.
 *
 *   const openPage = useSinglePage();
 *   <MoreRow onPress={() => void openPage(() => destination.builder())} … />
 */
export function useSinglePage(): <T = void>(
  build: (close: (result?: T) => void) => ReactNode,
  options?: PushOptions,
) => Promise<T | undefined> | null {
  const stack = usePageStack();
  const open = useRef(false);
  return useCallback(
    <T,>(build: (close: (result?: T) => void) => ReactNode, options: PushOptions = {}) => {
      if (open.current) return null;
      open.current = true;
      const closed = () => {
        open.current = false;
      };
      const onClose = () => {
        closed();
        options.onClose?.();
      };
      return stack.push<T>(build, { ...options, onClose }).finally(closed);
    },
    [stack],
  );
}

const isWeb = Platform.OS === 'web';
const hasHistory = isWeb && typeof window !== 'undefined' && typeof window.history?.pushState === 'function';

/**
 * The root page and the pages pushed above it. Pages below the top one stay mounted (a list keeps its
 * scroll while a stop is open) but are inert. The Android back button and the browser's Back close
 * the top thing alone: an open dialog or sheet (the page beneath and what was typed on it stay),
 * else the top page; on the root with nothing open, Android's back is left to the system. On iOS a
 * swipe from the leading edge takes the top page back. On the web, keys go to the top page
 * alone (Escape closes its top overlay, Tab stays inside that overlay), a pushed page takes the focus
 * on its heading, and a popped page hands it back to the control that opened it.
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
  // How many overlays are open on all pages, and whether the history holds their entry (below).
  const openOverlays = useRef(0);
  const overlayEntry = useRef(false);
  // The overlays' entry waits to be pushed until our own back under way has landed.
  const pushAfterBack = useRef(false);
  // The root is never closed: its writes have no one waiting on them.
  const [rootLayer] = useState<Layer>(() => ({
    overlays: createRef(),
    view: createRef(),
    writes: writesSlot(new PageWrites(), () => false, undefined),
  }));
  // The control that had the focus when each open page was pushed (web).
  const openers = useRef(new Map<number, HTMLElement | null>());

  const push = useCallback(
    <T,>(
      owner: string,
      build: (close: (result?: T) => void) => ReactNode,
      options: PushOptions,
    ): Promise<T | undefined> => {
      return new Promise<T | undefined>((resolve) => {
        const id = nextId.current++;
        let closed = false;
        const writes = new PageWrites();
        const close = (result: unknown, fromHistory = false) => {
          if (closed) return;
          closed = true;
          update((current) => current.filter((entry) => entry.id !== id));
          if (hasHistory && !fromHistory) {
            ownBacks.current += 1;
            window.history.back();
          }
          options.onClose?.();
          const closedWith = result as T | undefined;
          if (options.untilSettled === true) void writes.settled().then(() => resolve(closedWith));
          else resolve(closedWith);
        };
        const opener = focusedElement();
        openers.current.set(id, opener);
        // The page below turns inert; left focused, the browser would blur its control while drawing
        // the new page's first frame, and the events of that blur hold the frame back.
        opener?.blur();
        const entry: StackEntry = {
          id,
          owner,
          node: build((result) => close(result)),
          close,
          pop: () => close(undefined),
          overlays: createRef(),
          view: createRef(),
          writes: writesSlot(writes, () => closed, options.messagesAfterClose),
        };
        if (hasHistory) window.history.pushState({ quarvelPage: id }, '');
        update((current) => [...current, entry]);
      });
    },
    [update],
  );

  const topLayer = useCallback(
    (): Layer => entriesRef.current[entriesRef.current.length - 1] ?? rootLayer,
    [rootLayer],
  );
  // Back closes the top thing alone: an overlay above the pages, else the top page's top overlay.
  const aboveOverlays = useRef<OverlayHostHandle>(null);
  const dismissTopOverlay = useCallback(
    (): boolean =>
      aboveOverlays.current?.dismissTop() === true || topLayer().overlays.current?.dismissTop() === true,
    [topLayer],
  );

  useEffect(() => {
    if (isWeb) return; // react-native-web's BackHandler only logs an error.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (dismissTopOverlay()) return true;
      const top = entriesRef.current[entriesRef.current.length - 1];
      if (top === undefined) return false;
      top.close(undefined);
      return true;
    });
    return () => subscription.remove();
  }, [dismissTopOverlay]);

  useEffect(() => {
    if (!hasHistory) return;
    const onPopState = () => {
      if (ownBacks.current > 0) {
        ownBacks.current -= 1;
        if (ownBacks.current === 0 && pushAfterBack.current) {
          pushAfterBack.current = false;
          if (overlayEntry.current) window.history.pushState({ quarvelOverlay: true }, '');
        }
        return;
      }
      // The entry stepped back over is the open overlays' own: the top one closes, the page stays.
      if (overlayEntry.current) {
        overlayEntry.current = false;
        if (dismissTopOverlay()) return;
      }
      entriesRef.current[entriesRef.current.length - 1]?.close(undefined, true);
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [dismissTopOverlay]);

  useDocumentKeyDown((key) => {
    pressOnSpace(key);
    if (aboveOverlays.current?.onKey(key) === true) return;
    topLayer().overlays.current?.onKey(key);
  });

  const closeAllOf = useCallback((owner: string) => {
    // The topmost first, so each close steps the browser's history back over its own entry.
    [...entriesRef.current]
      .reverse()
      .filter((entry) => entry.owner === owner)
      .forEach((entry) => entry.close(undefined));
  }, []);
  const stack = useMemo<PageStackHost>(() => ({ push, closeAllOf }), [push, closeAllOf]);

  // While any overlay is open the history holds one entry of theirs above the pages' (on the root
  // too, where the browser's Back would otherwise leave the app): Back steps back over it.
  const overlayCountChange = useCallback((change: 1 | -1) => {
    openOverlays.current += change;
    if (!hasHistory) return;
    if (openOverlays.current > 0 && !overlayEntry.current) {
      overlayEntry.current = true;
      // A back of ours still on its way (a dialog just closed as the sheet it leads to opens) would
      // land after this push and step back over it: the entry is pushed once the back has landed.
      if (ownBacks.current > 0) pushAfterBack.current = true;
      else window.history.pushState({ quarvelOverlay: true }, '');
    } else if (openOverlays.current === 0 && overlayEntry.current) {
      overlayEntry.current = false;
      // Closed before its entry was pushed: there is nothing to step back over.
      if (pushAfterBack.current) {
        pushAfterBack.current = false;
        return;
      }
      ownBacks.current += 1;
      window.history.back();
    }
  }, []);
  const topId = entries[entries.length - 1]?.id ?? 0;
  // Whether a sheet or dialog is open on any page: a swipe back then leaves the page be.
  const anyOverlayOpen = useCallback(() => openOverlays.current > 0, []);

  // The focus follows the top page: into a page just pushed, back to its opener when it was popped.
  const focusedTop = useRef(0);
  useEffect(() => {
    const previous = focusedTop.current;
    if (previous === topId) return;
    focusedTop.current = topId;
    const heading = () => focusHeadingIn(domElement(topLayer().view.current));
    // A page just pushed takes the focus once it is on screen: focusing lays it out first.
    let cancelFocus = () => {};
    if (topId > previous) cancelFocus = afterNextPaint(heading);
    else restoreFocus(openers.current.get(previous) ?? null, heading);
    const open = new Set(entriesRef.current.map((entry) => entry.id));
    [...openers.current.keys()].filter((id) => !open.has(id)).forEach((id) => openers.current.delete(id));
    return cancelFocus;
  }, [topId, topLayer]);

  return (
    <PageStackContext.Provider value={stack}>
      <OverlayCountContext.Provider value={overlayCountChange}>
        {/* Overlays over every page (the session's sign-in sheet); the pages are inert beneath them. */}
        <SnackbarHostProvider>
          <OverlayHostProvider ref={aboveOverlays} abovePages>
            <View style={styles.fill}>
              <PageLayer
                pushed={false}
                covered={entries.length > 0}
                pop={noop}
                viewRef={rootLayer.view}
                overlaysRef={rootLayer.overlays}
                writes={rootLayer.writes}
              >
                {props.children}
              </PageLayer>
              {entries.map((entry) => (
                <SwipeBack
                  key={entry.id}
                  enabled={entry.id === topId}
                  blocked={anyOverlayOpen}
                  onBack={entry.pop}
                >
                  <View style={[StyleSheet.absoluteFill, styles.pushed]}>
                    <PageLayer
                      pushed
                      covered={entry.id !== topId}
                      pop={entry.pop}
                      viewRef={entry.view}
                      overlaysRef={entry.overlays}
                      writes={entry.writes}
                    >
                      {entry.node}
                    </PageLayer>
                  </View>
                </SwipeBack>
              ))}
            </View>
          </OverlayHostProvider>
        </SnackbarHostProvider>
      </OverlayCountContext.Provider>
    </PageStackContext.Provider>
  );
}

function noop(): void {}

/** A page's side of its writes: counted in `writes`, their late messages shown beneath once `isClosed`. */
function writesSlot(
  writes: PageWrites,
  isClosed: () => boolean,
  beneath: PageMessages | undefined,
): WritesSlot {
  return {
    track: (write) => writes.track(write),
    showAfterClose: (text, mode) => {
      if (isClosed()) beneath?.show(text, mode);
    },
  };
}

/** One page of the stack with its own snack bar, dialogs and sheets; inert when covered. */
function PageLayer(props: {
  pushed: boolean;
  covered: boolean;
  pop: () => void;
  viewRef: RefObject<View | null>;
  overlaysRef: RefObject<OverlayHostHandle | null>;
  writes: WritesSlot;
  children: ReactNode;
}): ReactElement {
  const { pushed, covered, pop, viewRef, overlaysRef, writes, children } = props;
  const slot = useMemo(() => ({ pushed, pop, ...writes }), [pushed, pop, writes]);
  return (
    <View ref={viewRef} style={styles.fill} {...coveredPageProps(covered)}>
      <PageSlotContext.Provider value={slot}>
        <SnackbarHostProvider>
          <OverlayHostProvider ref={overlaysRef}>{children}</OverlayHostProvider>
        </SnackbarHostProvider>
      </PageSlotContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pushed: { backgroundColor: quarvelColors.background },
});
