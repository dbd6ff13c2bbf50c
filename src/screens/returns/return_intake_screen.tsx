/**
 * The returns in transit to the warehouse, as the intake counter waits for them: one card per
 * return, which opens its counting. Coming back from a counting reloads the list, since a return
 * received there has left it.
 */
import type { ReactElement } from 'react';

import { useAppLocalizations } from '@l10n/app_localizations';
import type { DriverService } from '@/api/driver_service';
import type { SessionDrafts } from '@/state/session_drafts';
import { usePendingLoad } from '@/hooks/pending_load';
import { ListPage } from '@/widgets/list_page';
import { MessageView } from '@/widgets/message_view';
import { OpenCard } from '@/widgets/open_card';
import { useOpenThenReload } from '@/widgets/open_then_reload';
import { IntakeSummary } from './intake_summary';
import { ReturnCounterScreen } from './return_counter_screen';

/** The screen of the warehouse's `intake` destination; the counts typed at the counter are kept in `drafts`. */
export function ReturnIntakeScreen(props: { service: DriverService; drafts?: SessionDrafts }): ReactElement {
  const { service, drafts } = props;
  const t = useAppLocalizations();
  const returns = usePendingLoad(() => service.returnsAwaitingIntake());
  const openThenReload = useOpenThenReload(returns.refresh);
  return (
    <ListPage
      title={t.returnsToReceiveTitle}
      pending={returns}
      refreshKey="intake-refresh"
      retry
      empty={<MessageView title={t.intakeEmpty} detail={t.intakeEmptyDetail} />}
      itemKey={(intake) => intake.id}
      renderItem={(intake) => (
        <OpenCard
          testID={`intake-${intake.id}`}
          onOpen={() =>
            openThenReload(() => (
              <ReturnCounterScreen service={service} returnId={intake.id} drafts={drafts} />
            ))
          }
        >
          <IntakeSummary intake={intake} />
        </OpenCard>
      )}
    />
  );
}
