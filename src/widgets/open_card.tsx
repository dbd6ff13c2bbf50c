import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { quarvelColors, spacing } from '@/theme/quarvel_theme';
import { ForwardChevron } from './forward_chevron';
import { CardButton } from './quarvel_card';

/**
 * A card that opens a page: one button (for assistive technology and the keyboard, named by what it
 * shows) that lays `children` out in a row ending in the forward chevron, as the More screen's rows
 * do. `style` places the card in its list; `rowStyle` changes the row's padding.
 *
 * ```tsx
 * <OpenCard testID={`prep-${job.id}`} onOpen={onOpen}>
 *   <View style={styles.grow}>…</View>
 * </OpenCard>
 * ```
 */
export function OpenCard(props: {
  testID: string;
  onOpen: () => void;
  style?: StyleProp<ViewStyle>;
  rowStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}): ReactElement {
  return (
    <CardButton
      testID={props.testID}
      onPress={props.onOpen}
      style={[styles.row, props.rowStyle, props.style]}
    >
      {props.children}
      {/* The chevron that says a card opens a page, drawn by every such card. */}
      <ForwardChevron color={quarvelColors.muted} testID={`${props.testID}-chevron`} />
    </CardButton>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
});
