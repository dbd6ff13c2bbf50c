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
import { usePendingLoad } from '@/hooks/pending_load';
import { ListPage } from '@/widgets/list_page';
import { Ltr } from '@/widgets/ltr';
import { MessageView } from '@/widgets/message_view';
import { OpenCard } from '@/widgets/open_card';
import { useOpenThenReload } from '@/widgets/open_then_reload';
import { ServerText } from '@/widgets/server_text';
import { PrepJobScreen } from './prep_job_screen';

/** The screen of the warehouse's `prep` destination. */
export function PrepQueueScreen(props: { service: DriverService }): ReactElement {
  const { service } = props;
  const t = useAppLocalizations();
  const jobs = usePendingLoad(() => service.prepQueue());
  const openThenReload = useOpenThenReload(jobs.refresh);
  return (
    <ListPage
      title={t.ordersToPrepareTitle}
      pending={jobs}
      refreshKey="prep-refresh"
      retry
      empty={<MessageView title={t.prepNothingWaiting} detail={t.prepNothingWaitingDetail} />}
      itemKey={(job) => job.id}
      renderItem={(job) => (
        <JobCard
          job={job}
          onOpen={() => openThenReload(() => <PrepJobScreen service={service} fulfillmentId={job.id} />)}
        />
      )}
    />
  );
}

/** One fulfilment of the queue. */
function JobCard(props: { job: PrepJob; onOpen: () => void }): ReactElement {
  const { job } = props;
  const t = useAppLocalizations();
  return (
    <OpenCard testID={`prep-${job.id}`} onOpen={props.onOpen}>
      <View style={styles.grow}>
        {/* Without a library the order's reference stands as the title, kept whole and left to right. */}
        {job.libraryName !== null ? (
          <ServerText variant="titleMedium">{job.libraryName}</ServerText>
        ) : (
          <Ltr variant="titleMedium" style={styles.atStart}>
            {job.orderReference}
          </Ltr>
        )}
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
    </OpenCard>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1, gap: spacing.xs },
  muted: { color: quarvelColors.muted },
  // A left-to-right line starts at the left even in Arabic: it is held to the reading side.
  reference: { alignSelf: 'flex-start', color: quarvelColors.muted },
  atStart: { alignSelf: 'flex-start' },
  exceptions: { color: quarvelColors.error },
});
