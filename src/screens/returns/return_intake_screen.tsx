/**
 * The returns in transit to the warehouse, as the intake counter waits for them: one card per
 * return, which opens its counting. Coming back from a counting reloads the list, since a return
 * received there has left it.
 */
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { useAppLocalizations } from '@l10n/app_localizations';
import type { DriverService } from '@/api/driver_service';
import type { ReturnIntake } from '@/models/returns_models';
import { spacing } from '@/theme/quarvel_theme';
import { MessageView } from '@/widgets/message_view';
import { AppBarAction, Page } from '@/widgets/page';
import { useSinglePage } from '@/widgets/page_stack';
import { usePendingLoad } from '@/hooks/pending_load';
import { PendingBody } from '@/widgets/pending_body';
import { RefreshableList } from '@/widgets/refreshable_list';
import { CardButton } from '@/widgets/quarvel_card';
import { useScreenAction } from '@/hooks/screen_action';
import { IntakeSummaryRow } from './intake_summary_row';
import { ReturnCounterScreen } from './return_counter_screen';

/** The screen of the warehouse's `intake` destination. */
export function ReturnIntakeScreen(props: { service: DriverService }): ReactElement {
  const { service } = props;
  const t = useAppLocalizations();
  const returns = usePendingLoad(() => service.returnsAwaitingIntake());
  const openPage = useSinglePage();
  // A counting's page, from its opening until the list has reloaded after it.
  const counterPage = useScreenAction();

  const openCounter = (intake: ReturnIntake): void => {
    const closed = openPage(() => <ReturnCounterScreen service={service} returnId={intake.id} />);
    if (closed !== null) void counterPage.run(() => closed, { after: returns.refresh });
  };

  return (
    <Page
      title={t.returnsToReceiveTitle}
      actions={
        <AppBarAction icon="refresh" tooltip={t.refresh} onPress={returns.reload} testID="intake-refresh" />
      }
    >
      <PendingBody pending={returns} onRetry={returns.reload}>
        {(loaded) =>
          loaded.length === 0 ? (
            <MessageView title={t.intakeEmpty} detail={t.intakeEmptyDetail} />
          ) : (
            <IntakeList returns={loaded} onOpen={openCounter} onRefresh={returns.refresh} />
          )
        }
      </PendingBody>
    </Page>
  );
}

function IntakeList(props: {
  returns: readonly ReturnIntake[];
  onOpen: (intake: ReturnIntake) => void;
  onRefresh: () => Promise<void>;
}): ReactElement {
  const { onOpen } = props;
  return (
    <RefreshableList
      data={props.returns}
      keyExtractor={(intake, index) => `${intake.id}-${index}`}
      renderItem={({ item }) => <IntakeCard intake={item} onOpen={() => onOpen(item)} />}
      contentContainerStyle={styles.list}
      onRefresh={props.onRefresh}
    />
  );
}

/** One return of the list; the whole card is one button, for assistive technology and the keyboard. */
function IntakeCard(props: { intake: ReturnIntake; onOpen: () => void }): ReactElement {
  return (
    <CardButton testID={`intake-${props.intake.id}`} onPress={props.onOpen}>
      <IntakeSummaryRow intake={props.intake} chevron />
    </CardButton>
  );
}

const styles = StyleSheet.create({
  list: { padding: spacing.lg, gap: spacing.md },
});
