import { useId, type ReactElement, type ReactNode } from 'react';
import {
  InputAccessoryView,
  Keyboard,
  Platform,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { useShellLocalizations } from '@l10n/shell_localizations';
import { quarvelColors, spacing } from '@/theme/quarvel_theme';
import { AppButton } from './app_button';

// The keyboards iOS draws as a pad of digits, without a return key.
const numberPads: ReadonlySet<KeyboardTypeOptions> = new Set([
  'numeric',
  'number-pad',
  'decimal-pad',
  'phone-pad',
]);

/** What a text field adds for the Done bar: the prop that ties it to the bar, and the bar itself. */
export interface NumberPadDone {
  readonly fieldProps: { inputAccessoryViewID?: string };
  readonly bar: ReactNode;
}

/**
 * iOS's number pads have no return key, so nothing would close the keyboard of a scan or count
 * field: such a field gets a bar above its keyboard whose Done closes it (nothing is sent). Each
 * field has a bar of its own, drawn beside it: iOS ties a bar to the first field with its id that
 * exists when the bar is drawn. Nothing on Android, whose number pad has its own key, nor on the web.
 *
 *   const done = useNumberPadDone(props.keyboardType);
 *   <><TextInput {...done.fieldProps} />{done.bar}</>
 */
export function useNumberPadDone(keyboardType: KeyboardTypeOptions | undefined): NumberPadDone {
  const id = `number-pad-done-${useId()}`;
  if (Platform.OS !== 'ios' || keyboardType === undefined || !numberPads.has(keyboardType)) {
    return { fieldProps: {}, bar: null };
  }
  return { fieldProps: { inputAccessoryViewID: id }, bar: <DoneBar id={id} /> };
}

function DoneBar(props: { id: string }): ReactElement {
  const t = useShellLocalizations();
  return (
    <InputAccessoryView nativeID={props.id}>
      <View style={styles.bar}>
        <AppButton mode="text" testID="number-pad-done" onPress={() => Keyboard.dismiss()}>
          {t.keyboardDone}
        </AppButton>
      </View>
    </InputAccessoryView>
  );
}

const styles = StyleSheet.create({
  // On the screen's background, its button at the end of the line (the left in Arabic).
  bar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: spacing.sm,
    backgroundColor: quarvelColors.background,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: quarvelColors.divider,
  },
});
