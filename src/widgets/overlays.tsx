import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Dialog, Modal, Portal, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { quarvelColors, spacing } from '@/theme/quarvel_theme';
import { afterNextPaint } from './web/after_paint';
import { AppButton } from './app_button';
import {
  focusFirstIn,
  focusHeadingIn,
  keepTabInside,
  restoreFocus,
  underOverlayProps,
} from './web/focus_trap';
import { useFocusedFieldInView } from './focused_field_in_view';
import { useKeyboardOverlap } from './keyboard_inset';
import { readableColumnWidth } from './readable_column';
import { PageSnackbar } from './snackbar';
import { domElement, focusedElement } from './web/web_dom';
import type { KeyPress } from './web/web_keys';
import { useViewOwner } from './use_is_shown';

/** What a confirmation dialog says. */
export interface ConfirmOptions {
  readonly title: string;
  readonly message: string;
  readonly cancelLabel: string;
  readonly confirmLabel: string;
  readonly confirmTestID?: string;
}

/** How a bottom sheet or a dialog is announced. */
export interface SheetOptions {
  /** The sheet's or dialog's accessible name (its title, as a screen reader reads it when the sheet opens). */
  readonly label?: string;
  /** A tap on the backdrop leaves the sheet open (Escape and Back still dismiss it). Default false. */
  readonly keepOnBackdropTap?: boolean;
}

/**
 * Awaited dialogs and bottom sheets of the nearest page, on behalf of the view that asked for them.
 * Once that view has unmounted they do nothing: a dialog resolves false and a sheet undefined at once,
 * without being drawn, and any it still has open are dismissed.
 */
export interface Overlays {
  /**
   * Asks a yes-or-no question. True when the confirm button is pressed; false for Cancel, the
   * backdrop, Escape or Android's back.
   *
   *   const yes = await overlays.confirm({
   *     title: t.confirmDeliveryTitle,
   *     message: t.onAccount,
   *     cancelLabel: t.cancel,
   *     confirmLabel: t.yesDelivered,
   *     confirmTestID: 'confirm-delivery-yes',
   *   });
   *   if (!yes) return;
   */
  confirm(options: ConfirmOptions): Promise<boolean>;
  /**
   * Shows the content that `build` makes in a bottom sheet and resolves with the value given to
   * `close`; undefined when the sheet is dismissed any other way (backdrop, Escape, back, the view
   * that opened it going away).
   *
   *   const quantities = await overlays.sheet<HandOverQuantities>((close) => (
   *     <PartialSheet lines={lines} onSubmit={close} />
   *   ));
   *   if (quantities === undefined) return;
   */
  sheet<T>(build: (close: (result?: T) => void) => ReactNode, options?: SheetOptions): Promise<T | undefined>;
  /**
   * Shows a dialog of Paper's parts (`Dialog.Title`, `Dialog.Content`, `Dialog.Actions`) that `build`
   * makes, for a question a yes or no does not answer, and resolves with the value given to `close`;
   * undefined when it is dismissed any other way (backdrop, Escape, back, the view that opened it going).
   *
   *   const note = await overlays.dialog<string>((close) => <NoteDialog title={title} onDone={close} />, {
   *     label: title,
   *   });
   *   if (note === undefined) return;
   */
  dialog<T>(
    build: (close: (result?: T) => void) => ReactNode,
    options?: SheetOptions,
  ): Promise<T | undefined>;
}

/** What the page stack asks of a page's overlay host. */
export interface OverlayHostHandle {
  /**
   * Escape dismisses the overlay on top; Tab and Shift+Tab stay inside it. Other keys pass. True
   * when an overlay is open: the key was this host's, not the layers' beneath.
   */
  onKey(key: KeyPress): boolean;
  /** Dismisses the overlay on top (Back); false when none is open. */
  dismissTop(): boolean;
}

interface OpenOverlay {
  readonly id: number;
  readonly node: ReactNode;
  readonly label: string | undefined;
  /** The control that had the focus when the overlay opened (web), to give it back on close. */
  readonly opener: HTMLElement | null;
}

interface OverlayHost {
  present<T>(
    owner: string,
    render: (finish: (result: T) => void) => ReactNode,
    dismissed: T,
    label: string | undefined,
  ): Promise<T>;
  dismissAllOf(owner: string): void;
}

const OverlayHostContext = createContext<OverlayHost | null>(null);
// The host above every page (the page stack's own), for what must stay over whichever page is shown.
const AbovePagesHostContext = createContext<OverlayHost | null>(null);
const OverlayOpenContext = createContext(false);
/**
 * How the page stack learns that an overlay opened (1) or closed (-1) on any page: while one is open
 * the browser's Back closes it rather than leaving the page (or the app).
 */
