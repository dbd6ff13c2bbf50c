import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Platform,
  RefreshControl,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useAppLocalizations } from '@l10n/app_localizations';
import { quarvelColors, spacing } from '@/theme/quarvel_theme';

/** What the scrolling list is given: spread it into a ScrollView, FlatList or SectionList. */
export interface PullScrollProps {
  refreshControl?: ReactElement<RefreshControlProps>;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
  focusable?: boolean;
}

/** A list's pull to refresh: the props for the list, and the frame to draw the list in. */
export interface PullToRefresh {
  readonly scrollProps: PullScrollProps;
  frame(list: ReactElement): ReactElement;
}

/** How far a finger must travel down before letting go refreshes, and how far the indicator follows it. */
export const pullDistance = { show: 8, refresh: 64, indicatorTravel: 56 } as const;

const indicatorSide = 40;

// The list keeps the pull to itself: the browser's own pull to refresh would reload the whole app. React
// Native's style types do not know the property, which only the web has.
const containOverscroll: object = { style: { overscrollBehavior: 'contain' } };

/**
 * Pull to refresh for a scrolling list, on devices and in a phone's browser. On devices it is the list's own
 * RefreshControl. react-native-web's RefreshControl draws nothing and never fires, so on the web a touch drag
 * down while the list is scrolled to its top shows a progress indicator (view key `pull-refresh-indicator`,
 * in a frame with the view key `pull-refresh`) that follows the finger; letting go after
 * `pullDistance.refresh` runs `onRefresh`, and the indicator stays while its promise runs.
 *
 * ```tsx
 * const pull = usePullToRefresh(cash.refresh);
 * return pull.frame(<ScrollView {...pull.scrollProps} contentContainerStyle={styles.list}>…</ScrollView>);
 * ```
 */
export function usePullToRefresh(onRefresh: () => Promise<void> | void): PullToRefresh {
  const [refreshing, setRefreshing] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      // A refresh that swaps the list for the screen's progress indicator has removed this view by now.
      if (shown.current) setRefreshing(false);
    }
  }, [onRefresh]);
  const web = useWebPull(refreshing, refresh);

  if (Platform.OS === 'web') return web;
  return {
    scrollProps: {
      refreshControl: (
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void refresh()}
          colors={[quarvelColors.primary]}
          tintColor={quarvelColors.primary}
        />
      ),
    },
    frame: (list) => list,
  };
}

function useWebPull(refreshing: boolean, refresh: () => Promise<void>): PullToRefresh {
  const t = useAppLocalizations();
  // State rather than a ref, set only when it changes: the list is drawn again only when it reaches or
  // leaves its top.
  const [atTop, setAtTop] = useState(true);
  const startY = useRef<number | null>(null);
  // The distance is kept in a ref as well: the finger's last move may not have been drawn when it lifts.
  const pulledRef = useRef(0);
  const [pulled, setPulledState] = useState(0);
  const setPulled = (distance: number) => {
    pulledRef.current = distance;
    setPulledState(distance);
  };

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setAtTop(event.nativeEvent.contentOffset.y <= 0);
  }, []);
  const fingerY = (event: GestureResponderEvent): number | null =>
    event.nativeEvent.touches[0]?.pageY ?? null;

  const onTouchStart = (event: GestureResponderEvent) => {
    // One finger at the top of the list starts a pull; a second finger (a pinch) or a scrolled list does not.
    startY.current = atTop && event.nativeEvent.touches.length === 1 ? fingerY(event) : null;
  };
  const onTouchCancel = () => {
    startY.current = null;
    setPulled(0);
  };
  const onTouchMove = (event: GestureResponderEvent) => {
    const y = fingerY(event);
    if (startY.current === null || y === null) return;
    // The finger went up first and scrolled the list: this touch is a scroll, not a pull.
    if (!atTop) return onTouchCancel();
    setPulled(Math.max(0, y - startY.current));
  };
  const onTouchEnd = () => {
    const release = pulledRef.current;
    onTouchCancel();
    if (release >= pullDistance.refresh && !refreshing) void refresh();
  };

  const showing = refreshing || pulled >= pullDistance.show;
  const travel = refreshing
    ? pullDistance.indicatorTravel
    : Math.min(pulled, pullDistance.refresh) * (pullDistance.indicatorTravel / pullDistance.refresh);
  return {
    // The list takes the focus itself, so the keyboard can scroll it while nothing in it can take the
    // focus: a list of figures, or one whose every button is disabled while an action runs.
    scrollProps: { onScroll, scrollEventThrottle: 16, focusable: true, ...containOverscroll },
    frame: (list) => (
      <View
        style={styles.fill}
        testID="pull-refresh"
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchCancel}
      >
        {list}
        {showing ? (
          <View pointerEvents="none" style={[styles.indicatorRow, { top: travel }]}>
            <View style={styles.indicator}>
              <ActivityIndicator
                testID="pull-refresh-indicator"
                aria-label={t.loading}
                size={22}
                color={quarvelColors.primary}
                // While the finger is still short of the refresh distance the circle stands still.
                animating={refreshing || pulled >= pullDistance.refresh}
                hidesWhenStopped={false}
              />
            </View>
          </View>
        ) : null}
      </View>
    ),
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicatorRow: {
    position: 'absolute',
    start: 0,
    end: 0,
    alignItems: 'center',
    paddingTop: spacing.sm,
  },
  indicator: {
    width: indicatorSide,
    height: indicatorSide,
    borderRadius: indicatorSide / 2,
    backgroundColor: quarvelColors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.2)',
  },
});
