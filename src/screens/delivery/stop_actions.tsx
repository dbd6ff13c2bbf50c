/**
 * The stop's three buttons: hand over everything, hand over part of it, could not deliver. A pure
 * view, memoised: the screen draws again whenever a sheet or dialog opens over it, and Paper's
 * buttons are costly to draw, so they are drawn again only when the stop or the busy state changes.
 */
import { memo, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@l10n/app_localizations';
import type { ManifestStop, StopLine } from '@/models/delivery_models';
import { spacing } from '@/theme/quarvel_theme';
import { AppButton } from '@/widgets/app_button';

/** What the stop's buttons do with the stop as it was loaded. */
export interface StopActionHandlers {
  readonly confirm: (stop: ManifestStop, lines: readonly StopLine[]) => void;
  readonly confirmPart: (stop: ManifestStop, lines: readonly StopLine[]) => void;
  readonly reportFailure: (stop: ManifestStop) => void;
}

/** The buttons of a stop not yet delivered; all disabled while `busy` (the first saying "Confirming…") or `waiting`. */
export const StopActions = memo(function StopActions(props: {
  stop: ManifestStop;
  lines: readonly StopLine[];
  busy: boolean;
  /** A write of this stop waits for signal: every button is disabled until it has gone. */
  waiting: boolean;
  handlers: StopActionHandlers;
}): ReactElement {
  const t = useAppLocalizations();
  const { stop, lines, busy, handlers } = props;
  const disabled = busy || props.waiting;
  return (
    <View style={styles.buttons}>
      <AppButton
        mode="contained"
        icon="check"
        testID="stop-confirm"
        disabled={disabled}
        contentStyle={styles.button}
        onPress={() => handlers.confirm(stop, lines)}
      >
        {busy ? t.confirming : t.handOverEverything}
      </AppButton>
      <AppButton
        mode="outlined"
        icon="exposure_minus_1"
        testID="stop-confirm-part"
        disabled={disabled}
        contentStyle={styles.button}
        onPress={() => handlers.confirmPart(stop, lines)}
      >
        {t.handOverPart}
      </AppButton>
      <AppButton
        mode="outlined"
        icon="report_outlined"
        testID="stop-fail"
        disabled={disabled}
        contentStyle={styles.button}
        onPress={() => handlers.reportFailure(stop)}
      >
        {t.couldNotDeliver}
      </AppButton>
    </View>
  );
});

const styles = StyleSheet.create({
  buttons: { gap: spacing.md, marginTop: spacing.sm },
  button: { minHeight: 48 },
});
