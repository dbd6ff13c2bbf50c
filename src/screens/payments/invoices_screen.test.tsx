/*
 * Renders the invoices screen against a fake back office and checks what each reply to its one
 * route puts on the screen. The cases run from complete invoices, through ones with members
 * missing, to empty and failed replies, and end with a pull to refresh. Most go through
 * `renderInvoices`, then wait for a text or row that appears only once the load has settled, so
 * that the checks for absent elements after it mean something.
 */
import { act, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import type { AppLanguage } from '@l10n/app_localizations';
import { heldRoute } from '../../../test/deferred';
import type { FakeReply, FakeRoute } from '../../../test/fake_back_office';
import { renderScreen } from '../../../test/render_screen';
import type { JsonObject } from '@/models/json_reader';
import { InvoicesScreen } from './invoices_screen';

/**
 * The Unicode left-to-right isolate and its closing mark. They are invisible but part of the drawn
 * text, so expected subtitles must hold them around the reference and the date.
 */
const LRI = '\u2066';
const PDI = '\u2069';
// The whole subtitle as it is drawn: the default matcher would fold the two spaces around an empty part.
const asTyped = { exact: true, normalizer: (text: string) => text };

/**
 * `reply` answers the screen's only route; a plain object serves as the JSON body, while a held
 * route lets the test choose when the answer arrives.
 */
function renderInvoices(reply: FakeRoute, locale: AppLanguage = 'en') {
  return renderScreen((service) => <InvoicesScreen service={service} />, {
    routes: { 'GET /finance/custom-invoices': reply },
    locale,
  });
}

/**
 * A complete, valid invoice. The failure cases spread it and spoil a single member, so that member
 * alone explains the failure.
 */
const full: JsonObject = {
  id: 1,
  reference: 'CI-1001',
  amount_fils: 2500,
  payment_method: { value: 'cash', label_ar: 'نقدًا' },
  library: { name: 'مكتبة النور' },
  due_on: '2025-03-01',
  status: { value: 'open', label_ar: 'مفتوحة' },
};

describe('InvoicesScreen', () => {
  it.each<[AppLanguage, string, string]>([
    ['en', 'Payments to collect', 'Due '],
    ['ar', 'دفعات للتحصيل', 'الاستحقاق '],
  ])(
    'in %s shows one row per invoice: library, reference · method · due date, amount',
    async (locale, title, due) => {
      // The string between the two invoices is not an object and is skipped without failing the
      // load, so the invoice with id 2 becomes row 1 and there is no row 2.
      renderInvoices(
        { data: [full, 'not an invoice', { id: 2, reference: 'CI-1002', amount_fils: 120 }] },
        locale,
      );
      expect(await screen.findByText('مكتبة النور')).toBeOnTheScreen();
      expect(screen.getByText(title)).toBeOnTheScreen();
      // The method's label is the Arabic one in both languages; only the due-date wording follows
      // the locale.
      expect(screen.getByTestId('invoice-subtitle-0')).toHaveTextContent(
        `${LRI}CI-1001${PDI} · نقدًا · ${due}${LRI}2025-03-01${PDI}`,
        asTyped,
      );
      // Amounts come in fils, a thousand to the unit, with three decimals kept: 2500 gives 2.500
      // and 120 gives 0.120.
      expect(screen.getByTestId('invoice-amount-0')).toHaveTextContent('2.500 د.أ');
      expect(screen.getByTestId('invoice-amount-1')).toHaveTextContent('0.120 د.أ');
      expect(screen.queryByTestId('invoice-row-2')).toBeNull();
    },
  );

  // Each case: the invoice's members beside its id, the row's title, its subtitle and its amount.
  it.each<[string, JsonObject, string, string, string]>([
    [
      'without library: the reference is the title and the first part',
      { reference: 'CI-7', amount_fils: 100, payment_method: { label_ar: 'شيك' }, due_on: '2025-04-02' },
      'CI-7',
      `${LRI}CI-7${PDI} · شيك · Due ${LRI}2025-04-02${PDI}`,
      '0.100 د.أ',
    ],
    [
      'with a library without a name',
      { reference: 'CI-8', library: { name: null }, payment_method: { label_ar: 'شيك' } },
      'CI-8',
      `${LRI}CI-8${PDI} · شيك`,
      '0.000 د.أ',
    ],
    [
      'without payment_method: an empty middle part',
      { reference: 'CI-9', library: { name: 'مكتبة' }, due_on: '2025-05-03', amount_fils: 2500 },
      'مكتبة',
      `${LRI}CI-9${PDI} ·  · Due ${LRI}2025-05-03${PDI}`,
      '2.500 د.أ',
    ],
    [
      'without due_on: two parts',
      { reference: 'CI-10', library: { name: 'مكتبة' }, payment_method: { label_ar: 'تحويل' } },
      'مكتبة',
      `${LRI}CI-10${PDI} · تحويل`,
      '0.000 د.أ',
    ],
    ['with nothing but its id', {}, '', `${LRI}${PDI} · `, '0.000 د.أ'],
  ])('shows an invoice %s', async (_case, members, title, subtitle, amount) => {
    renderInvoices({ data: [{ id: 5, ...members }] });
    // Row ids count places in the list, not invoice ids, so the invoice with id 5 is row 0.
    expect(await screen.findByTestId('invoice-row-0')).toBeOnTheScreen();
    // With neither library nor reference the title is empty, which leaves no text to search for.
    if (title !== '') expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByTestId('invoice-subtitle-0')).toHaveTextContent(subtitle, asTyped);
    expect(screen.getByTestId('invoice-amount-0')).toHaveTextContent(amount);
  });

  // A missing `data`, a null one and a list holding no object all count as empty, not as failures.
  it.each<[AppLanguage, string, JsonObject]>([
    ['en', 'No payment is assigned to you.', {}],
    ['ar', 'لا توجد دفعة مسندة إليك.', { data: null }],
    ['en', 'No payment is assigned to you.', { data: [3, 'x', null] }],
  ])('in %s says "%s" for %j, with no way to reload', async (locale, text, reply) => {
    renderInvoices(reply, locale);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Unlike a stray non-object entry, an object with a missing id or a wrongly typed member fails
  // the whole load, so even the valid invoice beside it is not shown.
  it.each<[string, AppLanguage, JsonObject | FakeReply, string]>([
    [
      'an error status',
      'en',
      { status: 503, json: { message: 'down' } },
      'Something went wrong. Please try again.',
    ],
    // No answer at all: the signal is what to look at.
    ['a lost connection', 'ar', { networkError: 'offline' }, 'لا يوجد اتصال. تحقّق من الإشارة وحاول مجددًا.'],
    [
      'one invoice without id',
      'en',
      { data: [full, { reference: 'CI-2' }] },
      'Something went wrong. Please try again.',
    ],
    [
      'an amount as text',
      'en',
      { data: [{ ...full, amount_fils: '2500' }] },
      'Something went wrong. Please try again.',
    ],
    [
      'a status as plain text',
      'ar',
      { data: [{ ...full, status: 'open' }] },
      'حدث خطأ. يرجى المحاولة مجددًا.',
    ],
    ['data not a list', 'en', { data: { invoices: [full] } }, 'Something went wrong. Please try again.'],
  ])('shows the failure text alone after %s', async (_case, locale, reply, text) => {
    renderInvoices(reply, locale);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('invoice-row-0')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the progress indicator while a pull to refresh loads anew, then the new list', async () => {
    const held = heldRoute();
    const { requests } = renderInvoices(held.route);
    // The first load is pending until this answer; the list, and with it the refresh control,
    // exists only afterwards.
    await held.answer({ data: [full] });
    expect(screen.getByText('مكتبة النور')).toBeOnTheScreen();

    // The test renderer's list drops its refresh control: the pull is its onRefresh.
    const pull = screen.UNSAFE_getByType(FlatList).props.refreshControl as {
      props: { onRefresh: () => void };
    };
    // The pull starts a second request on the same held route, which stays unanswered while the
    // next two checks run.
    await act(async () => pull.props.onRefresh());
    expect(await screen.findByTestId('pending-loading')).toBeOnTheScreen();
    // The former rows give way to the indicator during a reload rather than staying under it.
    expect(screen.queryByText('مكتبة النور')).toBeNull();

    await held.answer({ data: [{ ...full, library: { name: 'مكتبة الشروق' } }] });
    expect(screen.getByText('مكتبة الشروق')).toBeOnTheScreen();
    // Exactly two requests: the first load and the pull, with no extra load from rendering again.
    expect(requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'GET /finance/custom-invoices',
      'GET /finance/custom-invoices',
    ]);
  });
});
