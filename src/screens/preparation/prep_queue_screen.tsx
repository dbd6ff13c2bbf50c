/**
 * The warehouse's fulfilments waiting to be prepared, in the server's order: one card per
 * fulfilment with its status, its number of lines and its open exceptions, which opens the job.
 * Coming back from a job reloads the queue, so the status and counts shown are never stale.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppLocalizations } from '@l10n/app_localizations';
import type { DriverService } from '@/api/driver_service';
import type { PrepJob } from '@/models/preparation_models';
import { quarvelColors, spacing } from '@/theme/quarvel_theme';
import { AppIcon } from '@/widgets/app_icon';
import { Ltr } from '@/widgets/ltr';
import { MessageView } from '@/widgets/message_view';
import { AppBarAction, Page } from '@/widgets/page';
import { useSinglePage } from '@/widgets/page_stack';
import { usePendingLoad } from '@/hooks/pending_load';
import { PendingBody } from '@/widgets/pending_body';
import { RefreshableList } from '@/widgets/refreshable_list';
import { CardButton } from '@/widgets/quarvel_card';
import { useScreenAction } from '@/hooks/screen_action';
import { ServerText } from '@/widgets/server_text';
import { PrepJobScreen } from './prep_job_screen';

/** The screen of the warehouse's `prep` destination. */
export function PrepQueueScreen(props: { service: DriverService }): ReactElement {
  const { service } = props;
  const t = useAppLocalizations();
  const jobs = usePendingLoad(() => service.prepQueue());
  const openPage = useSinglePage();
  // A job's page, from its opening until the queue has reloaded after it.
  const jobPage = useScreenAction();

  const openJob = (job: PrepJob): void => {
    const closed = openPage(() => <PrepJobScreen service={service} fulfillmentId={job.id} />);
    if (closed !== null) void jobPage.run(() => closed, { after: jobs.refresh });
  };

  return (
    <Page
      title={t.ordersToPrepareTitle}
      actions={
        <AppBarAction icon="refresh" tooltip={t.refresh} onPress={jobs.reload} testID="prep-refresh" />
      }
    >
      <PendingBody pending={jobs} onRetry={jobs.reload}>
        {(loaded) =>
          loaded.length === 0 ? (
            <MessageView title={t.prepNothingWaiting} detail={t.prepNothingWaitingDetail} />
          ) : (
            <QueueList jobs={loaded} onOpen={openJob} onRefresh={jobs.refresh} />
          )
        }
      </PendingBody>
    </Page>
  );
}

function QueueList(props: {
  jobs: readonly PrepJob[];
  onOpen: (job: PrepJob) => void;
  onRefresh: () => Promise<void>;
}): ReactElement {
  const { onOpen } = props;
  return (
    <RefreshableList
      data={props.jobs}
      keyExtractor={(job, index) => `${job.id}-${index}`}
      renderItem={({ item }) => <JobCard job={item} onOpen={() => onOpen(item)} />}
      contentContainerStyle={styles.list}
      onRefresh={props.onRefresh}
    />
  );
}

/** One fulfilment of the queue; the whole card is one button, for assistive technology and the keyboard. */
function JobCard(props: { job: PrepJob; onOpen: () => void }): ReactElement {
  const { job } = props;
  const t = useAppLocalizations();
  return (
    <CardButton testID={`prep-${job.id}`} onPress={props.onOpen}>
      <View style={styles.row}>
        <View style={styles.grow}>
          <ServerText variant="titleMedium" numberOfLines={2} ellipsizeMode="tail">
            {job.libraryName ?? job.orderReference}
          </ServerText>
          <Ltr variant="bodyMedium" style={styles.reference}>
            {job.orderReference}
          </Ltr>
          {/* The count is the number of lines, not the units to pick. */}
          <ServerText variant="bodyMedium" style={styles.muted}>
            {`${job.statusLabelAr} · ${job.items.length}`}
          </ServerText>
          {job.openExceptions > 0 && (
            <Text variant="bodyMedium" style={styles.exceptions}>
              {t.prepOpenExceptions(job.openExceptions)}
            </Text>
          )}
        </View>
        <AppIcon name="chevron_left" color={quarvelColors.muted} />
      </View>
    </CardButton>
  );
}

const styles = StyleSheet.create({
  list: { padding: spacing.lg, gap: spacing.md },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  grow: { flex: 1, gap: spacing.xs },
  muted: { color: quarvelColors.muted },
  // A left-to-right line starts at the left even in Arabic: it is held to the reading side.
  reference: { alignSelf: 'flex-start', color: quarvelColors.muted },
  exceptions: { color: quarvelColors.error },
});
