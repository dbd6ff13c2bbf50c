import { screen, within } from '@testing-library/react-native';

import type { AppLanguage } from '@l10n/app_localizations';
import { renderScreen } from '../../../test/render_screen';
import type { JsonObject } from '@/models/json_reader';
import { ManifestStop } from '@/models/delivery_models';
import { quarvelColors } from '@/theme/quarvel_theme';
import { StopCard } from './stop_card';

function renderCard(stop: JsonObject, locale: AppLanguage = 'en') {
  renderScreen(
    <StopCard stop={ManifestStop.fromJson({ order_id: 5, reference: 'SO-5', ...stop })} onOpen={jest.fn()} />,
    {
      locale,
    },
  );
  return within(screen.getByTestId('stop-5'));
}

const cash = { collect_cash: true, amount_to_collect_fils: 48500 };

describe('StopCard: what is done looks done', () => {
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
      expect(attempts.getByText(/Attempt \d|محاولة \d/)).toHaveStyle({ color: attemptColour });
    }
  });
});
