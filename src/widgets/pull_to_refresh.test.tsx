/*
 * Drives usePullToRefresh through two small lists, one for each way it works. In a browser the
 * cases send touch and scroll events to the frame and the list, then look for the indicator; on a
 * device they call the RefreshControl's own props. The refresh waits on a promise that the test
 * settles, so the state during it can be checked before it ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, RefreshControl, ScrollView, Text, View } from 'react-native';

import { appWrapper } from '../../test/app_wrapper';
import { deferred } from '../../test/deferred';
import { usePullToRefresh } from './pull_to_refresh';

function List(props: { onRefresh: () => Promise<void> }) {
  const pull = usePullToRefresh(props.onRefresh);
  return pull.frame(
    <ScrollView testID="list" {...pull.scrollProps}>
      <Text>Stop 1</Text>
    </ScrollView>,
  );
}

// The test renderer's ScrollView drops its refreshControl: this list draws it, so the test can reach it.
function DeviceList(props: { onRefresh: () => Promise<void> }) {
  const pull = usePullToRefresh(props.onRefresh);
  return pull.frame(<View testID="list">{pull.scrollProps.refreshControl}</View>);
}

/**
 * The hook reads the first touch's pageY and the number of touches. With fingers at 0 the list is
 * empty, as when the last finger lifts, so pageY then has no effect.
 */
const touch = (pageY: number, fingers = 1) => ({
  nativeEvent: { touches: Array.from({ length: fingers }, () => ({ pageY })) },
});

describe('usePullToRefresh in a browser', () => {
  // The platform is replaced before each render because the hook reads it while drawing;
  // restoreAllMocks puts it back.
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // The indicator's spin runs on timers; held still, it draws no updates after a test's last step.
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const renderList = () => {
    const reply = deferred<void>();
    const onRefresh = jest.fn(() => reply.promise);
    render(<List onRefresh={onRefresh} />, { wrapper: appWrapper('ar') });
    return { onRefresh, reply, area: screen.getByTestId('pull-refresh') };
  };

  it('shows the indicator while the finger pulls down at the top, refreshes on release, keeps it until done', async () => {
    const { onRefresh, reply, area } = renderList();
    expect(screen.queryByTestId('pull-refresh-indicator')).toBeNull();
    fireEvent(area, 'touchStart', touch(100));
    fireEvent(area, 'touchMove', touch(140));
    expect(screen.getByTestId('pull-refresh-indicator')).toBeOnTheScreen();
    // 190 - 100 = 90, past the refresh distance of 64, yet nothing runs until the finger lifts.
    fireEvent(area, 'touchMove', touch(190));
    expect(onRefresh).not.toHaveBeenCalled();
    fireEvent(area, 'touchEnd', touch(190, 0));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pull-refresh-indicator')).toBeOnTheScreen();
    // A second pull while the first refresh runs does not start another.
    fireEvent(area, 'touchStart', touch(100));
    // This pull of 100 would be enough by itself; the running refresh is what stops it.
    fireEvent(area, 'touchMove', touch(200));
    fireEvent(area, 'touchEnd', touch(200, 0));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => reply.resolve());
    expect(screen.queryByTestId('pull-refresh-indicator')).toBeNull();
  });

  // Each case fails a different condition: 30 is short of 64, a list at 120 is off its top, two
  // touches never start a pull, and moving up is held at 0.
  it.each([
    ['a short pull', false, 100, 130, 1],
    ['a pull on a list scrolled away from its top', true, 100, 200, 1],
    ['a two-finger pinch', false, 100, 200, 2],
    ['a drag upwards', false, 200, 100, 1],
  ] as const)('%s refreshes nothing', (_case, scrolled, from, to, fingers) => {
    const { onRefresh, area } = renderList();
    if (scrolled) {
      fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: { contentOffset: { x: 0, y: 120 } } });
    }
    fireEvent(area, 'touchStart', touch(from, fingers));
    fireEvent(area, 'touchMove', touch(to, fingers));
    fireEvent(area, 'touchEnd', touch(to, 0));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByTestId('pull-refresh-indicator')).toBeNull();
  });

  it('pulls again once the list is scrolled back to its top', () => {
    const { onRefresh, area } = renderList();
    const list = screen.getByTestId('list');
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 120 } } });
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    fireEvent(area, 'touchStart', touch(100));
    fireEvent(area, 'touchMove', touch(200));
    fireEvent(area, 'touchEnd', touch(200, 0));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('usePullToRefresh on a device', () => {
  it("is the list's own RefreshControl, running the refresh", async () => {
    const reply = deferred<void>();
    const onRefresh = jest.fn(() => reply.promise);
    render(<DeviceList onRefresh={onRefresh} />, { wrapper: appWrapper('ar') });
    // Read afresh at each call, since a render gives the control new props and a kept object would
    // still show the old refreshing value.
    const control = () => screen.UNSAFE_getByType(RefreshControl).props;
    expect(control().refreshing).toBe(false);
    // The refresh is still pending when this act ends: the control's onRefresh does not return its
    // promise.
    await act(async () => control().onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(control().refreshing).toBe(true);
    await act(async () => reply.resolve());
    expect(control().refreshing).toBe(false);
  });
});
