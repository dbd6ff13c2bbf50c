/*
 * Checks the stop card from two sides: what one card shows before and after delivery, in English
 * and Arabic, and which cards of a list are drawn again after a change. Stops are built from
 * server-style JSON, so the model's parsing runs along with the view. The shared card component is
 * wrapped in a mock that still draws the real one and records its props; the list tests clear that
 * record after the first draw, redraw, then read which cards were added to it.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { AppLanguage } from '@l10n/app_localizations';
import { appWrapper } from '../../../test/app_wrapper';
import { renderScreen } from '../../../test/render_screen';
import type { JsonObject } from '@/models/json_reader';
import { ManifestStop } from '@/models/delivery_models';
import { quarvelColors } from '@/theme/quarvel_theme';
import { OpenCard } from '@/widgets/open_card';
import { StopCard } from './stop_card';

// The card each stop draws, seen through: which stops' cards were drawn, in order.
jest.mock('@/widgets/open_card', () => {
  // A plain require here would hand back this mock itself. Calling the real component inside the
  // mock keeps the card on screen for the queries and the press.
  const actual = jest.requireActual<typeof import('@/widgets/open_card')>('@/widgets/open_card');
  return { OpenCard: jest.fn(actual.OpenCard) };
});
/**
 * A card that memo skips adds no call, so a missing testID means it was not drawn again. Calls
 * pile up until renderTwo clears them.
 */
const drawnCards = (): string[] => jest.mocked(OpenCard).mock.calls.map(([props]) => props.testID);

/**
 * The case's fields are spread last and can override the defaults, but order_id has to stay 5: the
 * queries look for testIDs starting with stop-5.
 */
function renderCard(stop: JsonObject, locale: AppLanguage = 'en') {
  renderScreen(
    <StopCard stop={ManifestStop.fromJson({ order_id: 5, reference: 'SO-5', ...stop })} onOpen={jest.fn()} />,
    {
      locale,
    },
  );
  return within(screen.getByTestId('stop-5'));
}

/**
 * A dinar has 1000 fils and is written with three decimals, so 48500 is expected as 48.500.
 */
const cash = { collect_cash: true, amount_to_collect_fils: 48500 };

describe('StopCard: what is done looks done', () => {
  // After the stop's fields come the money text, the delivered text and the attempts' colour; null
  // means that part must be absent.
  it.each<[string, AppLanguage, JsonObject, string | null, string | null, string | null]>([
    [
      'a stop to do, with cash and attempts',
      'en',
      { ...cash, attempt_count: 2 },
      'Collect: 48.500 د.أ',
      null,
      quarvelColors.warning,
    ],
    [
      'a stop to do, on account',
      'en',
      { attempt_count: 1 },
      'Nothing to collect',
      null,
      quarvelColors.warning,
    ],
    [
      'a delivered stop that had cash to collect',
      'en',
      { ...cash, delivered: true, attempt_count: 2 },
      null,
      'Delivered',
      quarvelColors.muted,
    ],
    ['a delivered stop without attempts', 'en', { ...cash, delivered: true }, null, 'Delivered', null],
    [
      'a delivered stop, in Arabic',
      'ar',
      { ...cash, delivered: true, attempt_count: 3 },
      null,
      'تم التسليم',
      quarvelColors.muted,
    ],
    [
      'a stop to do, in Arabic',
      'ar',
      { ...cash, attempt_count: 3 },
      'المطلوب تحصيله: 48.500 د.أ',
      null,
      quarvelColors.warning,
    ],
  ])('%s', (_case, locale, stop, money, done, attemptColour) => {
    const card = renderCard(stop, locale);
    if (money === null) {
      // The pattern covers both wordings in both languages, so a delivered stop may show neither
      // an amount nor the "nothing" text.
      expect(card.queryByText(/Collect|المطلوب تحصيله|Nothing to collect|لا يوجد مبلغ/)).toBeNull();
    } else {
      expect(card.getByText(money)).toBeOnTheScreen();
    }
    if (done === null) expect(screen.queryByTestId('stop-5-delivered')).toBeNull();
    else expect(screen.getByTestId('stop-5-delivered')).toHaveTextContent(done);
    if (attemptColour === null) {
      expect(screen.queryByTestId('stop-5-attempts')).toBeNull();
    } else {
      const attempts = within(screen.getByTestId('stop-5-attempts'));
      // The colour sits on the text inside the view that carries the testID, hence the inner
      // query.
      expect(attempts.getByText(/Attempt \d|محاولة \d/)).toHaveStyle({ color: attemptColour });
    }
  });
});

describe('StopCard: a list of many', () => {
  // Built once and shared, because memo compares props by identity: a stop parsed again from the
  // same JSON would count as changed.
  const first = ManifestStop.fromJson({ order_id: 5, reference: 'SO-5' });
  const second = ManifestStop.fromJson({ order_id: 6, reference: 'SO-6' });

  /** Two cards as the manifest's list draws them, with one callback for both. */
  function renderTwo(onOpen: (stop: ManifestStop) => void) {
    // A card receives a boolean, not the set, so a new set that leaves its own answer the same
    // does not redraw it.
    const list = (waiting: ReadonlySet<number>, stops: readonly ManifestStop[]): ReactElement => (
      <>
        {stops.map((stop) => (
          <StopCard key={stop.orderId} stop={stop} waiting={waiting.has(stop.orderId)} onOpen={onOpen} />
        ))}
      </>
    );
    const view = render(list(new Set(), [first, second]), { wrapper: appWrapper('en') });
    // Drops the calls of the first draw, which would otherwise be counted with the redraw's.
    jest.mocked(OpenCard).mockClear();
    return {
      redraw: (waiting: ReadonlySet<number>, stops: readonly ManifestStop[]) =>
        view.rerender(list(waiting, stops)),
    };
  }

  // With 6 in the set, card 5 still gets false and is skipped while card 6 turns true. In the last
  // row the key stays 5 but the stop is a new object, so card 5 is updated in place.
  it.each<[string, ReadonlySet<number>, readonly ManifestStop[], string[]]>([
    ['the list drawn again with nothing changed', new Set(), [first, second], []],
    ["the other stop's write starting to wait", new Set([6]), [first, second], ['stop-6']],
    ["this stop's write starting to wait", new Set([5]), [first, second], ['stop-5']],
    [
      'this stop loaded anew',
      new Set(),
      [ManifestStop.fromJson({ order_id: 5, reference: 'SO-5', delivered: true }), second],
      ['stop-5'],
    ],
  ])('after %s, draws again only the cards whose stop or badge changed', (_case, waiting, stops, drawn) => {
    const { redraw } = renderTwo(jest.fn());
    redraw(waiting, stops);
    expect(drawnCards()).toEqual(drawn);
  });

  it('opens the stop it shows, the one callback serving every card', () => {
    const onOpen = jest.fn();
    renderTwo(onOpen);
    fireEvent.press(screen.getByTestId('stop-6'));
    expect(onOpen).toHaveBeenCalledTimes(1);
    // The callback must get the stop itself, not the press event; otherwise one function could not
    // serve several cards.
    expect(onOpen).toHaveBeenCalledWith(second);
  });
});
