/**
 * The proof-of-delivery sheet offered after every recorded hand-over: take or choose one
 * photograph and attach it to the delivery the server has just created. Proof is optional, and
 * a failed upload leaves the delivery recorded.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useAppLocalizations } from '@l10n/app_localizations';
import { AppButton } from '@/widgets/app_button';
import type { DriverService } from '@/api/driver_service';
import { isLatin1 } from '@/api/multipart_body';
import { quarvelColors, spacing, tint } from '@/theme/quarvel_theme';
import { AppIcon } from '@/widgets/app_icon';
import { Ltr } from '@/widgets/ltr';
import { ServerText } from '@/widgets/server_text';
import { useScreenAction } from '@/hooks/screen_action';
import {
  discardPhoto,
  pickPhoto,
  preparePhotoPicker,
  type PhotoSource,
  type PickedPhoto,
} from '@/device/pick_photo';

// `kept`: the photograph was handed on, to go after a hand-over still waiting for signal.
type ProofStage = 'choosing' | 'uploading' | 'done' | 'failed' | 'kept';

/**
 * The name the upload announces: the picked file's own, unless it cannot go out in the multipart
 * body (only ISO-8859-1 can: a gallery photo named in Arabic could never be attached otherwise).
 */
export function uploadNameOf(pickedName: string): string {
  return isLatin1(pickedName) ? pickedName : 'proof.jpg';
}

/** The sheet's content; `onClose` closes it, at any stage. */
export function ProofSheet(props: {
  service: DriverService;
  deliveryId: number;
  label: string;
  onClose: () => void;
  /**
   * The hand-over waits for signal, so there is no delivery yet: a photograph picked now is handed
   * here, unsent (its copies kept), to go once the hand-over has.
   */
  keepForLater?: (photo: PickedPhoto) => void;
}): ReactElement {
  const t = useAppLocalizations();
  // One capture at a time: a double tap on the camera or the gallery opens one picker and sends one photograph.
  const action = useScreenAction();
  const [stage, setStage] = useState<ProofStage>('choosing');
  const [fileName, setFileName] = useState<string | null>(null);
  // The picker is loaded while the driver reads the sheet, so a tap opens it at once.
  useEffect(preparePhotoPicker, []);
  // Closing the sheet, by any means, ends the upload under way and lets its photo go.
  const shown = useRef<AbortController | null>(null);
  useEffect(() => {
    const sheet = new AbortController();
    shown.current = sheet;
    return () => sheet.abort();
  }, []);
  const isClosed = (): boolean => shown.current?.signal.aborted ?? false;

  const capture = async (source: PhotoSource): Promise<void> => {
    // A cancelled picker, or one that failed (the camera refused), leaves the choice as it was,
    // silently: the driver can try again or choose from the gallery instead.
    const picked = await action.run(async () => {
      const photo = await pickPhoto(source);
      if (photo !== null && isClosed()) discardPhoto(photo); // nothing will send it
      return photo;
    });
    if (picked.status !== 'done' || picked.value === null) return;
    const photo = picked.value;
    if (props.keepForLater !== undefined) {
      props.keepForLater(photo);
      setStage('kept');
      return;
    }
    setStage('uploading');
    setFileName(photo.shownName);
    const sent = await action.run(() =>
      props.service.attachProof(
        props.deliveryId,
        uploadNameOf(photo.fileName),
        photo.file,
        shown.current?.signal,
      ),
    );
    // Sent or not (the run waits for the upload even when the sheet has closed), the copies on the
    // phone have served: Retry takes a new photograph.
    discardPhoto(photo);
    if (sent.status !== 'skipped') setStage(sent.status === 'done' ? 'done' : 'failed');
  };

  return (
    <View style={styles.sheet}>
      <View style={styles.handle} />
      <Text variant="titleLarge">{t.proofTitle}</Text>
      <ServerText variant="labelLarge">{props.label}</ServerText>
      {stage === 'choosing' ? (
        <View style={styles.buttons}>
          <AppButton
            mode="contained"
            icon="photo_camera_outlined"
            testID="proof-camera"
            contentStyle={styles.tall}
            onPress={() => void capture('camera')}
          >
            {t.takePhotograph}
          </AppButton>
          <AppButton
            mode="outlined"
            icon="photo_library_outlined"
            testID="proof-gallery"
            contentStyle={styles.tall}
            onPress={() => void capture('gallery')}
          >
            {t.chooseExistingPhotograph}
          </AppButton>
          <AppButton mode="text" testID="proof-skip" onPress={props.onClose}>
            {t.notNow}
          </AppButton>
        </View>
      ) : null}
      {stage === 'uploading' ? (
        <View>
          <View style={styles.sending}>
            {/* Beside its text: one more "progress" for a screen reader to read out would say nothing new. */}
            <ActivityIndicator size={22} color={quarvelColors.primary} aria-hidden />
            <Text variant="bodyLarge">{t.sending}</Text>
          </View>
          {fileName !== null ? (
            <Ltr variant="labelLarge" style={styles.atStart}>
              {fileName}
            </Ltr>
          ) : null}
        </View>
      ) : null}
      {stage === 'done' ? (
        <View style={styles.buttons}>
          <Banner
            icon="check_circle"
            color={quarvelColors.success}
            textColor={quarvelColors.successOnTint}
            text={t.proofAttached}
          />
          <AppButton mode="contained" testID="proof-done" onPress={props.onClose}>
            {t.proofClose}
          </AppButton>
        </View>
      ) : null}
      {stage === 'kept' ? (
        <View style={styles.buttons}>
          <Banner icon="wifi_tethering" color={quarvelColors.warning} text={t.proofAfterHandOver} />
          <AppButton mode="contained" testID="proof-done" onPress={props.onClose}>
            {t.proofClose}
          </AppButton>
        </View>
      ) : null}
      {stage === 'failed' ? (
        <View style={styles.buttons}>
          <Banner icon="error_outline" color={quarvelColors.error} text={t.proofFailed} />
          <AppButton
            mode="contained"
            icon="refresh"
            testID="proof-retry"
            contentStyle={styles.tall}
            onPress={() => setStage('choosing')}
          >
            {t.retry}
          </AppButton>
          <AppButton mode="text" onPress={props.onClose}>
            {t.notNow}
          </AppButton>
        </View>
      ) : null}
    </View>
  );
}

function Banner(props: { icon: string; color: string; textColor?: string; text: string }): ReactElement {
  return (
    <View style={[styles.banner, { backgroundColor: tint(props.color, 0.1) }]}>
      <AppIcon name={props.icon} size={26} color={props.color} />
      <Text variant="titleMedium" style={[styles.grow, { color: props.textColor ?? props.color }]}>
        {props.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { gap: spacing.md },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: quarvelColors.divider,
  },
  buttons: { gap: spacing.md },
  tall: { minHeight: 56 },
  sending: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  // The banner's inner spacing of 14 is its own, between two steps of the scale.
  banner: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, borderRadius: 10, padding: 14 },
  grow: { flex: 1 },
  atStart: { alignSelf: 'flex-start' },
});
