import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Button, Platform } from 'react-native';

import { appWrapper } from '../../test/app_wrapper';
import type { AppLanguage } from '@l10n/app_localizations';
import { useOverlays } from './overlays';
import { Page } from './page';
import { usePageStack } from './page_stack';

// The slide after a swipe runs on jest's timers.
jest.useFakeTimers();

const windowWidth = 750; // jest's window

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
  const overlays = useOverlays();
  const open = () =>
    void overlays.sheet((close) => <Button title="close" testID="sheet-close" onPress={() => close()} />);
  return (
    <Page title="Stop">
      <Button title="sheet" testID="sheet" onPress={open} />
    </Page>
  );
}

async function openStop(language: AppLanguage): Promise<jest.Mock> {
  const onClosed = jest.fn();
  render(<Root onClosed={onClosed} />, { wrapper: appWrapper(language) });
  fireEvent.press(screen.getByTestId('open'));
  expect(await screen.findByText('Stop')).toBeOnTheScreen();
  return onClosed;
}

/** A touch's path across the window in time: where it is at each moment (ms), at 300 down unless said. */
type Path = readonly (readonly [x: number, ms: number, y?: number])[];

/** The responder system's record of one touch that went along `path` so far. */
function touchAt(path: Path, upTo: number) {
  const [startX, startMs, startY = 300] = path[0]!;
  const [x, ms, y = 300] = path[upTo]!;
  const [previousX, previousMs, previousY = 300] = path[Math.max(0, upTo - 1)]!;
  const touch = {
    touchActive: true,
    startPageX: startX,
    startPageY: startY,
    startTimeStamp: startMs,
    currentPageX: x,
    currentPageY: y,
    currentTimeStamp: ms,
    previousPageX: previousX,
    previousPageY: previousY,
    previousTimeStamp: previousMs,
  };
  const touchHistory = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: ms,
    touchBank: [touch],
  };
  return { nativeEvent: { pageX: x, pageY: y, touches: [], changedTouches: [] }, touchHistory };
}

/** The top page's view, where a swipe back is caught. */
function topPage(): ReturnType<typeof screen.getByTestId> {
  const pages = screen.getAllByTestId('swipe-back-page');
  const top = pages[pages.length - 1];
  if (top === undefined) throw new Error('No pushed page.');
  return top;
}

/** What the responder system calls on the page for one touch. */
interface Responder {
  onMoveShouldSetResponderCapture?: (event: unknown) => boolean;
  onResponderGrant?: (event: unknown) => void;
  onResponderMove?: (event: unknown) => void;
  onResponderRelease?: (event: unknown) => void;
}

/**
 * A finger moved along `path` and lifted, as the responder system offers it to the page: the page
 * takes it from the views beneath at the first move it asks for, or never (false). Called as the
 * system calls them: the testing library's events go only to a view that asks for a touch at once.
 */
async function swipe(path: Path): Promise<boolean> {
  const page = topPage().props as Responder;
  const taken =
    path
      .slice(1)
      .findIndex(
        (_move, index) => page.onMoveShouldSetResponderCapture?.(touchAt(path, index + 1)) === true,
      ) + 1;
  if (taken === 0) return false;
  act(() => {
    page.onResponderGrant?.(touchAt(path, taken));
    for (let step = taken + 1; step < path.length; step += 1) page.onResponderMove?.(touchAt(path, step));
    page.onResponderRelease?.(touchAt(path, path.length - 1));
  });
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
  return true;
}

// From the leading edge (the left in English, the right in Arabic) toward the other.
const from = (language: AppLanguage, moves: Path): Path =>
  language === 'en' ? moves : moves.map(([x, ms, y]) => [windowWidth - x, ms, y] as const);

// The page takes a swipe at its first move across from the edge, and follows it from there.
const slowly = (start: number, to: number): Path => [
  [start, 0],
  [start + 12, 50],
  [(start + to) / 2, 400],
  [to, 800],
];

describe(`a swipe back on ${Platform.OS}`, () => {
  if (Platform.OS !== 'ios') {
    it("is iOS's alone: Android's Back stays the way back", async () => {
      const onClosed = await openStop('ar');
      expect(await swipe(from('ar', slowly(5, 300)))).toBe(false);
      expect(onClosed).not.toHaveBeenCalled();
    });
    return;
  }

  describe.each<AppLanguage>(['en', 'ar'])('in %s', (language) => {
    it.each<[string, Path, boolean]>([
      ['from the edge past a third of the window, slowly, closes the page', slowly(5, 300), true],
      [
        'a quick flick from the edge, though short, closes the page',
        [
          [5, 0],
          [20, 10],
          [60, 30],
          [120, 60],
        ],
        true,
      ],
      ['a short slow one from the edge leaves the page', slowly(5, 200), false],
    ])('%s', async (_name, moves, closes) => {
      const onClosed = await openStop(language);
      expect(await swipe(from(language, moves))).toBe(true);
      expect(onClosed).toHaveBeenCalledTimes(closes ? 1 : 0);
      expect(screen.queryByText('Stop') !== null).toBe(!closes);
    });

    it.each<[string, Path]>([
      ['one that starts away from the edge', slowly(120, 500)],
      [
        'one from the edge back toward it',
        [
          [20, 0],
          [5, 400],
          [0, 800],
        ],
      ],
      [
        'one from the edge that runs down the page (a list scrolling)',
        [
          [5, 0, 300],
          [15, 200, 450],
          [25, 400, 600],
        ],
      ],
    ])('leaves %s to the views beneath', async (_name, moves) => {
      const onClosed = await openStop(language);
      expect(await swipe(from(language, moves))).toBe(false);
      expect(onClosed).not.toHaveBeenCalled();
    });
  });

  it('starts nowhere on the root page: there is nothing to go back to', () => {
    render(<Root onClosed={jest.fn()} />, { wrapper: appWrapper('en') });
    expect(screen.queryByTestId('swipe-back-page')).toBeNull();
  });

  it('leaves the page be while a sheet is open over it, and goes back once it is closed', async () => {
    const onClosed = await openStop('en');
    fireEvent.press(screen.getByTestId('sheet'));
    await screen.findByTestId('sheet-body');
    expect(await swipe(slowly(5, 300))).toBe(false);
    expect(screen.getByTestId('sheet-body')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('sheet-close'));
    expect(await swipe(slowly(5, 300))).toBe(true);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });
});
