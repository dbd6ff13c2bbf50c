import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { quarvelColors } from '@/theme/quarvel_theme';

/**
 * The ring of a radio row, filled when the row is chosen: a drawing only. The row itself is the
 * control that takes the touches and the focus and says whether it is checked; Paper's radio
 * button is a control of its own, which would nest one control in another for assistive technology
 * however it is hidden.
 */
export function RadioMark(props: { checked: boolean }): ReactElement {
  return (
    <View
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
      style={[styles.ring, props.checked && styles.checkedRing]}
    >
      {props.checked && <View style={styles.dot} />}
    </View>
  );
}

const styles = StyleSheet.create({
  // Material's radio: a 20 dp ring of 2 dp, a 10 dp dot, in a 36 dp box like Paper's.
  ring: {
    width: 20,
    height: 20,
    margin: 8,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: quarvelColors.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkedRing: { borderColor: quarvelColors.primary },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: quarvelColors.primary },
});
