/*
 * Checks the loaded stop's body on its own, with no service or route: a reply is parsed by
 * StopDetail.fromReply and drawn directly. A table of quantities covers the badge's number and
 * colour, the "still owed" text and the check. The remaining tests cover a finished line in Arabic
 * and a long attempt note.
 */
import { screen, within } from '@testing-library/react-native';

import type { AppLanguage } from '@l10n/app_localizations';
import { renderScreen } from '../../../test/render_screen';
import type { JsonObject } from '@/models/json_reader';
import { StopDetail } from '@/models/delivery_models';
import { quarvelColors, tint } from '@/theme/quarvel_theme';
import { StopDetailBody } from './stop_detail_body';

function renderBody(data: JsonObject, locale: AppLanguage = 'en') {
  renderScreen(<StopDetailBody detail={StopDetail.fromReply({ data: { order_id: 1, ...data } })} />, {
    locale,
  });
}

/**
 * The id of 1 fixes the testIDs the tests query, such as line-1-quantity; the case's fields are
 * spread last.
 */
const line = (fields: JsonObject): JsonObject => ({
  id: 1,
  product: { sku: 'BK-1', name: 'Atlas' },
  ...fields,
});

describe('StopDetailBody: a line of goods', () => {
  // Nothing delivered counts as untouched; otherwise an outstanding count above zero means partly,
  // and the rest is full. So 2 of 5 with 3 outstanding shows 3, while 5 of 4 with -1 outstanding
  // is full and shows the 5 handed over.
  it.each<[string, JsonObject, string, string, string | null, boolean]>([
    [
      'untouched: the ordered quantity',
      { quantity: 5, delivered_quantity: 0 },
      '5',
      quarvelColors.onPrimaryContainer,
      null,
      false,
    ],
    [
      'partly handed over: what is still owed, in amber',
      { quantity: 5, delivered_quantity: 2, outstanding_quantity: 3 },
      '3',
      quarvelColors.warning,
      'Still owed: 3',
      false,
    ],
    [
      'handed over in full: what was handed over, with a check in green',
      { quantity: 6, delivered_quantity: 6, outstanding_quantity: 0 },
      '6',
      quarvelColors.successOnTint,
      null,
      true,
    ],
    [
      'in full by the counts alone, without the server saying what is owed',
      { quantity: 4, delivered_quantity: 4 },
      '4',
      quarvelColors.successOnTint,
      null,
      true,
    ],
    [
      'more handed over than ordered: done too',
      { quantity: 4, delivered_quantity: 5, outstanding_quantity: -1 },
      '5',
      quarvelColors.successOnTint,
      null,
      true,
    ],
  ])('%s', (_case, fields, shown, colour, owed, check) => {
    renderBody({ lines: [line(fields)] });
    const badge = within(screen.getByTestId('line-1-quantity'));
    expect(badge.getByText(shown)).toHaveStyle({ color: colour });
    const row = within(screen.getByTestId('line-1'));
    if (owed === null) expect(row.queryByText(/Still owed/)).toBeNull();
    else expect(row.getByText(owed)).toHaveStyle({ color: quarvelColors.warning });
    // Hidden elements are included because a check kept from screen readers would otherwise look
    // absent, and the rows expecting none would pass for the wrong reason.
    expect(screen.queryByTestId('line-1-handed-over', { includeHiddenElements: true }) !== null).toBe(check);
    if (check)
      expect(screen.getByTestId('line-1-quantity')).toHaveStyle({
        backgroundColor: tint(quarvelColors.success, 0.12),
      });
  });

  it('says nothing is still owed in Arabic for a line handed over in full', () => {
    renderBody({ lines: [line({ quantity: 6, delivered_quantity: 6, outstanding_quantity: 0 })] }, 'ar');
    expect(screen.queryByText(/المتبقّي/)).toBeNull();
    // Finding the 6 shows the line was drawn, so the missing text above is not just an empty
    // screen.
    expect(within(screen.getByTestId('line-1-quantity')).getByText('6')).toBeOnTheScreen();
  });
});

describe('StopDetailBody: the attempts', () => {
  it('shows an attempt note in full, over as many lines as it takes', () => {
    const note =
      'The shop was closed at noon. The neighbour said the owner comes back after four; call before coming, ' +
      'the back door is on the side street, and the boxes go to the store room, not the counter.';
    renderBody({
      attempts: [{ attempt_number: 1, outcome: 'failed', reason_label_ar: 'المكتبة مغلقة', note }],
    });
    // Reason and note are expected as one text joined by a dash, which would also fail if either
    // were drawn apart.
    const subtitle = screen.getByText(`المكتبة مغلقة — ${note}`);
    // Paper's List.Item limits a plain string description to two lines by default; an undefined
    // limit shows the note escapes that.
    expect(subtitle.props.numberOfLines).toBeUndefined();
  });
});
