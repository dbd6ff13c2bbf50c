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
import { Platform, ScrollView, StyleSheet } from 'react-native';
import { Dialog, Modal, Portal, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { quarvelColors } from '@/theme/quarvel_theme';
import { AppButton } from './app_button';
import { useKeyboardInset } from './keyboard_inset';

/** What a confirmation dialog says. */
export interface ConfirmOptions {
  readonly title: string;
  readonly message: string;
  readonly cancelLabel: string;
  readonly confirmLabel: string;
  readonly confirmTestID?: string;
}

/** Awaited dialogs and bottom sheets of the nearest page. */
export interface Overlays {
  /** True when the confirm button is pressed; false for Cancel or any other dismissal. */
  confirm(options: ConfirmOptions): Promise<boolean>;
  /** The value given to `close`; undefined when the sheet is dismissed any other way. */
  sheet<T>(build: (close: (result?: T) => void) => ReactNode): Promise<T | undefined>;
}

interface OpenOverlay {
  readonly id: number;
  readonly node: ReactNode;
}

const OverlaysContext = createContext<Overlays | null>(null);

/**
 * Hosts one page's dialogs and sheets, drawn in Paper portals above the page. Overlays still open when
 * the page goes are dismissed, so whoever awaits them goes on.
 */
export function OverlayHostProvider(props: { children: ReactNode }): ReactElement {
  const [open, setOpen] = useState<readonly OpenOverlay[]>([]);
  // Every open overlay's dismissal, for the page going away.
  const dismissals = useRef(new Map<number, () => void>());
  const nextId = useRef(1);

  const present = useCallback(
    <T,>(render: (finish: (result: T) => void) => ReactNode, dismissed: T): Promise<T> => {
      return new Promise<T>((resolve) => {
        const id = nextId.current++;
        let settled = false;
        const finish = (result: T) => {
          if (settled) return;
          settled = true;
          dismissals.current.delete(id);
          setOpen((overlays) => overlays.filter((overlay) => overlay.id !== id));
          resolve(result);
        };
        dismissals.current.set(id, () => finish(dismissed));
        const overlay = { id, node: render(finish) };
        setOpen((overlays) => [...overlays, overlay]);
      });
    },
    [],
  );

  // On the web, Escape dismisses the overlay on top, as a browser user expects of a dialog. The
  // listener captures: a focused text field stops the key from bubbling up to the document.
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      const top = [...dismissals.current.values()].pop();
      top?.();
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, []);

  useEffect(() => {
    const pending = dismissals.current;
    return () => [...pending.values()].forEach((dismiss) => dismiss());
  }, []);

  const overlays = useMemo<Overlays>(
    () => ({
      confirm: (options) =>
        present<boolean>((finish) => <ConfirmDialog options={options} onResult={finish} />, false),
      sheet: <T,>(build: (close: (result?: T) => void) => ReactNode) =>
        present<T | undefined>(
          (finish) => <BottomSheet onDismiss={() => finish(undefined)}>{build(finish)}</BottomSheet>,
          undefined,
        ),
    }),
    [present],
  );

  return (
    <OverlaysContext.Provider value={overlays}>
      {/* The page's own portal host: what opens in it keeps the page's contexts (texts, snack bar, stack). */}
      <Portal.Host>
        {props.children}
        {open.map((overlay) => (
          <Portal key={overlay.id}>{overlay.node}</Portal>
        ))}
      </Portal.Host>
    </OverlaysContext.Provider>
  );
}

/** The awaited dialogs and sheets of the nearest page. */
export function useOverlays(): Overlays {
  const overlays = useContext(OverlaysContext);
  if (overlays === null) throw new Error('useOverlays is used outside a page of the page stack.');
  return overlays;
}

function ConfirmDialog(props: { options: ConfirmOptions; onResult: (yes: boolean) => void }): ReactElement {
  const { options, onResult } = props;
  return (
    <Dialog visible onDismiss={() => onResult(false)}>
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
    </Dialog>
  );
}

/** A modal anchored at the bottom, 16 from the edges, whose content scrolls and which rises with the keyboard. */
function BottomSheet(props: { onDismiss: () => void; children: ReactNode }): ReactElement {
  const keyboard = useKeyboardInset();
  const insets = useSafeAreaInsets();
  return (
    <Modal
      visible
      testID="sheet"
      onDismiss={props.onDismiss}
      style={styles.anchor}
      contentContainerStyle={[
        styles.sheet,
        { marginBottom: sheetInset + Math.max(keyboard - insets.bottom, 0) },
      ]}
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {props.children}
      </ScrollView>
    </Modal>
  );
}

const sheetInset = 16;

const styles = StyleSheet.create({
  anchor: { justifyContent: 'flex-end' },
  sheet: {
    marginHorizontal: sheetInset,
    marginTop: sheetInset,
    maxHeight: '90%',
    backgroundColor: quarvelColors.surface,
    // No overflow clipping: the sheet is a Paper Surface, whose shadow clipping would cut off;
    // the content's padding keeps it inside the rounded corners anyway.
    borderRadius: 16,
  },
  content: { padding: sheetInset },
});
