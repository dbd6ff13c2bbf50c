import type { ReactElement } from 'react';
import { FlatList, type FlatListProps } from 'react-native';

import { usePullToRefresh } from './pull_to_refresh';

/**
 * A screen's virtualised list under pull to refresh, on devices and in a phone's browser alike:
 * a FlatList whose pull runs `onRefresh` (a pending load's `refresh`) while its indicator shows.
 *
 * ```tsx
 * <RefreshableList
 *   data={pickups}
 *   keyExtractor={(pickup, index) => `${pickup.id}-${index}`}
 *   renderItem={({ item }) => <PickupCard pickup={item} onCollect={() => collect(item)} />}
 *   onRefresh={load.refresh}
 *   contentContainerStyle={styles.list}
 * />
 * ```
 */
export function RefreshableList<T>(
  props: Omit<FlatListProps<T>, 'refreshControl' | 'onScroll'> & { onRefresh: () => Promise<void> },
): ReactElement {
  const { onRefresh, ...list } = props;
  const pull = usePullToRefresh(onRefresh);
  return pull.frame(<FlatList {...list} {...pull.scrollProps} />);
}
