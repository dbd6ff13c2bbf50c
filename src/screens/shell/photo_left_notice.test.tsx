/*
 * Replaces the one device call that the notice makes, so a test decides what the picker answers
 * and when. One test holds the answer back, then resolves it to true and closes the dialog, in
 * both languages. The other lets the answer be false or a rejection, and expects no dialog.
 */
import { act, screen } from '@testing-library/react-native';

import { press } from '../../../test/actions';
import { deferred } from '../../../test/deferred';
import { renderScreen } from '../../../test/render_screen';
import { dropPhotoLeftByClosedApp } from '@/device/pick_photo';
import { PhotoLeftNotice } from './photo_left_notice';

jest.mock('@/device/pick_photo', () => ({
  ...jest.requireActual('@/device/pick_photo'),
  dropPhotoLeftByClosedApp: jest.fn(),
}));
/**
 * An answer must be set before rendering: the notice asks from an effect as it mounts.
 */
const dropLeft = jest.mocked(dropPhotoLeftByClosedApp);

const texts = {
  en: ['A photo taken before the app closed was not sent. Open the stop to attach it again.', 'Close'],
  ar: ['لم تُرسَل صورة التُقطت قبل إغلاق التطبيق. افتح المحطة لإرفاقها مجددًا.', 'إغلاق'],
} as const;

describe('PhotoLeftNotice', () => {
  it.each(['en', 'ar'] as const)(
    'in %s, tells the driver of a dropped photo once the picker has answered, and closes',
    async (locale) => {
      // Held open, so the first absence check runs while the picker has not answered yet.
      const answer = deferred<boolean>();
      dropLeft.mockReturnValue(answer.promise);
      renderScreen(<PhotoLeftNotice />, { locale });
      const [message, close] = texts[locale];
      expect(screen.queryByText(message)).toBeNull();
      await act(async () => answer.resolve(true));
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(screen.getByTestId('photo-left-close')).toHaveTextContent(close);
      await press('photo-left-close');
      expect(screen.queryByText(message)).toBeNull();
    },
  );

  it.each<[string, () => Promise<boolean>]>([
    ['no photo was left', () => Promise.resolve(false)],
    ['the picker could not be asked', () => Promise.reject(new Error('the picker failed to load'))],
  ])('says nothing when %s', async (_case, answer) => {
    dropLeft.mockImplementation(answer);
    renderScreen(<PhotoLeftNotice />, { locale: 'en' });
    // Lets the settled promise reach the notice; without it the absence below would pass before
    // the answer was handled.
    await act(async () => undefined);
    expect(dropLeft).toHaveBeenCalled();
    expect(screen.queryByTestId('photo-left-close')).toBeNull();
  });
});