export const OverlayCountContext = createContext<(change: 1 | -1) => void>(() => undefined);
// How an open bottom sheet tells its host how tall it is, so the page's message can sit above it.
const SheetHeightContext = createContext<(height: number) => void>(() => undefined);

/**
 * Hosts one page's dialogs and sheets, drawn in Paper portals above the page, and above them the
 * page's snack bar while one is open (a message about what the sheet follows stays readable). The
 * page's own content is inert while an overlay is open. Overlays still open when the page goes are
 * dismissed, so whoever awaits them goes on.
 */
export function OverlayHostProvider({
  children,
  ref,
  abovePages = false,
}: {
  children: ReactNode;
  ref?: Ref<OverlayHostHandle>;
  /** The page stack's host over all its pages: reached with `useOverlaysAbovePages`. */
  abovePages?: boolean;
}): ReactElement {
  const [open, setOpen] = useState<readonly OpenOverlay[]>([]);
  // The drawn height of each open bottom sheet, by overlay id.
  const [sheetHeights, setSheetHeights] = useState<ReadonlyMap<number, number>>(new Map());
  const reportHeight = useCallback(
    (id: number, height: number) =>
      setSheetHeights((heights) => (heights.get(id) === height ? heights : new Map(heights).set(id, height))),
    [],
  );
  // Every open overlay's owner and dismissal, first opened first.
  const dismissals = useRef(new Map<number, { owner: string; dismiss: () => void }>());
  const frames = useRef(new Map<number, View | null>());
  const content = useRef<View>(null);
  const nextId = useRef(1);
  const countChange = useContext(OverlayCountContext);
  const latestCountChange = useRef(countChange);
  useEffect(() => {
    latestCountChange.current = countChange;
  });

  const present = useCallback(
    <T,>(
      owner: string,
      render: (finish: (result: T) => void) => ReactNode,
      dismissed: T,
      label: string | undefined,
    ): Promise<T> =>
      new Promise<T>((resolve) => {
        const id = nextId.current++;
        let settled = false;
        const finish = (result: T) => {
          if (settled) return;
          settled = true;
          dismissals.current.delete(id);
          latestCountChange.current(-1);
          setOpen((overlays) => overlays.filter((overlay) => overlay.id !== id));
          setSheetHeights((heights) => {
            const rest = new Map(heights);
            rest.delete(id);
            return rest;
          });
          resolve(result);
        };
        dismissals.current.set(id, { owner, dismiss: () => finish(dismissed) });
        latestCountChange.current(1);
        const overlay = { id, node: render(finish), label, opener: focusedElement() };
        // The page turns inert under the overlay: its control lets the focus go now rather than while
        // the overlay's first frame is drawn (the focus enters the overlay once that frame is shown).
        overlay.opener?.blur();
        setOpen((overlays) => [...overlays, overlay]);
      }),
    [],
  );

  const dismissAllOf = useCallback((owner: string) => {
    [...dismissals.current.values()].filter((open) => open.owner === owner).forEach((open) => open.dismiss());
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      onKey(key: KeyPress) {
        const ids = [...dismissals.current.keys()];
        const top = ids[ids.length - 1];
        if (top === undefined) return false;
        if (key.key === 'Escape') {
          key.preventDefault();
          dismissals.current.get(top)?.dismiss();
        } else {
          keepTabInside(domElement(frames.current.get(top)), key);
        }
        return true;
      },
      dismissTop() {
        const top = [...dismissals.current.values()].pop();
        top?.dismiss();
        return top !== undefined;
      },
    }),
    [],
  );

  useEffect(() => {
    const pending = dismissals.current;
    return () => [...pending.values()].forEach((open) => open.dismiss());
  }, []);

  const host = useMemo<OverlayHost>(() => ({ present, dismissAllOf }), [present, dismissAllOf]);
  const topId = open[open.length - 1]?.id;
  const anyOpen = open.length > 0;
  const pageHeading = useCallback(() => focusHeadingIn(domElement(content.current)), []);

  const HostContext = abovePages ? AbovePagesHostContext : OverlayHostContext;
  return (
    <HostContext.Provider value={host}>
      <OverlayOpenContext.Provider value={anyOpen}>
        <View style={styles.fill} collapsable={false}>
          {/* The page's own portal host: what Paper opens in a portal keeps the page's contexts. */}
          <Portal.Host>
            <View ref={content} style={styles.fill} {...underOverlayProps(anyOpen)}>
              {children}
            </View>
          </Portal.Host>
          {/* Drawn in place rather than through a portal, which would take a second render to mount;
              each in a layer of its own, as a portal's. */}
          {open.map((overlay) => (
            <View
              key={overlay.id}
              style={StyleSheet.absoluteFill}
              pointerEvents="box-none"
              collapsable={false}
            >
              <OverlayFrame
                label={overlay.label}
                covered={overlay.id !== topId}
                opener={overlay.opener}
                onFrame={(view) => frames.current.set(overlay.id, view)}
                onGone={() => frames.current.delete(overlay.id)}
                fallbackFocus={pageHeading}
              >
                <SheetHeightContext.Provider value={(height) => reportHeight(overlay.id, height)}>
                  {overlay.node}
                </SheetHeightContext.Provider>
              </OverlayFrame>
            </View>
          ))}
          {anyOpen && (
            <View
              style={StyleSheet.absoluteFill}
              pointerEvents="box-none"
              collapsable={false}
              testID="page-top-layer"
            >
              <PageSnackbar lift={topId === undefined ? 0 : (sheetHeights.get(topId) ?? 0)} />
            </View>
          )}
        </View>
      </OverlayOpenContext.Provider>
    </HostContext.Provider>
  );
}

