/**
 * Tells the driver, on the home once signed in, that a photograph taken before the app was closed was not sent:
 * Android may end the app while its camera is open, and the photo then comes back at the next start,
 * when the session and its proof sheet are gone. The photo is dropped; the driver attaches it again
 * from the stop.
 */
import { useEffect } from 'react';
import { Dialog, Text } from 'react-native-paper';

import { useAppLocalizations } from '@l10n/app_localizations';
import { dropPhotoLeftByClosedApp } from '@/device/pick_photo';
import { AppButton } from '@/widgets/app_button';
import { useOverlaysAbovePages } from '@/widgets/overlays';

/** Shown beside the signed-in home; draws nothing unless there was such a photo. */
export function PhotoLeftNotice(): null {
  const t = useAppLocalizations();
  const overlays = useOverlaysAbovePages();
  const text = t.photoLeftByClosedApp;
  const close = t.proofClose;
  // Asking again (a new text set) is harmless: the picker gives its pending result once.
  useEffect(() => {
    dropPhotoLeftByClosedApp().then(
      (dropped) => {
        if (!dropped) return;
        void overlays.dialog<true>(
          (done) => (
            <>
              <Dialog.Content>
                <Text variant="bodyLarge">{text}</Text>
              </Dialog.Content>
              <Dialog.Actions>
                <AppButton mode="contained" testID="photo-left-close" onPress={() => done(true)}>
                  {close}
                </AppButton>
              </Dialog.Actions>
            </>
          ),
          { label: text },
        );
      },
      // The picker could not be asked (its module failed to load): there is nothing to tell, and the
      // photo, if any, stays in the cache directory, which the system clears.
      () => undefined,
    );
  }, [overlays, text, close]);
  return null;
}
