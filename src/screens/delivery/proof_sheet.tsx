/**
 * The proof-of-delivery sheet offered after every recorded hand-over: take or choose one
 * photograph and attach it to the delivery the server has just created. Proof is optional, and
 * a failed upload leaves the delivery recorded.
 */
import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useAppLocalizations } from '@l10n/app_localizations';
import { AppButton } from '@/widgets/app_button';
import type { DriverService } from '@/api/driver_service';
import { quarvelColors, tint } from '@/theme/quarvel_theme';
import { AppIcon } from '@/widgets/app_icon';
import { Ltr } from '@/widgets/ltr';
import { useIsShown } from '@/widgets/use_is_shown';
import { lastPathSegment, pickPhoto, type PhotoSource, type PickedPhoto } from '@/device/pick_photo';

type ProofStage = 'choosing' | 'uploading' | 'done' | 'failed';

/** The sheet's content; `onClose` closes it, at any stage. */
export function ProofSheet(props: {
  service: DriverService;
  deliveryId: number;
  label: string;
  onClose: () => void;
}): ReactElement {
  const t = useAppLocalizations();
  const isShown = useIsShown();
  const [stage, setStage] = useState<ProofStage>('choosing');
  const [fileName, setFileName] = useState<string | null>(null);

  const capture = async (source: PhotoSource): Promise<void> => {
    let photo: PickedPhoto | null;
    try {
      photo = await pickPhoto(source);
    } catch {
      return; // the camera could not be used: the driver can choose from the gallery instead
    }
    if (photo === null || !isShown()) return;
    setStage('uploading');
    setFileName(lastPathSegment(photo.file.uri));
    try {
      await props.service.attachProof(props.deliveryId, photo.fileName, photo.file);
      if (isShown()) setStage('done');
    } catch {
      if (isShown()) setStage('failed');
    }
  };

  return (
    <View style={styles.sheet}>
      <View style={styles.handle} />
      <Text variant="titleLarge">{t.proofTitle}</Text>
      <Text variant="labelLarge">{props.label}</Text>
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
            <ActivityIndicator size={22} color={quarvelColors.primary} />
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
          <Banner icon="check_circle" color={quarvelColors.success} text={t.proofAttached} />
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

function Banner(props: { icon: string; color: string; text: string }): ReactElement {
  return (
    <View style={[styles.banner, { backgroundColor: tint(props.color, 0.1) }]}>
      <AppIcon name={props.icon} size={26} color={props.color} />
      <Text variant="titleMedium" style={[styles.grow, { color: props.color }]}>
        {props.text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { gap: 12 },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: quarvelColors.divider,
  },
  buttons: { gap: 12 },
  tall: { minHeight: 56 },
  sending: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 10, padding: 14 },
  grow: { flex: 1 },
  atStart: { alignSelf: 'flex-start' },
});
