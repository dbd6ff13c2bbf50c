/**
 * The failed-visit sheet: the back office's reasons as radio rows, a note where the chosen
 * reason asks for one, and the Record button. It sends nothing; submitting gives the choice.
 */
import { useState, type ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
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
              // A reason wraps to as many lines as it takes, large text included.
              title={(text) => (
                <ServerText style={[{ color: text.color, fontSize: text.fontSize }, styles.title]}>
                  {option.labelAr}
                </ServerText>
              )}
              // The chosen reason's hint stands under the note field instead.
              description={
                option.requiresNote && !selected
                  ? () => <Text style={styles.warning}>{t.reasonNeedsNote}</Text>
                  : undefined
              }
              onPress={() => setReason(option)}
              // The row is the one control: the ring only shows its state.
              left={() => <RadioMark checked={selected} />}
            />
          );
        })}
      </View>
      {reason?.requiresNote ? (
        <View>
          <NoteField label={t.note} value={note} onChangeText={typeNote} />
          {/* Said once, under the field: in amber while the note is missing. */}
          <Text
            variant="bodySmall"
            testID="failure-note-hint"
            style={[styles.helper, canSubmit ? styles.muted : styles.warning]}
          >
            {t.reasonNeedsNote}
          </Text>
        </View>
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

/**
 * The note: several lines, the field growing with the text up to five lines, then scrolling. A
 * phone's field grows by itself; the web's is given the height of what it holds.
 */
function NoteField(props: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
}): ReactElement {
  const [contentHeight, setContentHeight] = useState(0);
  const height = Platform.OS === 'web' && contentHeight > 0 ? { height: noteHeightFor(contentHeight) } : null;
  return (
    <TextField
      label={props.label}
      testID="failure-note"
      value={props.value}
      onChangeText={props.onChangeText}
      multiline
      onContentSizeChange={(event) => setContentHeight(event.nativeEvent.contentSize.height)}
      contentStyle={[styles.note, height]}
    />
  );
}

// The note's lines as the field draws them (the body-large size), and the field's padding above and
// below them.
const noteLineHeight = 24;
const notePadding = 16;
const noteMinHeight = noteLineHeight + 2 * notePadding;
const noteMaxHeight = 5 * noteLineHeight + 2 * notePadding;

/** The field's height for text that takes `contentHeight`, between one line and five. */
function noteHeightFor(contentHeight: number): number {
  return Math.min(noteMaxHeight, Math.max(noteMinHeight, Math.ceil(contentHeight)));
}

const styles = StyleSheet.create({
  sheet: { gap: 12 },
  row: { paddingHorizontal: 0, paddingVertical: 4 },
  title: { fontSize: 16 },
  warning: { color: quarvelColors.warning, fontSize: 13 },
  muted: { color: quarvelColors.muted },
  submit: { minHeight: 56 },
  helper: { marginTop: 4, marginHorizontal: 12 },
  note: {
    minHeight: noteMinHeight,
    maxHeight: noteMaxHeight,
    lineHeight: noteLineHeight,
    paddingVertical: notePadding,
  },
});
