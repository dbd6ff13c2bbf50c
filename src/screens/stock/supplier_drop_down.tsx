/**
 * The goods-in supplier drop-down: a field-like button showing the chosen supplier, opening a menu
 * whose first item stands for none. A pure view: the choice lives with the goods-in screen.
 */
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Menu, Text } from 'react-native-paper';

import { useAppLocalizations } from '@l10n/app_localizations';
import type { SupplierChoice } from '@/models/receiving_models';
import { quarvelColors, quarvelComponents, spacing } from '@/theme/quarvel_theme';
import { AppIcon } from '@/widgets/app_icon';
import { ServerText } from '@/widgets/server_text';

/** The drop-down (view key `receiving-supplier`); its items are `receiving-supplier-none` and `receiving-supplier-{id}`. */
export function SupplierDropDown(props: {
  suppliers: readonly SupplierChoice[];
  /**
   * Null means no supplier is chosen, and the button then shows the same text as the menu's first
   * item.
   */
  chosen: SupplierChoice | null;
  onChoose: (supplier: SupplierChoice | null) => void;
}): ReactElement {
  const t = useAppLocalizations();
  // Only whether the menu is open is kept here. The button's text follows `chosen`, so a pick
  // shows on it only once the parent passes the new supplier back in.
  const [open, setOpen] = useState(false);
  // Every item ends here: the first with null, the others with their own supplier object.
  // Dismissing the menu goes past this function, so closing it without a pick reports nothing and
  // leaves the choice as it was.
  const choose = (supplier: SupplierChoice | null) => {
    // The menu is shown by `visible` alone, so it would stay open over the screen after a pick
    // without this.
    setOpen(false);
    props.onChoose(supplier);
  };
  // This one text is both drawn and read out in the accessibility label, so the two cannot differ.
  const shown = props.chosen?.name ?? t.receivingNoSupplier;
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={
        <Pressable
          testID="receiving-supplier"
          accessibilityRole="button"
          accessibilityLabel={`${t.receivingSupplier}: ${shown}`}
          onPress={() => setOpen(true)}
          style={styles.field}
        >
          <View style={styles.grow}>
            <Text variant="labelMedium" style={styles.label}>
              {t.receivingSupplier}
            </Text>
            <ServerText variant="bodyLarge">{shown}</ServerText>
          </View>
          <AppIcon name="arrow_drop_down" color={quarvelColors.muted} />
        </Pressable>
      }
    >
      <Menu.Item
        testID="receiving-supplier-none"
        title={t.receivingNoSupplier}
        onPress={() => choose(null)}
      />
      {props.suppliers.map((supplier) => (
        <Menu.Item
          key={supplier.id}
          testID={`receiving-supplier-${supplier.id}`}
          title={supplier.name}
          onPress={() => choose(supplier)}
        />
      ))}
    </Menu>
  );
}

/**
 * Padding, corner radius and background come from the theme's text field, so the button keeps
 * matching the real fields when the theme changes.
 */
const field = quarvelComponents.textField;

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 56,
    paddingHorizontal: field.padding,
    paddingVertical: spacing.sm,
    borderWidth: 1,
    borderRadius: field.radius,
    borderColor: quarvelColors.divider,
    backgroundColor: field.backgroundColor,
  },
  grow: { flex: 1, alignItems: 'flex-start' },
  label: { color: quarvelColors.muted },
});
