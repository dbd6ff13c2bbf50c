/**
 * One fulfilment being prepared: the picked units recorded line by line, and the steps of its
 * preparation flow from picking to the order marked ready. The server owns the flow: each step is
 * one request, the screen offers only the steps its status allows and loads the fulfilment anew
 * after every accepted step, never changing the status itself. A field nobody typed in follows the
 * server's picked units from load to load; what is typed stays until it is recorded. Picking ends
 * short only after the person has been told which lines will be reported as exceptions.
 */
import { useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useAppLocalizations } from '@l10n/app_localizations';
import type { DriverService } from '@/api/driver_service';
import type { PickLine, PrepJob } from '@/models/preparation_models';
import { parseWholeNumber, type QuantityRule } from '@/models/whole_number';
import { quarvelColors, spacing } from '@/theme/quarvel_theme';
import { useFocusedFieldInView } from '@/widgets/focused_field_in_view';
import { Ltr } from '@/widgets/ltr';
import { Page } from '@/widgets/page';
import { useOneAtATime } from '@/hooks/one_at_a_time';
import { useOverlays } from '@/widgets/overlays';
import { usePendingLoad } from '@/hooks/pending_load';
import { PendingBody } from '@/widgets/pending_body';
import { QuarvelCard } from '@/widgets/quarvel_card';
import { useQuantitiesOf } from '@/hooks/quantity_fields';
import { useRefusedFields } from '@/hooks/refused_fields';
import { useScreenAction } from '@/hooks/screen_action';
import { ServerText } from '@/widgets/server_text';
import { JobExceptionsCard } from './job_exceptions_card';
import { PickLineCard } from './pick_line_card';
import { useLineScan } from '@/hooks/line_scan';
import { useLineTextsFollowingServer } from '@/hooks/line_texts_following_server';
import { ScanBar } from '@/widgets/scan_bar';
import { StepButtons, stepsFor, type Step } from './prep_steps';

/** One request of the screen: a step or a line's Record. */
interface Run {
  /** The view key of the button that started it, which shows a spinner while it runs. */
  readonly key: string;
  readonly action: () => Promise<unknown>;
  /** The message once the server accepts it. */
  readonly done: string;
  /** The request members a refusal may complain about, by the line whose field shows it. */
  readonly members?: ReadonlyMap<number, string>;
  /** What follows its success before the fulfilment is loaded anew. */
  readonly then?: () => void;
}

