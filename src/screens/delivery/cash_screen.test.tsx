/*
 * Renders the cash screen on a faked GET /driver/cash reply and checks the text it draws. Amounts
 * go in as fils and come out in dinars with three decimals, so 30500 reads 30.500. The cases run
 * from a full reply through missing data to replies that end in the failure text.
 */
import { screen, within } from '@testing-library/react-native';

import type { AppLanguage } from '@l10n/app_localizations';
import type { FakeReply } from '../../../test/fake_back_office';
import { renderScreen } from '../../../test/render_screen';
import type { JsonObject } from '@/models/json_reader';
import { CashScreen } from './cash_screen';

/**
 * The reply is either the plain JSON body or a FakeReply, which can carry an error status as well.
 */
function renderCash(reply: JsonObject | FakeReply, locale: AppLanguage = 'en') {
  renderScreen((service) => <CashScreen service={service} />, {
    routes: { 'GET /driver/cash': reply },
    locale,
  });
}

/**
 * One entry is not an object and one has no library, so the list must skip the first and still
 * draw the second. The screen takes the outstanding total from its own field and does not add up
 * the records.
 */
const held: JsonObject = {
  data: {
    collected: { amount_fils: 45000 },
    outstanding: { amount_fils: 30500, count: 2 },
    handed_over: { amount_fils: 14500 },
    open_cashboxes: [
      { reference: 'CB-1', amount_fils: 20000, library: 'مكتبة النور' },
      'not a record',
      { reference: 'CB-2', amount_fils: 10500 },
    ],
  },
};

describe('CashScreen', () => {
  it('shows the three figures and one row per open record', async () => {
    renderCash(held);
    // Waiting for this figure waits for the load; the checks after it can then read the screen at
    // once.
    expect(await screen.findByTestId('cash-outstanding')).toHaveTextContent('30.500 د.أ');
    expect(screen.getByText('With me')).toBeOnTheScreen();
    expect(screen.getByText('Collected: 45.000 د.أ')).toBeOnTheScreen();
    expect(screen.getByText('Handed over: 14.500 د.أ')).toBeOnTheScreen();
    expect(screen.getByText('Hand over to accounting; they confirm the receipt.')).toBeOnTheScreen();
    expect(screen.getByText('مكتبة النور')).toBeOnTheScreen();
    expect(screen.getByText('20.000 د.أ')).toBeOnTheScreen();
    // A record without a library: its reference is both title and subtitle.
    expect(screen.getAllByText('CB-2')).toHaveLength(2);
    expect(screen.getByText('10.500 د.أ')).toBeOnTheScreen();
    expect(screen.queryByText('You are not holding any cash.')).toBeNull();
  });

  it('shows zeros and "You are not holding any cash." for a reply without data', async () => {
    renderCash({});
    expect(await screen.findByTestId('cash-outstanding')).toHaveTextContent('0.000 د.أ');
    expect(screen.getByText('Collected: 0.000 د.أ')).toBeOnTheScreen();
    expect(screen.getByText('You are not holding any cash.')).toBeOnTheScreen();
  });

  it('says no cash is held whenever there are no open records, whatever the total', async () => {
    // The empty text depends on the list of open records alone, so 7000 fils outstanding shows
    // 7.000 beside it. The two missing amounts read as 0.000.
    renderCash({ data: { outstanding: { amount_fils: 7000 }, open_cashboxes: [] } }, 'ar');
    expect(await screen.findByTestId('cash-outstanding')).toHaveTextContent('7.000 د.أ');
    expect(screen.getByText('لا يوجد نقد بحوزتك.')).toBeOnTheScreen();
    expect(screen.getByText('المحصّل: 0.000 د.أ')).toBeOnTheScreen();
    expect(screen.getByText('المسلَّم: 0.000 د.أ')).toBeOnTheScreen();
    expect(screen.getByText('النقد لديّ')).toBeOnTheScreen();
  });

  // A missing amount reads as zero, but one of the wrong type fails the whole load, with the same
  // text as an error status.
  it.each<[string, JsonObject | FakeReply]>([
    ['collected sent as a number', { data: { collected: 5000 } }],
    ['an error status', { status: 503, json: { message: 'down' } }],
  ])('shows the failure text without any way to reload after %s', async (_case, reply) => {
    renderCash(reply);
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeOnTheScreen();
    expect(screen.queryByTestId('pending-retry')).toBeNull();
    expect(
      within(screen.getByText('Something went wrong. Please try again.')).queryByRole('button'),
    ).toBeNull();
  });
});
