/*
 * These tests render the returns list with one pickup and check the two links on its card: the
 * call to the library and the address in the maps. Pressing a link goes through React Native's
 * Linking, which is replaced by a spy, so the URL handed to the platform is compared and nothing
 * is really opened. Each link is also checked for its accessible name and for being absent when
 * its data cannot make a URL.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import type { AppLanguage } from '@l10n/app_localizations';
import { renderScreen } from '../../../test/render_screen';
import type { JsonObject } from '@/models/json_reader';
import { ReturnsScreen } from './returns_screen';

const address = 'شارع الملكة رانيا';
/**
 * The address is Arabic with spaces, so it has to be percent-encoded before it can stand in a
 * query.
 */
const search = encodeURIComponent(address);
// What a search for the address opens on the platform these tests run as (both presets run them).
const searchUrl = Platform.OS === 'android' ? `geo:0,0?q=${search}` : `maps:?q=${search}`;

function renderPickup(library: JsonObject, locale: AppLanguage = 'en') {
  renderScreen((service) => <ReturnsScreen service={service} />, {
    routes: { 'GET /driver/returns': { data: { pickups: [{ id: 7, reference: 'RET-7', library }] } } },
    locale,
  });
}

let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
// The spy is put back after each test, so the calls counted in one do not show up in the next.
afterEach(() => openURL.mockRestore());

/**
 * Presses the link and returns all URLs opened so far in this test. Comparing the whole list also
 * proves that one press opens one URL.
 */
async function opened(testID: string): Promise<string[]> {
  const link = await screen.findByTestId(testID);
  await act(async () => fireEvent.press(link));
  return openURL.mock.calls.map((call: unknown[]) => String(call[0]));
}

describe('the pickup card: calling the library', () => {
  // The name comes from the owner first and the library second: with both present the link says
  // Khalid, and without an owner it says the library's name.
  it.each<[AppLanguage, JsonObject, string]>([
    ['en', { name: 'مكتبة الرشيد', owner: 'Khalid', phone: '+962 79 555 0141' }, 'Call Khalid'],
    ['en', { name: 'مكتبة الرشيد', phone: '+962 79 555 0141' }, 'Call مكتبة الرشيد'],
    ['ar', { owner: 'خالد', phone: '+962 79 555 0141' }, 'اتصال بـخالد'],
  ])('in %s dials the number, named %#', async (locale, library, name) => {
    renderPickup(library, locale);
    const link = await screen.findByRole('link', { name });
    expect(link.props.testID).toBe('return-call-7');
    expect(within(link).getByText('+962 79 555 0141', { exact: false })).toBeOnTheScreen();
    // The card shows the number as the server wrote it, while the URL drops the spaces and keeps
    // the leading plus.
    expect(await opened('return-call-7')).toEqual(['tel:+962795550141']);
  });

  it.each<[string, JsonObject]>([
    ['no phone', { name: 'مكتبة الرشيد' }],
    ['a phone without a digit', { name: 'مكتبة الرشيد', phone: '—' }],
  ])('offers no call with %s', async (_case, library) => {
    renderPickup(library);
    // Waiting for the name first proves the card is drawn; before that, the missing link would
    // prove nothing.
    expect(await screen.findByText('مكتبة الرشيد')).toBeOnTheScreen();
    expect(screen.queryByTestId('return-call-7')).toBeNull();
  });
});

describe('the pickup card: the address in the maps', () => {
  it.each<[string, JsonObject, string]>([
    ['the back office map link', { map: 'https://maps.example.com/?q=1' }, 'https://maps.example.com/?q=1'],
    ['a search without a map link', {}, searchUrl],
    ['a search for a map link that is not https', { map: 'ftp://maps.example.com/' }, searchUrl],
  ])('opens %s', async (_case, extra, url) => {
    // The extra fields are merged beside the address, so an ftp link arrives with a usable address
    // and the search takes its place.
    renderPickup({ address, ...extra });
    const link = await screen.findByRole('link', { name: 'Open in maps' });
    expect(link.props.testID).toBe('return-map-7');
    expect(within(link).getByText(address)).toBeOnTheScreen();
    expect(await opened('return-map-7')).toEqual([url]);
  });

  it('is named in Arabic', async () => {
    renderPickup({ address }, 'ar');
    expect((await screen.findByRole('link', { name: 'افتح في الخرائط' })).props.testID).toBe('return-map-7');
  });

  it('offers no map without an address', async () => {
    // A valid https map link alone is not enough: the map link on the card hangs on the address,
    // which is also the text it shows.
    renderPickup({ name: 'مكتبة الرشيد', map: 'https://maps.example.com/' });
    expect(await screen.findByText('مكتبة الرشيد')).toBeOnTheScreen();
    expect(screen.queryByTestId('return-map-7')).toBeNull();
  });
});
