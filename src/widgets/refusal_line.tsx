import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { quarvelColors } from '@/theme/quarvel_theme';
import { ServerText } from './server_text';

/**
 * The server's complaint about a field, under that field in small red type; nothing when there is
 * none. The text is the back office's own, laid out in its own direction.
 */
export function RefusalLine(props: { text: string | null; testID: string }): ReactElement | null {
  if (props.text === null) return null;
  return (
    <ServerText testID={props.testID} variant="bodySmall" accessibilityRole="alert" style={styles.line}>
      {props.text}
    </ServerText>
  );
}

const styles = StyleSheet.create({
  line: { color: quarvelColors.error },
});
