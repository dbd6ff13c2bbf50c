import type { ComponentType, ReactElement } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useAppLocalizations } from '@l10n/app_localizations';
import type { PendingLoad } from '@/hooks/pending_load';
import { spacing } from '@/theme/quarvel_theme';
import { AppBarAction, Page } from './page';
import { PendingBody } from './pending_body';
import { RefreshableList } from './refreshable_list';

/** What a list screen says about its page; see `ListPage`. */
export interface ListPageProps<T> {
  readonly title: string;
  /** The screen's pending load of the items, in the server's order. */
  readonly pending: PendingLoad<readonly T[]>;
  /** The view key of the app bar's refresh button, which reloads the list; null for none. */
  readonly refreshKey: string | null;
  /** Whether a failed load offers Retry, which reloads; without it the failure text stands alone. */
  readonly retry: boolean;
  /** Which of the loaded items are listed; all when absent. */
  readonly filter?: (item: T) => boolean;
  /** What shows when no item is listed. */
  readonly empty: ReactElement;
  /**
   * The item's part of its row key (the key is that, a hyphen and the row's place, so repeated ids
   * stay apart); the place alone when absent.
   */
  readonly itemKey?: (item: T) => string | number;
  readonly renderItem: (item: T, index: number) => ReactElement;
  /** The list's padding; by default cards that stand `spacing.md` apart inside a `spacing.lg` margin. */
  readonly listStyle?: StyleProp<ViewStyle>;
  /** Drawn between rows; nothing by default. */
  readonly separator?: ComponentType;
}

/**
 * A list screen's page: the title and, when asked for, the app bar's refresh button; the pending
 * load's progress indicator and failure view (with Retry or not); then the empty view, or the items
 * in a virtualised list under pull to refresh. Each screen keeps its own texts, view keys and rows.
 *
 * ```tsx
 * <ListPage
 *   title={t.returnsToReceiveTitle}
 *   pending={returns}
 *   refreshKey="intake-refresh"
 *   retry
 *   empty={<MessageView title={t.intakeEmpty} detail={t.intakeEmptyDetail} />}
 *   itemKey={(intake) => intake.id}
 *   renderItem={(intake) => <IntakeCard intake={intake} onOpen={() => openCounter(intake)} />}
 * />
 * ```
 */
export function ListPage<T>(props: ListPageProps<T>): ReactElement {
  const t = useAppLocalizations();
  const { pending, refreshKey, filter, itemKey, renderItem } = props;
  return (
    <Page
      title={props.title}
      actions={
        refreshKey === null ? undefined : (
          <AppBarAction icon="refresh" tooltip={t.refresh} onPress={pending.reload} testID={refreshKey} />
        )
      }
    >
      <PendingBody pending={pending} onRetry={props.retry ? pending.reload : undefined}>
        {(loaded) => {
          const listed = filter === undefined ? loaded : loaded.filter(filter);
          return listed.length === 0 ? (
            props.empty
          ) : (
            <RefreshableList
              data={listed}
              keyExtractor={(item, index) =>
                itemKey === undefined ? String(index) : `${itemKey(item)}-${index}`
              }
              renderItem={({ item, index }) => renderItem(item, index)}
              ItemSeparatorComponent={props.separator}
              contentContainerStyle={props.listStyle ?? styles.cards}
              onRefresh={pending.refresh}
            />
          );
        }}
      </PendingBody>
    </Page>
  );
}

const styles = StyleSheet.create({
  cards: { padding: spacing.lg, gap: spacing.md },
});
