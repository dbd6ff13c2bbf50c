import type { ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useAppLocalizations, type AppLocalizations } from '@l10n/app_localizations';
import type { QuantityProblem } from '@/models/whole_number';
import { LtrTextField, type TextFieldProps } from './text_field';

/** The props of a quantity field: a left-to-right text field's, with what is wrong with its text. */
export type QuantityFieldProps = Omit<TextFieldProps, 'error' | 'style'> & {
  /** Why the text cannot be sent, said under the field; null when it can. */
  readonly problem: QuantityProblem | null;
  /** The screen's own complaint about a number that reads (more than is owed); shown when no `problem`. */
  readonly complaint?: string | null;
  /** The field with its error line: its width and place in the row. */
  readonly style?: StyleProp<ViewStyle>;
};

/** The line under a quantity field for each problem of its text. */
export function quantityProblemText(t: AppLocalizations, problem: QuantityProblem): string {
  return problem === 'tooLarge' ? t.quantityTooLarge : t.enterWholeNumber;
}

/**
 * A field where a person types a number of units (left-to-right in both languages), and under it,
 * in the error colour, why its text cannot be sent (view key `{testID}-error`). The line goes as
 * soon as the text is put right.
 */
export function QuantityField(props: QuantityFieldProps): ReactElement {
  const { problem, complaint, style, ...field } = props;
  const t = useAppLocalizations();
  const theme = useTheme();
  const message = problem !== null ? quantityProblemText(t, problem) : (complaint ?? null);
  return (
    <View style={[styles.column, style]}>
      <LtrTextField {...field} error={message !== null} />
      {message === null ? null : (
        <Text
          variant="bodySmall"
          testID={props.testID === undefined ? undefined : `${props.testID}-error`}
          accessibilityLiveRegion="polite"
          style={[styles.line, { color: theme.colors.error }]}
        >
          {message}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 2 },
  line: { paddingHorizontal: 4 },
});
