/**
 * The steps of the preparation flow that a fulfilment's status allows, and their buttons: what each
 * posts, the label it is offered with, and what its message says once the server accepts it.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '@l10n/app_localizations';
import type { DriverService } from '@/api/driver_service';
import type { PrepJob } from '@/models/preparation_models';
import { spacing } from '@/theme/quarvel_theme';
import { AppButton } from '@/widgets/app_button';

/** One step of the flow as a button offers it. */
export interface Step {
  readonly label: string;
  readonly testID: string;
  readonly action: () => Promise<unknown>;
  /** The message once the server accepts the step. */
  readonly done: string;
  /** Asked before the step is taken; the step is taken only on yes. */
  readonly ask?: () => Promise<boolean>;
}

/**
 * The steps that `job`'s status allows, in the order they are offered; none for a status the flow
 * does not know. `askFinish` is asked before picking ends.
 */
export function stepsFor(
  job: PrepJob,
  service: DriverService,
  t: AppLocalizations,
  askFinish: () => Promise<boolean>,
): Step[] {
  const step = (
    label: string,
    testID: string,
    done: string,
    action: () => Promise<unknown>,
    ask?: () => Promise<boolean>,
  ): Step => ({ label, testID, done, action, ask });
  if (job.isPending)
    return [step(t.prepStartPicking, 'prep-start', t.prepPickingStarted, () => service.startPicking(job.id))];
  if (job.isPicking)
    return [
      step(t.prepConfirmAll, 'prep-confirm-all', t.prepAllPicked, () => service.confirmAllPicked(job.id)),
      step(
        t.prepComplete,
        'prep-complete',
        t.prepPickingDone,
        () => service.completePicking(job.id),
        askFinish,
      ),
    ];
  if (job.isPicked)
    return [
      step(t.prepStartPacking, 'prep-pack-start', t.prepPackingStarted, () => service.startPacking(job.id)),
    ];
  if (job.isPacking)
    return [step(t.prepPacked, 'prep-pack-done', t.prepPackingDone, () => service.completePacking(job.id))];
  if (job.isPacked)
    return [step(t.prepStage, 'prep-stage', t.prepStaged, () => service.stageForDispatch(job.id))];
  // Offered only for an order not yet marked ready: without an order there is nothing to mark.
  if (job.canMarkReady)
    return [
      step(t.prepMarkReady, 'prep-mark-ready', t.prepMarkedReady, () => service.markOrderReady(job.orderId)),
    ];
  return [];
}

/**
 * The full-width buttons of `steps`, each disabled while `busy`; the one `running` (by view key)
 * shows a spinner beside its label meanwhile.
 */
export function StepButtons(props: {
  steps: readonly Step[];
  busy: boolean;
  running: string | null;
  onRun: (step: Step) => void;
}): ReactElement {
  return (
    <View style={styles.actions}>
      {props.steps.map((step) => (
        <AppButton
          key={step.testID}
          mode="contained"
          testID={step.testID}
          disabled={props.busy}
          loading={props.busy && props.running === step.testID}
          onPress={() => props.onRun(step)}
        >
          {step.label}
        </AppButton>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ actions: { gap: spacing.md } });
