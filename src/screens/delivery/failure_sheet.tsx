/**
 * The failed-visit sheet: the back office's reasons as radio rows, a note where the chosen
 * reason asks for one, and the Record button. It sends nothing; submitting gives the choice.
 */
import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { useAppLocalizations } from '@l10n/app_localizations';
import { AppButton } from '@/widgets/app_button';
import type { FailureReason } from '@/models/delivery_models';
import { quarvelColors } from '@/theme/quarvel_theme';
import { RadioMark } from '@/widgets/radio_mark';
import { ServerText } from '@/widgets/server_text';
import { TextField } from '@/widgets/text_field';

/** What the driver chose: the reason and the trimmed note, null when the note is blank. */
export interface FailureChoice {
  readonly reason: FailureReason;
  readonly note: string | null;
}

/** The failed-visit sheet over the fetched `reasons`; `onSubmit` receives the choice. */
export function FailureSheet(props: {
  reasons: readonly FailureReason[];
  onSubmit: (choice: FailureChoice) => void;
  /** The note as it was last typed at this stop; empty otherwise. */
  initialNote?: string;
  /** Every keystroke's note, so it outlives the sheet. */
  onNoteTyped?: (note: string) => void;
}): ReactElement {
  const t = useAppLocalizations();
  const [reason, setReason] = useState<FailureReason | null>(null);
  // The note outlives a change of reason: it is hidden, not cleared, for a reason without one.
  const [note, setNote] = useState(props.initialNote ?? '');
  const typeNote = (text: string) => {
    setNote(text);
    props.onNoteTyped?.(text);
  };
  const trimmed = note.trim();
  const canSubmit = reason !== null && !(reason.requiresNote && trimmed === '');

  return (
    <View style={styles.sheet}>
      <Text variant="titleLarge">{t.failureTitle}</Text>
      <Text variant="labelMedium">{t.failureExplanation}</Text>
      <View>
        {props.reasons.map((option, index) => {
          const selected = option === reason;
          return (
            <List.Item
              key={index}
              testID={`reason-${option.code}`}
              role="radio"
              aria-checked={selected}
              style={styles.row}
              title={(text) => (
                <ServerText
                  numberOfLines={1}
                  ellipsizeMode={text.ellipsizeMode}
                  style={[{ color: text.color, fontSize: text.fontSize }, styles.title]}
                >
                  {option.labelAr}
                </ServerText>
              )}
              description={option.requiresNote ? t.reasonNeedsNote : undefined}
              descriptionStyle={styles.warning}
              onPress={() => setReason(option)}
              // The row is the one control: the ring only shows its state.
              left={() => <RadioMark checked={selected} />}
            />
          );
        })}
      </View>
      {reason?.requiresNote ? (
        <View>
          <TextField label={t.note} testID="failure-note" value={note} onChangeText={typeNote} />
          <Text variant="bodySmall" style={styles.helper}>
            {t.reasonNeedsNote}
          </Text>
        </View>
      ) : null}
      {reason !== null && !canSubmit ? (
        <Text variant="labelMedium" style={styles.warning}>
          {t.reasonNeedsNote}
        </Text>
      ) : null}
      <AppButton
        mode="contained"
        testID="failure-submit"
        disabled={!canSubmit}
        contentStyle={styles.submit}
        onPress={() => {
          if (reason !== null) props.onSubmit({ reason, note: trimmed === '' ? null : trimmed });
        }}
      >
        {t.record}
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { gap: 12 },
  row: { paddingHorizontal: 0, paddingVertical: 4 },
  title: { fontSize: 16 },
  warning: { color: quarvelColors.warning, fontSize: 13 },
  submit: { minHeight: 56 },
  helper: { color: quarvelColors.muted, marginTop: 4, marginHorizontal: 12 },
});
