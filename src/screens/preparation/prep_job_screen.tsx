/**
 * One fulfilment being prepared: the picked units recorded line by line, and the steps of its
 * preparation flow from picking to ready for dispatch. The server owns the flow: each step is one
 * request, the screen offers only the steps its status allows and loads the fulfilment anew after
 * every accepted step, never changing the status itself. What is typed in a line's field stays
 * there for as long as the screen is open, reloads included.
 */
import { type ReactElement } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useAppLocalizations, type AppLocalizations } from '@l10n/app_localizations';
import type { DriverService } from '@/api/driver_service';
import type { PickLine, PrepJob } from '@/models/preparation_models';
import type { QuantityRule } from '@/models/whole_number';
import { quarvelColors, spacing } from '@/theme/quarvel_theme';
import { AppButton } from '@/widgets/app_button';
import { Ltr } from '@/widgets/ltr';
import { Page } from '@/widgets/page';
import { useLineQuantities } from '@/hooks/quantity_fields';
import { usePendingLoad } from '@/hooks/pending_load';
import { PendingBody } from '@/widgets/pending_body';
import { QuarvelCard } from '@/widgets/quarvel_card';
import { useRefusedFields } from '@/hooks/refused_fields';
import { useScreenAction } from '@/hooks/screen_action';
import { ServerText } from '@/widgets/server_text';
import { PickLineCard } from './pick_line_card';

/**
 * Runs one step or Record; `label` is the step's own label, repeated by the message on success.
 * `members` names the request members a refusal may complain about, by the line whose field shows it.
 */
type RunStep = (action: () => Promise<unknown>, label: string, members?: ReadonlyMap<number, string>) => void;

/** The job screen of fulfilment `fulfillmentId`, pushed over the preparation queue. */
export function PrepJobScreen(props: { service: DriverService; fulfillmentId: number }): ReactElement {
  const { service, fulfillmentId } = props;
  const t = useAppLocalizations();
  const job = usePendingLoad(() => service.prepJob(fulfillmentId));
  // What the fields show, kept across reloads.
  const fields = useLineQuantities(pickedText, pickRule);
  const action = useScreenAction();
  const refusals = useRefusedFields<number>();

  // The reload is not awaited: the body shows the progress indicator until it ends.
  const run: RunStep = (step, label, members) =>
    void action.run(
      () => {
        refusals.clear();
        return step();
      },
      {
        done: label,
        failed: t.genericFailure,
        message: 'replace',
        after: job.reload,
        // The fulfilment moved on elsewhere: the steps offered follow it as it now stands.
        conflict: job.reload,
        refusedFields: members && ((error) => refusals.show(error, members)),
      },
    );

  const record = (loaded: PrepJob, line: PickLine): void => {
    // A field that holds no number records nothing and says why; the server is the judge of the rest.
    const quantity = fields.read([line])?.get(line.id);
    if (quantity === undefined) return;
    run(
      () => service.recordPick(loaded.id, line.id, quantity),
      t.prepRecord,
      new Map([[line.id, 'picks.0.picked_quantity']]),
    );
  };

  return (
    <Page title={t.ordersToPrepareTitle}>
      <PendingBody pending={job} onRetry={job.reload}>
        {(loaded) => (
          <FlatList
            data={loaded.items}
            keyExtractor={(line, index) => `${line.id}-${index}`}
            ListHeaderComponent={<JobHeader job={loaded} />}
            renderItem={({ item }) => (
              <PickLineCard
                line={item}
                text={fields.textFor(item)}
                problem={fields.problemFor(item)}
                onChangeText={(text) => fields.setText(item.id, text)}
                canRecord={!action.busy && loaded.isPicking}
                onRecord={() => record(loaded, item)}
                refusal={refusals.messageFor(item.id)}
              />
            )}
            ListFooterComponent={<Actions job={loaded} busy={action.busy} onRun={run} service={service} />}
            // The fields' texts and busy live outside the list's data: redraw the rows when they change.
            extraData={[fields.version, action.busy, refusals]}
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

/** One step of the flow as a button offers it. */
interface Step {
  readonly label: string;
  readonly testID: string;
  readonly action: () => Promise<unknown>;
}

/** The steps that `job`'s status allows, in the order they are offered; none for a status the flow does not know. */
function stepsFor(job: PrepJob, service: DriverService, t: AppLocalizations): Step[] {
  if (job.isPending)
    return [{ label: t.prepStartPicking, testID: 'prep-start', action: () => service.startPicking(job.id) }];
  if (job.isPicking)
    return [
      {
        label: t.prepConfirmAll,
        testID: 'prep-confirm-all',
        action: () => service.confirmAllPicked(job.id),
      },
      { label: t.prepComplete, testID: 'prep-complete', action: () => service.completePicking(job.id) },
    ];
  if (job.isPicked)
    return [
      { label: t.prepStartPacking, testID: 'prep-pack-start', action: () => service.startPacking(job.id) },
    ];
  if (job.isPacking)
    return [{ label: t.prepPacked, testID: 'prep-pack-done', action: () => service.completePacking(job.id) }];
  if (job.isPacked)
    return [{ label: t.prepStage, testID: 'prep-stage', action: () => service.stageForDispatch(job.id) }];
  if (job.isReadyForDispatch)
    return [
      {
        label: t.prepMarkReady,
        testID: 'prep-mark-ready',
        // The order is what is marked ready; without one the server is asked about order 0.
        action: () => service.markOrderReady(job.orderId),
      },
    ];
  return [];
}

/** The full-width buttons of the steps the status allows, each disabled while `busy`. */
function Actions(props: {
  job: PrepJob;
  busy: boolean;
  onRun: RunStep;
  service: DriverService;
}): ReactElement {
  const t = useAppLocalizations();
  return (
    <View style={styles.actions}>
      {stepsFor(props.job, props.service, t).map((step) => (
        <AppButton
          key={step.testID}
          mode="contained"
          testID={step.testID}
          disabled={props.busy}
          onPress={() => props.onRun(step.action, step.label)}
        >
          {step.label}
        </AppButton>
      ))}
    </View>
  );
}

// A negative pick is sent as typed, as one above the required units: the server judges both.
const pickRule: QuantityRule = { negative: true };

/** What a line's field shows before anything is typed in it. */
function pickedText(line: PickLine): string {
  return String(line.pickedQuantity ?? line.requiredQuantity);
}

const styles = StyleSheet.create({
  list: { padding: spacing.lg, gap: spacing.md, paddingBottom: spacing.xxl },
  header: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md, gap: spacing.xs },
  // A left-to-right line starts at the left even in Arabic: it is held to the reading side.
  subtitle: { alignSelf: 'flex-start', color: quarvelColors.muted },
  actions: { gap: spacing.md },
});
