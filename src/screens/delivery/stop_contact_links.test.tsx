/*
 * Checks the call and map links through the whole stop screen: a canned reply feeds the stop's
 * route, the test waits for the link, presses it, and reads the URL handed to Linking. The spy on
 * openURL is set before each test and restored after it, so no real dialler or map is asked for.
 * The cases cover how the link is named, which URL it opens, when it is left out, and what the
 * driver sees when opening fails.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import type { AppLanguage } from '@l10n/app_localizations';
import { renderScreen } from '../../../test/render_screen';
import type { JsonObject } from '@/models/json_reader';
import { StopDetailScreen } from './stop_detail_screen';

const ORDER = 40;
const address = 'شارع الملكة رانيا، عمارة 14';
const area = 'الجبيهة';
/**
 * The search joins address and area with a comma before encoding them; the text on screen joins
 * the same two with a dash.
 */
const search = encodeURIComponent(`${address}, ${area}`);
// What a search for the address opens on the platform these tests run as (both presets run them).
const searchUrl = Platform.OS === 'android' ? `geo:0,0?q=${search}` : `maps:?q=${search}`;

/**
 * Only the library's fields vary. The reference SO-40 is what the call link falls back on when the
 * library gives no name.
 */
function renderStop(library: JsonObject, locale: AppLanguage = 'en') {
  renderScreen((service) => <StopDetailScreen service={service} orderId={ORDER} />, {
    routes: {
      [`GET /driver/stops/${ORDER}`]: { data: { order_id: ORDER, reference: 'SO-40', library } },
    },
    locale,
  });
}

let openURL: jest.SpyInstance;
beforeEach(() => {
  // Opening succeeds by default; the last test replaces this with a rejection.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openURL.mockRestore());

/**
 * The async act lets promise work started by the press settle before the calls are read. The full
 * list of URLs is returned, so comparing it with a single entry also proves the link was opened
 * once.
 */
async function opened(testID: string): Promise<string[]> {
  const link = await screen.findByTestId(testID);
  await act(async () => fireEvent.press(link));
  return openURL.mock.calls.map((call: unknown[]) => String(call[0]));
}

describe('the stop screen: calling the contact', () => {
  // The name falls back from owner to library name to order reference. The number loses its spaces
  // but keeps a leading plus: '+962 6 1' becomes tel:+96261.
  it.each<[string, JsonObject, string, string]>([
    [
      'the owner, by name',
      { name: 'مكتبة الرشيد', owner: 'Khalid', phone: '+962 79 555 0141' },
      'Call Khalid',
      'tel:+962795550141',
    ],
    [
      'the library, with no owner',
      { name: 'مكتبة الرشيد', phone: '079 555' },
      'Call مكتبة الرشيد',
      'tel:079555',
    ],
    ['the order, with no name at all', { phone: '+962 6 1' }, 'Call SO-40', 'tel:+96261'],
  ])('dials %s', async (_case, library, name, url) => {
    renderStop(library);
    const link = await screen.findByRole('link', { name });
    expect(link.props.testID).toBe('stop-call');
    expect(await opened('stop-call')).toEqual([url]);
  });

  it('is named in Arabic', async () => {
    renderStop({ owner: 'خالد الرشيد', phone: '+962 79 555 0141' }, 'ar');
    expect((await screen.findByRole('link', { name: 'اتصال بـخالد الرشيد' })).props.testID).toBe('stop-call');
  });

  it.each<[string, JsonObject]>([
    ['no phone', { owner: 'Khalid' }],
    ['a phone without a digit', { owner: 'Khalid', phone: 'ask at the counter' }],
  ])('offers no call with %s', async (_case, library) => {
    renderStop(library);
    // Waiting for the owner's name proves the stop has loaded; before that, the missing link would
    // prove nothing.
    expect(await screen.findByText('Khalid')).toBeOnTheScreen();
    expect(screen.queryByTestId('stop-call')).toBeNull();
    // A phone that cannot be dialled is still shown as text. The loose match allows other text
    // around it.
    if (typeof library.phone === 'string')
      expect(screen.getByText(library.phone, { exact: false })).toBeOnTheScreen();
  });
});

describe('the stop screen: the address in the maps', () => {
  // Only an https map link is opened as given; the other values fall back to the address search,
  // so a script or plain http link never reaches Linking.
  it.each<[string, JsonObject, string]>([
    [
      'the back office map link',
      { map: 'https://maps.example.com/?q=31.99,35.87' },
      'https://maps.example.com/?q=31.99,35.87',
    ],
    ['a search when there is no map link', {}, searchUrl],
    ['a search for a map link that is not https', { map: 'http://maps.example.com/?q=1' }, searchUrl],
    ['a search for a script in the map link', { map: 'javascript:alert(1)' }, searchUrl],
    ['a search for an empty map link', { map: '' }, searchUrl],
  ])('opens %s', async (_case, extra, url) => {
    renderStop({ address, area, ...extra });
    const link = await screen.findByRole('link', { name: 'Open in maps' });
    expect(link.props.testID).toBe('stop-map');
    expect(screen.getByText(`${address} — ${area}`)).toBeOnTheScreen();
    expect(await opened('stop-map')).toEqual([url]);
  });

  it('is named in Arabic', async () => {
    renderStop({ address }, 'ar');
    expect((await screen.findByRole('link', { name: 'افتح في الخرائط' })).props.testID).toBe('stop-map');
  });

  // The area and a valid map link are both present here, yet neither brings up the link without an
  // address.
  it('offers no map without an address, whatever the map link', async () => {
    renderStop({ owner: 'Khalid', area, map: 'https://maps.example.com/' });
    expect(await screen.findByText('Khalid')).toBeOnTheScreen();
    expect(screen.queryByTestId('stop-map')).toBeNull();
  });

  it('says so when the phone has nothing to open the link with', async () => {
    // Overrides the resolved value from beforeEach, so the press meets a rejected promise that
    // must end as a message on screen.
    openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
    renderStop({ address });
    await opened('stop-map');
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeOnTheScreen();
  });
});
