import { useEffect, useRef, useState, type ComponentProps, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useAppLocalizations, type AppLocalizations } from '@l10n/app_localizations';
import { quarvelColors } from '@/theme/quarvel_theme';
import { AppButton } from './app_button';
import { useOverlays } from './overlays';
import { cameraPresent } from './scan_camera_presence';
import { loadScanCamera, type ScanCameraModule } from './scan_camera_loader';
import { useSnackbar } from './snackbar';
import { useIsShown } from './use_is_shown';
import { useWebTitle } from './web/web_dom';

/** What a scan field's camera button is told. */
export interface ScanCameraButtonProps {
  /**
   * A code the camera read, to go the way a typed scan goes. Alone, the sheet closes first and this
   * runs once; `continuous`, it runs for each new carton while the sheet stays open.
   */
  readonly onCode: (code: string) => void;
  /** Goods in: the sheet stays open for the next carton. Default false: it closes after one code. */
  readonly continuous?: boolean;
  readonly testID?: string;
  /** The clock of the repeated-read rule, in milliseconds (tests give their own). */
  readonly now?: () => number;
}

/** How opening the camera ended before its sheet: loaded and allowed, or why not. */
type CameraAccess =
  | { readonly status: 'granted'; readonly sheet: ScanCameraModule }
  | { readonly status: 'unloaded' | 'refused' | 'failed' };

async function askForCamera(): Promise<CameraAccess> {
  let sheet: ScanCameraModule;
  try {
    sheet = await loadScanCamera();
  } catch {
    // In a browser, the camera's code did not arrive: said as a reader that could not be loaded.
    return { status: 'unloaded' };
  }
  try {
    return (await sheet.cameraAllowed()) ? { status: 'granted', sheet } : { status: 'refused' };
  } catch {
    // The platform could not even ask (no camera service, an insecure page): said as a camera that will not start.
    return { status: 'failed' };
  }
}

const accessMessage = (t: AppLocalizations, access: Exclude<CameraAccess['status'], 'granted'>): string =>
  access === 'refused' ? t.cameraRefused : access === 'unloaded' ? t.cameraReaderFailed : t.cameraFailed;

/**
 * The camera button beside a scan field (48 × 48, named "Scan with the camera"): it asks for the
 * camera, then opens the scanner sheet, whose codes reach `onCode` as typed scans do. Where there is
 * no camera it is not drawn; a refused camera is said in the page's message, and the field goes on
 * as before. Must be inside a page of the page stack (its sheet and its message are the page's).
 *
 *   <ScanCameraButton onCode={(code) => void scan(code)} continuous testID="receiving-camera" />
 */
export function ScanCameraButton(props: ScanCameraButtonProps): ReactElement | null {
  const t = useAppLocalizations();
  const overlays = useOverlays();
  const snackbar = useSnackbar();
  const isShown = useIsShown();
  const [present, setPresent] = useState(false);
  const opening = useRef(false);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    // A check that fails finds no camera to offer: the field works without one.
    const show = (found: boolean) => {
      if (!isShown()) return;
      setPresent(found);
      // Loaded before the first press, which then opens the camera at once. A failure here is met
      // again, and said, by the press.
      if (found) loadScanCamera().catch(() => undefined);
    };
    cameraPresent().then(show, () => show(false));
  }, [isShown]);

  const open = async (): Promise<void> => {
    if (opening.current) return;
    opening.current = true;
    try {
      const access = await askForCamera();
      if (!isShown()) return;
      if (access.status !== 'granted') {
        snackbar.show(accessMessage(t, access.status), 'replace');
        return;
      }
      const { ScanCameraSheet } = access.sheet;
      const continuous = latest.current.continuous === true;
      const code = await overlays.sheet<string>(
        (close) => (
          <ShownSheet
            sheet={ScanCameraSheet}
            continuous={continuous}
            now={latest.current.now ?? Date.now}
            onCode={(read) => latest.current.onCode(read)}
            onRead={close}
            t={t}
            closeButton={
              <AppButton mode="text" onPress={() => close()} testID="scan-camera-close">
                {continuous ? t.cameraDone : t.cancel}
              </AppButton>
            }
          />
        ),
        { label: t.scanWithCamera },
      );
      if (code !== undefined && isShown()) latest.current.onCode(code);
    } finally {
      opening.current = false;
    }
  };

  if (!present) return null;
  return <CameraIconButton label={t.scanWithCamera} onPress={() => void open()} testID={props.testID} />;
}

type SheetProps = ComponentProps<ScanCameraModule['ScanCameraSheet']>;

/** The loaded sheet, told whether its own view is still shown. */
function ShownSheet(
  props: Omit<SheetProps, 'isShown'> & { sheet: ScanCameraModule['ScanCameraSheet'] },
): ReactElement {
  const { sheet: Sheet, ...rest } = props;
  const isShown = useIsShown();
  return <Sheet {...rest} isShown={isShown} />;
}

/** The button itself, drawn once a camera is found: its tooltip is set on the element it draws. */
function CameraIconButton(props: { label: string; onPress: () => void; testID?: string }): ReactElement {
  const titled = useWebTitle(props.label);
  return (
    <IconButton
      ref={titled}
      icon="photo_camera_outlined"
      iconColor={quarvelColors.primary}
      size={24}
      onPress={props.onPress}
      accessibilityLabel={props.label}
      testID={props.testID ?? 'scan-camera'}
      style={styles.button}
    />
  );
}

const styles = StyleSheet.create({
  button: { margin: 0, width: 48, height: 48 },
});
