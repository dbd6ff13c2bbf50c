/**
 * Picks one proof photograph from the camera (rear camera) or the gallery, and makes it no wider
 * than 1600 pixels at JPEG quality 70, so that an upload stays small on a slow connection.
 */
import type { ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';
import { Platform } from 'react-native';

import type { UploadFile } from '@/api/api_client';
import { deletePhotoCopies } from './photo_copies';

export type PhotoSource = 'camera' | 'gallery';

/** A picked photograph, ready to upload. */
export interface PickedPhoto {
  /** The picker's own name of the file; the upload announces it. */
  readonly fileName: string;
  /** The saved photograph; its `uri` is the file's path (a `blob:` URI on the web). */
  readonly file: UploadFile;
  /**
   * The name the driver sees while it is sent: on a device the last segment of the file's path; in a
   * browser the chosen file's own name, since a `blob:` address ends in an internal id, not a name.
   */
  readonly shownName: string;
  /** The picker's and the re-encoder's copies, which `discardPhoto` deletes once they have served. */
  readonly copies?: readonly string[];
}

const MAX_WIDTH = 1600;
const JPEG_QUALITY = 0.7;

/** The camera could not be used: the driver refused it the permission. */
export class CameraUnavailableError extends Error {
  override readonly name = 'CameraUnavailableError';
}

type PickerParts = typeof import('./photo_picker_parts');
let pickerParts: Promise<PickerParts> | null = null;

// The picker and the re-encoder load apart from the screens: the web build keeps them out of the
// bundles the other screens need. A failed load is forgotten, so the next photo loads them afresh.
function loadPicker(): Promise<PickerParts> {
  pickerParts ??= import('./photo_picker_parts').catch((error: unknown) => {
    pickerParts = null;
    throw error;
  });
  return pickerParts;
}

/**
 * Starts loading the picker before the driver asks for a photo. A browser opens its file chooser only
 * shortly after a tap, so the picker must not wait on the network then. A failure here is met again,
 * and reported, by `pickPhoto`.
 */
export function preparePhotoPicker(): void {
  loadPicker().catch(() => undefined);
}

/**
 * Asks for one image from `source`; null when the driver cancels. Fails when the picker or the
 * re-encoding fails, or cannot be loaded.
 */
export async function pickPhoto(source: PhotoSource): Promise<PickedPhoto | null> {
  const picker = await loadPicker();
  const options: ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
  let result: ImagePickerResult;
  if (source === 'camera') {
    // On the web the camera is a file chooser with `capture`; a device asks for the permission first.
    if (Platform.OS !== 'web' && !(await picker.requestCameraPermissionsAsync()).granted) {
      throw new CameraUnavailableError('camera permission refused');
    }
    result = await picker.launchCameraAsync({ ...options, cameraType: picker.CameraType.back });
  } else {
    result = await picker.launchImageLibraryAsync(options);
  }
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return null;

  // Compress once, here: the picker's own quality setting would encode the image a second time.
  const context = picker.ImageManipulator.manipulate(asset.uri);
  if (asset.width > MAX_WIDTH) context.resize({ width: MAX_WIDTH }); // resize would also enlarge
  const image = await context.renderAsync();
  // A browser gets the re-encoded photo's bytes along: a page under a strict Content-Security-Policy
  // (connect-src 'self') may not read its own blob: addresses back. It is small, 1600 px wide at most.
  const web = Platform.OS === 'web';
  const saved = await image.saveAsync({
    compress: JPEG_QUALITY,
    format: picker.SaveFormat.JPEG,
    ...(web ? { base64: true } : {}),
  });
  const fileName = asset.fileName ?? asset.file?.name ?? lastPathSegment(asset.uri);
  const shownName = web ? fileName : lastPathSegment(saved.uri);
  const bytes = web && saved.base64 !== undefined ? jpegBlob(saved.base64) : undefined;
  return { fileName, file: { uri: saved.uri, file: bytes }, shownName, copies: [asset.uri, saved.uri] };
}

/** Deletes the photograph's copies on the phone, once it is sent, has failed, or is not wanted. */
export function discardPhoto(photo: PickedPhoto): void {
  deletePhotoCopies(photo.copies ?? []);
}

/**
 * Android may end the app while its camera is open; at the next start the picker holds the photo
 * taken meanwhile as its pending result, with no proof sheet left to send it. This drops it (its copy
 * deleted) and says whether there was one, so the driver can be told. Asking empties the picker's
 * pending result, so a second sign-in in the same run is told nothing. iOS and the web keep none.
 */
export async function dropPhotoLeftByClosedApp(): Promise<boolean> {
  if (Platform.OS !== 'android') return false;
  const pending = await (await loadPicker()).getPendingResultAsync();
  // An error result (the camera failed as the app closed) has no photo in it.
  if (pending === null || !('canceled' in pending) || pending.canceled) return false;
  deletePhotoCopies(pending.assets.map((asset) => asset.uri));
  return pending.assets.length > 0;
}

function jpegBlob(base64: string): Blob {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return new Blob([bytes], { type: 'image/jpeg' });
}

/** The part of a path after its last "/". */
export function lastPathSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
