// @ts-check
/**
 * Android's external storage: the app keeps its photos in its own cache, which needs no permission,
 * but the image picker asks for WRITE_EXTERNAL_STORAGE together with the camera on Android 9 and
 * older, and refuses the camera without it. So this config plugin keeps that permission for those
 * versions alone (the libraries declare it up to Android 12); READ_EXTERNAL_STORAGE is blocked in
 * app.config.ts. (Plain JavaScript: the app config loads this file with Node's own require.)
 */
const { withAndroidManifest } = require('expo/config-plugins');

const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

/** Android 9, the last version on which the picker's camera asks for it. */
const LAST_SDK_ASKING = 28;

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withCameraStorageOnOldAndroid = (config) =>
  withAndroidManifest(config, (manifest) => {
    const permissions = manifest.modResults.manifest['uses-permission'] ?? [];
    const rest = permissions.filter((permission) => permission.$['android:name'] !== WRITE_EXTERNAL_STORAGE);
    const capped = {
      $: {
        'android:name': WRITE_EXTERNAL_STORAGE,
        'android:maxSdkVersion': String(LAST_SDK_ASKING),
        // The libraries' own manifests say 32; the merged manifest takes ours.
        'tools:replace': 'android:maxSdkVersion',
      },
    };
    manifest.modResults.manifest['uses-permission'] = [...rest, capped];
    return manifest;
  });

module.exports = withCameraStorageOnOldAndroid;
