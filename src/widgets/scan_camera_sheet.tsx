import { Camera, CameraView, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '@l10n/app_localizations';
import { quarvelColors, spacing } from '@/theme/quarvel_tokens';
import { PlainText as Text } from './plain_text';
import { prepareCodeReader } from './scan_camera_reader';
import { newCartonRule } from './scan_camera_repeats';

/** The codes on the goods: books' EAN-13 (and the EAN-8 and UPC-A of some), cartons' Code 128, labels' QR. */
const scannedBarcodeTypes: readonly BarcodeType[] = ['ean13', 'ean8', 'upc_a', 'code128', 'qr'];

// Stable for the view's life: a camera keeps the settings object it was first given.
const scannerSettings = { barcodeTypes: [...scannedBarcodeTypes] };

/**
 * Asks for the camera (the platform's question, the first time): true when it may be used. Beside
 * the sheet, so that the camera module is loaded with it.
 */
export async function cameraAllowed(): Promise<boolean> {
  return (await Camera.requestCameraPermissionsAsync()).granted;
}

/** What the sheet's reader is doing: loading its decoder, reading, or unable to read. */
type ReaderState = 'loading' | 'ready' | 'failed';

/**
 * The scanner sheet: the rear camera's picture with a frame to hold the code in, reading the codes of
 * `scannedBarcodeTypes`. Alone (`continuous` false) it hands the first code read to `onRead` and
 * reads no more; in goods in (`continuous`) it stays open, gives `onCode` each new carton's code (the
 * same code read again within 1.5 s of its last sighting is the carton still in view) and shows the
 * last one, until Done, Escape or Back. A camera that will not start, or a decoder that cannot be
 * loaded, is said in the sheet; whatever the screen's scan field does goes on beneath it.
 */
export function ScanCameraSheet(props: {
  continuous: boolean;
  /** The clock of the repeated-read rule, in milliseconds. */
  now: () => number;
  /** Each new carton's code, in continuous mode. */
  onCode: (code: string) => void;
  /** The one code read, in single mode; with no code, the sheet was closed by its button. */
  onRead: (code?: string) => void;
  /** The opening screen's texts: read here, the text sets would be shared with the home's bundle and load at start. */
  t: AppLocalizations;
  /**
   * Its button that closes it (Cancel, or Done in continuous mode), drawn by the opening screen: the
   * sheet draws nothing of Paper's, which the home's bundle and this one would share and which would
   * then load at start.
   */
  closeButton: ReactElement;
  /** Whether the sheet is still shown (`useIsShown` of the sheet's own view), given for the same reason. */
  isShown: () => boolean;
}): ReactElement {
  const { t } = props;
  const { isShown } = props;
  const [reader, setReader] = useState<ReaderState>('loading');
  const [cameraFailed, setCameraFailed] = useState(false);
  const [lastRead, setLastRead] = useState<string | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const isNewCarton = useRef(newCartonRule());
  const done = useRef(false);

  useEffect(() => {
    prepareCodeReader().then(
      () => {
        if (isShown()) setReader('ready');
      },
      () => {
        if (isShown()) setReader('failed');
      },
    );
  }, [isShown]);

  // One function for the camera's life: the browser's scanner loop keeps the first one it is given.
  const read = useCallback((result: BarcodeScanningResult) => {
    const code = result.data.trim();
    if (code === '' || done.current) return;
    const { continuous, now, onCode, onRead } = latest.current;
    if (!continuous) {
      done.current = true;
      onRead(code);
      return;
    }
    if (!isNewCarton.current(code, now())) return;
    setLastRead(code);
    onCode(code);
  }, []);

  // A camera that cannot read is not kept running: its picture would promise a read that never comes.
  const problem = cameraFailed ? t.cameraFailed : reader === 'failed' ? t.cameraReaderFailed : null;
  return (
    <View style={styles.body}>
      <Text variant="titleLarge" role="heading">
        {t.scanWithCamera}
      </Text>
      {problem !== null ? (
        <Text variant="bodyMedium" style={styles.error} testID="scan-camera-problem">
          {problem}
        </Text>
      ) : (
        <>
          <Text variant="bodyMedium" style={styles.muted}>
            {t.cameraScanHint}
          </Text>
          <View style={styles.viewfinder} testID="scan-camera-view">
            <CameraView
              style={StyleSheet.absoluteFill}
              facing="back"
              barcodeScannerSettings={scannerSettings}
              onBarcodeScanned={reader === 'ready' ? read : undefined}
              onMountError={() => setCameraFailed(true)}
            />
            <View style={styles.frame} pointerEvents="none" />
          </View>
          {lastRead === null ? null : (
            // The text keeps the code left-to-right inside Arabic itself.
            <Text variant="bodyLarge" testID="scan-camera-last">
              {t.cameraCodeRead(lastRead)}
            </Text>
          )}
        </>
      )}
      <View style={styles.actions}>{props.closeButton}</View>
    </View>
  );
}

const viewfinderHeight = 260;

const styles = StyleSheet.create({
  body: { gap: spacing.md },
  muted: { color: quarvelColors.muted },
  viewfinder: {
    height: viewfinderHeight,
    borderRadius: spacing.md,
    overflow: 'hidden',
    backgroundColor: quarvelColors.onSurface,
  },
  // Where a code is best held: a wide band across the middle, as a book's barcode is wide.
  frame: {
    position: 'absolute',
    top: '30%',
    bottom: '30%',
    start: '10%',
    end: '10%',
    // Teal rather than white: a carton's label is often white paper.
    borderWidth: 3,
    borderColor: quarvelColors.primary,
    borderRadius: spacing.sm,
  },
  error: { color: quarvelColors.error },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});
