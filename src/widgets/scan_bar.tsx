import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import type { ScanQueue } from '@/hooks/scan_queue';
import { quarvelColors, spacing } from '@/theme/quarvel_theme';
import { ScanCameraButton } from './scan_camera_button';
import { LtrTextField } from './text_field';
import { useWebTitle } from './web/web_dom';

/**
 * A screen's barcode field fed by `queue` (view key `testID`), left to right in both languages, with
 * its scan button (`{testID}-submit`) and the camera button (`{testID}-camera`, closing after one
 * code) beside it, and under it what the last scan that went wrong says (`{testID}-error`).
 *
 *   <ScanBar queue={scans.queue} label={t.countScan} message={scans.message} testID="count-scan" />
 *
 * Memoised: a keystroke in another field of the screen (a line's count) does not draw it again.
 */
export const ScanBar = memo(function ScanBar(props: {
  queue: ScanQueue;
  label: string;
  message: string | null;
  testID: string;
}): ReactElement {
  const { label, message, testID } = props;
  const { fieldProps, boxRef, submit, scan } = props.queue;
  const titled = useWebTitle(label);
  return (
    <View style={styles.bar}>
      <View ref={boxRef} style={styles.row}>
        <LtrTextField
          testID={testID}
          label={label}
          {...fieldProps}
          keyboardType="numeric"
          autoCorrect={false}
          autoCapitalize="none"
          style={styles.field}
        />
        <IconButton
          ref={titled}
          testID={`${testID}-submit`}
          icon="qr_code_scanner"
          iconColor={quarvelColors.primary}
          size={24}
          accessibilityLabel={label}
          onPress={submit}
          style={styles.button}
        />
        <ScanCameraButton onCode={scan} testID={`${testID}-camera`} />
      </View>
      {message === null ? null : (
        <Text
          testID={`${testID}-error`}
          variant="bodyMedium"
          accessibilityLiveRegion="polite"
          style={styles.error}
        >
          {message}
        </Text>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { gap: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  field: { flex: 1 },
  button: { margin: 0, width: 48, height: 48 },
  error: { color: quarvelColors.error },
});