/** True while one of this page's dialogs or sheets is open (the page's snack bar is then drawn above it). */
export function useOverlayOpen(): boolean {
  return useContext(OverlayOpenContext);
}

/**
 * The awaited dialogs and sheets of the nearest page, bound to the calling view: the object is the
 * same at every render, and once the view has unmounted it opens nothing (see `Overlays`).
 *
 *   const overlays = useOverlays();
 *   const choice = await overlays.sheet<FailureChoice>((close) => (
 *     <FailureSheet reasons={reasons} onSubmit={close} />
 *   ));
 */
export function useOverlays(): Overlays {
  const host = useContext(OverlayHostContext);
  if (host === null) throw new Error('useOverlays is used outside a page of the page stack.');
  return useOverlaysOf(host);
}

/**
 * Dialogs and sheets above every page and its own overlays, bound to the calling view as
 * `useOverlays` is: what stays over whichever page is shown (the session's sign-in sheet).
 */
export function useOverlaysAbovePages(): Overlays {
  const host = useContext(AbovePagesHostContext);
  if (host === null) throw new Error('useOverlaysAbovePages is used outside PageStackRoot.');
  return useOverlaysOf(host);
}

function useOverlaysOf(host: OverlayHost): Overlays {
  const { owner, isShown } = useViewOwner(host.dismissAllOf);
  return useMemo<Overlays>(
    () => ({
      confirm: (options) =>
        isShown()
          ? host.present<boolean>(
              owner,
              (finish) => <ConfirmDialog options={options} onResult={finish} />,
              false,
              options.title,
            )
          : Promise.resolve(false),
      sheet: <T,>(build: (close: (result?: T) => void) => ReactNode, options?: SheetOptions) =>
        isShown()
          ? host.present<T | undefined>(
              owner,
              (finish) => (
                <BottomSheet
                  onDismiss={() => finish(undefined)}
                  backdropDismisses={options?.keepOnBackdropTap !== true}
                >
                  {build(finish)}
                </BottomSheet>
              ),
              undefined,
              options?.label,
            )
          : Promise.resolve(undefined),
      dialog: <T,>(build: (close: (result?: T) => void) => ReactNode, options?: SheetOptions) =>
        isShown()
          ? host.present<T | undefined>(
              owner,
              (finish) => <CentredDialog onDismiss={() => finish(undefined)}>{build(finish)}</CentredDialog>,
              undefined,
              options?.label,
            )
          : Promise.resolve(undefined),
    }),
    [host, owner, isShown],
  );
}

/**
 * One open overlay as a modal dialog: the focus moves into it when it opens (web) and goes back to
 * the control that had it when it closes; an overlay under another one is inert.
 */
function OverlayFrame(props: {
  label: string | undefined;
  covered: boolean;
  opener: HTMLElement | null;
  onFrame: (view: View | null) => void;
  onGone: () => void;
  fallbackFocus: () => void;
  children: ReactNode;
}): ReactElement {
  const frame = useRef<View>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    latest.current.onFrame(frame.current);
    // Once the overlay is on screen: focusing its first field would lay it out and draw it again first.
    const cancelFocus = afterNextPaint(() => focusFirstIn(domElement(frame.current)));
    return () => {
      cancelFocus();
      const { onGone, opener, fallbackFocus } = latest.current;
      onGone();
      restoreFocus(opener, fallbackFocus);
    };
  }, []);
  return (
    <View
      ref={frame}
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      role="dialog"
      aria-modal
      aria-label={props.label}
      {...underOverlayProps(props.covered)}
    >
      {props.children}
    </View>
  );
}

