/**
 * The signed-in user's open tasks, in the server's order: each can be started while it is open,
 * and completed with an optional note. Completing only records that the user dealt with the task;
 * after every accepted change the list is loaded anew, and the server decides what stays on it.
 */
import { useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { useAppLocalizations } from '@l10n/app_localizations';
import type { DriverService } from '@/api/driver_service';
import { fieldErrorFor } from '@/api/refusal';
import type { TaskSummary } from '@/models/tasks_models';
import { quarvelColors, spacing } from '@/theme/quarvel_theme';
import { AppButton } from '@/widgets/app_button';
import { ListPage } from '@/widgets/list_page';
import { MessageView } from '@/widgets/message_view';
import { useOverlays } from '@/widgets/overlays';
import { usePendingLoad } from '@/hooks/pending_load';
import { QuarvelCard } from '@/widgets/quarvel_card';
import { useOneAtATime } from '@/hooks/one_at_a_time';
import { useScreenAction } from '@/hooks/screen_action';
import { RefusalLine } from '@/widgets/refusal_line';
import { ServerText } from '@/widgets/server_text';
import { TextField } from '@/widgets/text_field';

/** The status a task is moved to by Start and by Complete. */
type TargetStatus = 'in_progress' | 'done';

/** The note of a completion that failed, as typed, and the server's complaint about it, if any. */
interface NoteDraft {
  readonly typed: string;
  readonly refusal: string | null;
}

/** The request member of the completion note, as the server names it in a refusal. */
const NOTE_MEMBER = 'completion_note';

/** The screen of the `tasks` destination. */
export function TasksScreen(props: { service: DriverService }): ReactElement {
  const { service } = props;
  const t = useAppLocalizations();
  const overlays = useOverlays();
  const tasks = usePendingLoad(() => service.myTasks());
  const action = useScreenAction();
  // A double tap opens one completion dialog.
  const oneAtATime = useOneAtATime();
  // A note is not lost to a failed completion: the task's dialog opens with it again, until the
  // task is completed or the screen is left.
  const drafts = useRef(new Map<number, NoteDraft>());

  const move = (task: TaskSummary, status: TargetStatus, note: string | null = null) =>
    action.run(() => service.setTaskStatus(task.id, note, status, task.version), {
      done: status === 'done' ? t.taskDone : t.taskStarted,
      failed: t.genericFailure,
      // A failed reload after an accepted change shows the failure text after the success message.
      after: tasks.refreshOrFail,
      // Started or completed elsewhere meanwhile: the list shows the task as it now stands.
      conflict: tasks.refreshOrFail,
      // A complaint about the note is shown under it, in the dialog opened again.
      refusedFields: (error) => fieldErrorFor(error, NOTE_MEMBER) !== null,
    });

  const complete = (task: TaskSummary) =>
    oneAtATime.run(async () => {
      for (;;) {
        const draft = drafts.current.get(task.id);
        const typed = await overlays.dialog<string>(
          (close) => (
            <CompleteTaskDialog
              title={task.title}
              draft={draft}
              onComplete={close}
              onCancel={() => close()}
            />
          ),
          { label: task.title },
        );
        if (typed === undefined) return;
        const note = typed.trim();
        const outcome = await move(task, 'done', note === '' ? null : note);
        if (outcome.status === 'done') drafts.current.delete(task.id);
        if (outcome.status !== 'failed') return;
        const refusal = fieldErrorFor(outcome.error, NOTE_MEMBER);
        drafts.current.set(task.id, { typed, refusal });
        // Any other failure has shown its text; the note waits for the next try.
        if (refusal === null) return;
      }
    });

  return (
    <ListPage
      title={t.myTasksTitle}
      pending={tasks}
      refreshKey="tasks-refresh"
      retry={false}
      empty={<MessageView title={t.nothingWaiting} detail={t.nothingWaitingDetail} />}
      itemKey={(task) => task.id}
      renderItem={(task) => (
        <TaskCard
          task={task}
          busy={action.busy}
          onStart={() => void move(task, 'in_progress')}
          onComplete={() => void complete(task)}
        />
      )}
      listStyle={styles.list}
    />
  );
}

function TaskCard(props: {
  task: TaskSummary;
  busy: boolean;
  onStart: () => void;
  onComplete: () => void;
}): ReactElement {
  const { task, busy } = props;
  const t = useAppLocalizations();
  return (
    <QuarvelCard testID={`task-${task.id}`} style={styles.card}>
      <View style={styles.content}>
        <ServerText variant="titleMedium">{task.title}</ServerText>
        {task.description !== null && task.description !== '' ? (
          <ServerText variant="bodyMedium">{task.description}</ServerText>
        ) : null}
        <View style={styles.facts}>
          <ServerText variant="labelMedium">{task.statusLabelAr}</ServerText>
          {task.dueOn === null ? null : task.overdue ? (
            <Text variant="labelMedium" style={styles.overdue}>
              {t.taskOverdue}
            </Text>
          ) : (
            <Text variant="labelMedium">{t.dueOn(task.dueOn)}</Text>
          )}
          {task.orderId === null ? null : (
            // The phrase follows the page; the order's number keeps its own left-to-right order.
            <Text variant="labelMedium">{t.taskOrder(task.orderId)}</Text>
          )}
        </View>
        <View style={styles.buttons}>
          {task.isOpen ? (
            <AppButton
              mode="outlined"
              testID={`task-start-${task.id}`}
              disabled={busy}
              onPress={props.onStart}
            >
              {t.startTask}
            </AppButton>
          ) : null}
          <AppButton
            mode="contained"
            testID={`task-done-${task.id}`}
            disabled={busy}
            onPress={props.onComplete}
          >
            {t.completeTask}
          </AppButton>
        </View>
      </View>
    </QuarvelCard>
  );
}

/**
 * The completion dialog of one task: its title, an optional note and the reminder that completing
 * delivers nothing. Completing gives the note as typed (maybe empty). It opens with the note of a
 * completion that failed, and the server's complaint about it under the field until it is changed.
 */
function CompleteTaskDialog(props: {
  title: string;
  draft: NoteDraft | undefined;
  onComplete: (note: string) => void;
  onCancel: () => void;
}): ReactElement {
  const t = useAppLocalizations();
  const typed = props.draft?.typed ?? '';
  const [note, setNote] = useState(typed);
  // The complaint is about the note as it was sent: it goes once the note is changed.
  const refusal = note === typed ? (props.draft?.refusal ?? null) : null;
  return (
    <>
      <ServerText variant="headlineSmall" accessibilityRole="header" style={styles.dialogTitle}>
        {props.title}
      </ServerText>
      <Dialog.Content style={styles.dialogContent}>
        <TextField
          label={t.whatDidYouDo}
          testID="task-note"
          value={note}
          onChangeText={setNote}
          error={refusal !== null}
        />
        <RefusalLine text={refusal} testID="task-note-refusal" />
        <Text variant="bodySmall" style={styles.muted}>
          {t.completingRecordsOnly}
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <AppButton mode="text" onPress={props.onCancel}>
          {t.cancel}
        </AppButton>
        <AppButton mode="contained" testID="task-complete-yes" onPress={() => props.onComplete(note)}>
          {t.completeTask}
        </AppButton>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: spacing.md / 2, paddingBottom: spacing.xl },
  // Half a step above and below: neighbouring cards stand spacing.md apart.
  card: { marginHorizontal: spacing.lg, marginVertical: spacing.md / 2 },
  content: { padding: spacing.lg, gap: spacing.sm },
  facts: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: spacing.md,
    rowGap: spacing.xs,
  },
  overdue: { color: quarvelColors.error },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: spacing.sm,
    marginTop: spacing.xs,
  },
  // Paper's dialog title spacing, on a text that runs in its own direction.
  dialogTitle: { marginTop: spacing.lg, marginBottom: spacing.lg, marginHorizontal: spacing.xl },
  dialogContent: { gap: spacing.sm },
  muted: { color: quarvelColors.muted },
});