/** The job screen of fulfilment `fulfillmentId`, pushed over the preparation queue. */
export function PrepJobScreen(props: { service: DriverService; fulfillmentId: number }): ReactElement {
  const { service, fulfillmentId } = props;
  const t = useAppLocalizations();
  const overlays = useOverlays();
  const job = usePendingLoad(() => service.prepJob(fulfillmentId));
  const texts = useLineTextsFollowingServer(pickedText);
  const fields = useQuantitiesOf(texts, pickRule);
  const action = useScreenAction();
  const oneAtATime = useOneAtATime();
  const refusals = useRefusedFields<number>();
  // The button whose request is under way; read only while busy.
  const [running, setRunning] = useState<string | null>(null);
  const loadedJob: PrepJob | null = job.status === 'ready' ? job.value : null;

  // Each copy scanned is one more picked on its product's line. An untouched field of a line not
  // recorded shows the units required, which nobody has picked yet: the scans count from the units
  // the server holds as picked, or from what was typed.
  const scans = useLineScan({
    resolve: (code) => service.scan(code),
    lines: loadedJob?.items ?? [],
    productOf: (line) => line.productId,
    onLine: (line) => {
      const typed = texts.typed(line.id);
      const picked = typed === undefined ? (line.pickedQuantity ?? 0) : (parseWholeNumber(typed) ?? 0);
      fields.setText(line.id, String(picked + 1));
    },
    notHere: t.prepNotInOrder,
  });

  // The reload is not awaited: the body shows the progress indicator until it ends.
  const run = (request: Run): Promise<unknown> => {
    if (action.isBusy()) return Promise.resolve();
    const { members } = request;
    setRunning(request.key);
    return action.run(
      () => {
        refusals.clear();
        return request.action();
      },
      {
        done: request.done,
        failed: t.genericFailure,
        message: 'replace',
        after: [() => request.then?.(), job.reload],
        // The fulfilment moved on elsewhere: the steps offered follow it as it now stands.
        conflict: job.reload,
        refusedFields: members && ((error) => refusals.show(error, members)),
      },
    );
  };

  // Asked before picking ends with any line that would be reported short; nothing to ask otherwise.
  const askFinish = (loaded: PrepJob) => async (): Promise<boolean> => {
    const short = loaded.items.filter((line) => line.fallsShort);
    if (short.length === 0) return true;
    const named = short.map((line) =>
      t.prepUnpickedLine(line.product, line.pickedQuantity, line.requiredQuantity),
    );
    return overlays.confirm({
      title: t.prepFinishPickingTitle,
      message: [t.prepUnpickedLines(short.length), ...named].join('\n'),
      cancelLabel: t.cancel,
      confirmLabel: t.prepComplete,
      confirmTestID: 'prep-complete-yes',
    });
  };

  // One dialog at a time: a double tap on Picking done asks once.
  const takeStep = (step: Step): void =>
    void oneAtATime.run(async () => {
      if (step.ask !== undefined && !(await step.ask())) return;
      await run({ key: step.testID, action: step.action, done: step.done });
      // A step's button took the focus: while copies are still picked (All present), the next code
      // goes to the scan field; once picking has ended there is none to give it to.
      scans.queue.focus();
    });

  const record = (loaded: PrepJob, line: PickLine): void => {
    // A field that holds no number records nothing and says why; the server is the judge of the rest.
    const quantity = fields.read([line])?.get(line.id);
    if (quantity === undefined) return;
    const sent = texts.textFor(line);
    void run({
      key: `pick-record-${line.id}`,
      action: () => service.recordPick(loaded.id, line.id, quantity),
      done: t.prepRecorded(line.product, quantity),
      members: new Map([[line.id, 'picks.0.picked_quantity']]),
      then: () => texts.recorded(line.id, sent),
    });
    // The Record button took the focus: the next copy's code goes to the scan field.
    scans.queue.focus();
  };

  // The keyboard coming up over a line's field scrolls that line (its Record beside it) above it.
  const fieldInView = useFocusedFieldInView(scans.list.ref);

  const runningNow = action.busy ? running : null;
  return (
    <Page title={t.ordersToPrepareTitle}>
      <PendingBody pending={job} onRetry={job.reload}>
        {(loaded) => (
          <FlatList
            ref={scans.list.ref}
            onScrollToIndexFailed={scans.list.onScrollToIndexFailed}
            {...fieldInView}
            data={loaded.items}
            keyExtractor={(line, index) => `${line.id}-${index}`}
            ListHeaderComponent={
              <View style={styles.head}>
                <JobHeader job={loaded} />
                {/* Copies are scanned only while they are picked, when Record is offered. */}
                {loaded.isPicking && (
                  <ScanBar
                    queue={scans.queue}
                    label={t.prepScan}
                    message={scans.message}
                    testID="prep-scan"
                  />
                )}
                <JobExceptionsCard job={loaded} />
              </View>
            }
            renderItem={({ item }) => (
              <PickLineCard
                line={item}
                text={fields.textFor(item)}
                problem={fields.problemFor(item)}
                onChangeText={(text) => fields.setText(item.id, text)}
                canRecord={!action.busy && loaded.isPicking}
                recording={runningNow === `pick-record-${item.id}`}
                onRecord={() => record(loaded, item)}
                refusal={refusals.messageFor(item.id)}
              />
            )}
            ListFooterComponent={
              <StepButtons
                steps={stepsFor(loaded, service, t, askFinish(loaded))}
                busy={action.busy}
                running={runningNow}
                onRun={takeStep}
              />
            }
            // The fields' texts and busy live outside the list's data: redraw the rows when they change.
            extraData={[fields.version, action.busy, runningNow, refusals]}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.list}
          />
        )}
      </PendingBody>
    </Page>
  );
}

/** The fulfilment's card at the head of the list: who ordered, and "{reference} · {status}". */
function JobHeader(props: { job: PrepJob }): ReactElement {
  const { job } = props;
  return (
    <QuarvelCard testID="prep-job-header">
      <View style={styles.header}>
        <ServerText variant="titleMedium">{job.libraryName ?? job.orderReference}</ServerText>
        <Ltr variant="bodyMedium" style={styles.subtitle}>
          {`${job.orderReference} · ${job.statusLabelAr}`}
        </Ltr>
      </View>
    </QuarvelCard>
  );
}

/**
 * What a line's field shows before anything is typed in it: the units the server holds as picked,
 * or, before any pick is recorded, the units required.
 */
function pickedText(line: PickLine): string {
  return String(line.pickedQuantity ?? line.requiredQuantity);
}

// A negative pick is sent as typed, as one above the required units: the server judges both.
const pickRule: QuantityRule = { negative: true };

const styles = StyleSheet.create({
  list: { padding: spacing.lg, gap: spacing.md, paddingBottom: spacing.xxl },
  head: { gap: spacing.md },
  header: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md, gap: spacing.xs },
  // A left-to-right line starts at the left even in Arabic: it is held to the reading side.
  subtitle: { alignSelf: 'flex-start', color: quarvelColors.muted },
});