function ConfirmDialog(props: { options: ConfirmOptions; onResult: (yes: boolean) => void }): ReactElement {
  const { options, onResult } = props;
  return (
    <CentredDialog onDismiss={() => onResult(false)}>
      <Dialog.Title>{options.title}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{options.message}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <AppButton mode="text" onPress={() => onResult(false)}>
          {options.cancelLabel}
        </AppButton>
        <AppButton mode="contained" testID={options.confirmTestID} onPress={() => onResult(true)}>
          {options.confirmLabel}
        </AppButton>
      </Dialog.Actions>
    </CentredDialog>
  );
}

/**
 * Paper's dialog at Material's width: the window less Paper's side margins on a phone, at most 560
 * on a tablet or a desktop browser (Paper alone stretches it across the whole window).
 */
function CentredDialog(props: { onDismiss: () => void; children: ReactNode }): ReactElement {
  const { width } = useWindowDimensions();
  // Centred in what the keyboard leaves of the window: its field and its buttons stay above it.
  const frame = useRef<View>(null);
  const keyboard = useKeyboardOverlap(frame);
  const fitted = {
    width: Math.min(dialogMaxWidth, width - 2 * dialogSideMargin),
    alignSelf: 'center',
    marginBottom: keyboard.overlap,
  } as const;
  return (
    <View ref={frame} onLayout={keyboard.onLayout} style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Dialog visible onDismiss={props.onDismiss} style={fitted}>
        {props.children}
      </Dialog>
    </View>
  );
}

const dialogMaxWidth = 560;
// The side margin Paper gives its dialogs.
const dialogSideMargin = 26;

/**
 * A modal on the bottom edge, full width on a phone and a centred readable column on a wider screen,
 * with rounded top corners. Its content scrolls; its bottom padding keeps the content above the home
 * indicator and, while the keyboard is up, above the keyboard (and, on Android, above the navigation
 * bar beneath it), the focused field scrolled into view.
 */
function BottomSheet(props: {
  onDismiss: () => void;
  backdropDismisses?: boolean;
  children: ReactNode;
}): ReactElement {
  const body = useRef<View>(null);
  const keyboard = useKeyboardOverlap(body);
  const insets = useSafeAreaInsets();
  const reportHeight = useContext(SheetHeightContext);
  const scroll = useRef<ScrollView>(null);
  const fieldInView = useFocusedFieldInView(scroll);
  const bottomPadding = Math.max(keyboard.overlap, insets.bottom);
  return (
    <Modal
      visible
      testID="sheet"
      onDismiss={props.onDismiss}
      dismissable={props.backdropDismisses ?? true}
      dismissableBackButton
      style={styles.anchor}
      contentContainerStyle={styles.sheet}
    >
      {/* Measured where it lies: its bottom edge is the window's, whatever its padding. */}
      <View
        ref={body}
        onLayout={keyboard.onLayout}
        style={[styles.sheetBody, { paddingBottom: bottomPadding }]}
        testID="sheet-body"
      >
        <ScrollView
          ref={scroll}
          {...fieldInView}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
          onLayout={(event) => {
            fieldInView.onLayout(event);
            reportHeight(event.nativeEvent.layout.height + bottomPadding);
          }}
        >
          {props.children}
        </ScrollView>
      </View>
    </Modal>
  );
}

const sheetCornerRadius = 16;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Paper's wrapper keeps the safe area as a bottom margin; the sheet pads itself instead, so its
  // surface reaches the bottom edge.
  anchor: { justifyContent: 'flex-end', marginBottom: 0 },
  sheet: {
    width: '100%',
    maxWidth: readableColumnWidth,
    alignSelf: 'center',
    maxHeight: '90%',
    backgroundColor: quarvelColors.surface,
    // No overflow clipping: the sheet is a Paper Surface, whose shadow clipping would cut off;
    // the content's padding keeps it inside the rounded corners anyway.
    borderTopStartRadius: sheetCornerRadius,
    borderTopEndRadius: sheetCornerRadius,
  },
  // Shrinks with the sheet, which is at most 90 % of the window, so the content scrolls.
  sheetBody: { flexShrink: 1 },
  content: { padding: spacing.lg },
});
