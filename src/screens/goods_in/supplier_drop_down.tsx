/**
 * The goods-in supplier drop-down: a field-like button showing the chosen supplier that opens its
 * list of choices under it, the first standing for none. The list opens in place rather than in a
 * floating menu, so it keeps the page's direction and scrolls with the form. A pure view: the
 * choice lives with the goods-in screen.
 */
import { memo, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppLocalizations } from '@l10n/app_localizations';
import type { SupplierChoice } from '@/models/goods_in_models';
import { quarvelColors, quarvelComponents, spacing, tint } from '@/theme/quarvel_theme';
import { AppIcon } from '@/widgets/app_icon';
import { ServerText } from '@/widgets/server_text';

/**
 * The drop-down (view key `receiving-supplier`); its items are `receiving-supplier-none` and
 * `receiving-supplier-{id}`. Memoised: a scan on the screen leaves it as drawn.
 */
export const SupplierDropDown = memo(function SupplierDropDown(props: {
  suppliers: readonly SupplierChoice[];
  chosen: SupplierChoice | null;
  onChoose: (supplier: SupplierChoice | null) => void;
  /** The list has closed, by a choice or by the drop-down pressed again. */
  onClose?: () => void;
}): ReactElement {
  const t = useAppLocalizations();
  const [open, setOpen] = useState(false);
  const close = () => {
    setOpen(false);
    props.onClose?.();
  };
  const choose = (supplier: SupplierChoice | null) => {
    props.onChoose(supplier);
    close();
  };
  const shown = props.chosen?.name ?? t.receivingNoSupplier;
  return (
    <View>
      <Pressable
        testID="receiving-supplier"
        accessibilityRole="button"
        accessibilityLabel={`${t.receivingSupplier}: ${shown}`}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => (open ? close() : setOpen(true))}
        style={[styles.field, open && styles.fieldOpen]}
      >
        <View style={styles.grow}>
          <Text variant="labelMedium" style={styles.label}>
            {t.receivingSupplier}
          </Text>
          <ServerText variant="bodyLarge">{shown}</ServerText>
        </View>
        <AppIcon name={open ? 'arrow_drop_up' : 'arrow_drop_down'} color={quarvelColors.muted} />
      </Pressable>
      {open && (
        // The choices are one radio group: a menu item may not say that it is the chosen one.
        <View style={styles.list} role="radiogroup" aria-label={t.receivingSupplier}>
          <Choice
            testID="receiving-supplier-none"
            name={t.receivingNoSupplier}
            chosen={props.chosen === null}
            onPress={() => choose(null)}
          />
          {props.suppliers.map((supplier) => (
            <Choice
              key={supplier.id}
              testID={`receiving-supplier-${supplier.id}`}
              name={supplier.name}
              chosen={props.chosen?.id === supplier.id}
              onPress={() => choose(supplier)}
            />
          ))}
        </View>
      )}
    </View>
  );
});

/** One item of the list, its name at the start and a check at the end of the chosen one. */
function Choice(props: { testID: string; name: string; chosen: boolean; onPress: () => void }): ReactElement {
  return (
    <Pressable
      testID={props.testID}
      role="radio"
      accessibilityState={{ checked: props.chosen }}
      aria-checked={props.chosen}
      onPress={props.onPress}
      style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
    >
      <ServerText variant="bodyLarge" style={styles.grow}>
        {props.name}
      </ServerText>
      {props.chosen && <AppIcon name="check" size={20} color={quarvelColors.primary} />}
    </Pressable>
  );
}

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
  fieldOpen: { borderColor: quarvelColors.primary },
  grow: { flex: 1 },
  label: { color: quarvelColors.muted },
  list: {
    marginTop: spacing.xs,
    paddingVertical: spacing.xs,
    borderWidth: 1,
    borderRadius: field.radius,
    borderColor: quarvelColors.divider,
    backgroundColor: field.backgroundColor,
  },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    minHeight: 48,
    paddingHorizontal: field.padding,
  },
  pressed: { backgroundColor: tint(quarvelColors.primary, 0.08) },
});
