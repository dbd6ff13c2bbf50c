import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Button, Platform } from 'react-native';

import { appWrapper } from '../../test/app_wrapper';
import type { AppLanguage } from '@l10n/app_localizations';
import { Page } from './page';
import { usePageStack } from './page_stack';

// The slide after a swipe runs on jest's timers.
jest.useFakeTimers();

const windowWidth = 750; // jest's window
// The strip is no control: assistive technology is not shown it.
const hidden = { includeHiddenElements: true };

function Root(props: { onClosed: () => void }): ReactElement {
  const pages = usePageStack();
  const open = async () => {
    await pages.push(() => <Stop />);
    props.onClosed();
  };
  return (
    <Page title="Orders">
      <Button title="open" testID="open" onPress={() => void open()} />
    </Page>
  );
}

function Stop(): ReactElement {
  return <Page title="Stop">{null}</Page>;
}

async function openStop(language: AppLanguage): Promise<jest.Mock> {
  const onClosed = jest.fn();
  render(<Root onClosed={onClosed} />, { wrapper: appWrapper(language) });
  fireEvent.press(screen.getByTestId('open'));
  expect(await screen.findByText('Stop')).toBeOnTheScreen();
  return onClosed;
}

/** A touch's path across the window in time: where it is at each moment (ms). */
type Path = readonly (readonly [x: number, ms: number])[];

/** The responder system's record of one touch that went along `path` so far. */
function touchAt(path: Path, upTo: number) {
  const [startX, startMs] = path[0]!;
  const [x, ms] = path[upTo]!;
  const [previousX, previousMs] = path[Math.max(0, upTo - 1)]!;
  const touch = {
    touchActive: true,
    startPageX: startX,
    startPageY: 300,
    startTimeStamp: startMs,
    currentPageX: x,
    currentPageY: 300,
    currentTimeStamp: ms,
    previousPageX: previousX,
    previousPageY: 300,
    previousTimeStamp: previousMs,
  };
  const touchHistory = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: ms,
    touchBank: [touch],
  };
  return { nativeEvent: { pageX: x, pageY: 300, touches: [], changedTouches: [] }, touchHistory };
}

/** A finger put on the leading edge's strip, moved along `path` and lifted. */
async function swipe(path: Path): Promise<void> {
  const edge = screen.getByTestId('swipe-back-edge', hidden);
  fireEvent(edge, 'responderGrant', touchAt(path, 0));
  for (let step = 1; step < path.length; step += 1) fireEvent(edge, 'responderMove', touchAt(path, step));
  fireEvent(edge, 'responderRelease', touchAt(path, path.length - 1));
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
}

// From the leading edge (the left in English, the right in Arabic) toward the other.
const from = (language: AppLanguage, moves: Path): Path =>
  language === 'en' ? moves : moves.map(([x, ms]) => [windowWidth - x, ms] as const);

const slowly = (to: number): Path => [
  [5, 0],
  [to / 2, 400],
  [to, 800],
];

describe(`a swipe back on ${Platform.OS}`, () => {
  if (Platform.OS !== 'ios') {
    it("is iOS's alone: Android's Back stays the way back", async () => {
      await openStop('ar');
      expect(screen.queryByTestId('swipe-back-edge', hidden)).toBeNull();
    });
    return;
  }

  describe.each<AppLanguage>(['en', 'ar'])('in %s', (language) => {
    it.each<[string, Path, boolean]>([
      ['past a third of the window, slowly', slowly(300), true],
      [
        'a quick flick, though short',
        [
          [5, 0],
          [40, 30],
          [120, 60],
        ],
        true,
      ],
      ['a short slow one', slowly(200), false],
      [
        'toward the edge it started at',
        [
          [15, 0],
          [5, 400],
          [-200, 800],
        ],
        false,
      ],
    ])('%s: closes the page %s', async (_name, moves, closes) => {
      const onClosed = await openStop(language);
      await swipe(from(language, moves));
      expect(onClosed).toHaveBeenCalledTimes(closes ? 1 : 0);
      expect(screen.queryByText('Stop') !== null).toBe(!closes);
    });
  });

  it('starts nowhere on the root page: there is nothing to go back to', async () => {
    render(<Root onClosed={jest.fn()} />, { wrapper: appWrapper('en') });
    expect(screen.queryByTestId('swipe-back-edge', hidden)).toBeNull();
    fireEvent.press(screen.getByTestId('open'));
    await screen.findByText('Stop');
    expect(screen.getAllByTestId('swipe-back-edge', hidden)).toHaveLength(1);
  });
});
