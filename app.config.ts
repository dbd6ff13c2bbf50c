import type { ExpoConfig } from 'expo/config';

import { permissionPrompts } from './plugins/permission_prompts';

// The one build-time setting. A build made without it talks to the production back office.
const PRODUCTION_API_BASE_URL = 'https://backoffice.quarvel.example/api/v1';

const config: ExpoConfig = {
  name: 'Quarvel Driver',
  slug: 'quarvel-driver',
  version: '0.1.0',
  orientation: 'portrait',
  // The logo at the launcher's size; the screens draw the small quarvel-logo.png (scripts/make_logo.ts).
  icon: './assets/brand/app-icon.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'com.quarvel.driver',
    supportsTablet: false,
    // Arabic is the app's own language: the one iOS falls back on, and the first it offers.
    infoPlist: { CFBundleDevelopmentRegion: 'ar' },
  },
  android: {
    package: 'com.quarvel.driver',
    // The launcher masks the icon to its own shape; the logo sits inside the part every shape keeps.
    adaptiveIcon: { foregroundImage: './assets/brand/launcher-foreground.png', backgroundColor: '#FFFFFF' },
    // Added by the template and the libraries, never used: no drawing over other apps, and photos come
    // from the system's picker and the camera into the app's own cache (for writing to storage, see
    // plugins/camera_storage_permission.js).
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
    ],
  },
  // The camera and photo prompts in the phone's language, Arabic or English (plugins/permission_prompts.js).
  locales: { ar: { ios: permissionPrompts.ar }, en: { ios: permissionPrompts.en } },
  // The brand mark as the browser tab's icon (drawn from the logo by scripts/make_favicon.ts).
  web: { bundler: 'metro', output: 'single', favicon: './assets/brand/favicon.png' },
  plugins: [
    // The app's languages on iOS, Arabic first; Android keeps its phone-wide list, the app being Arabic anyway.
    ['expo-localization', { supportsRTL: true, forcesRTL: true, supportedLocales: { ios: ['ar', 'en'] } }],
    // iOS: right to left set before React Native starts, so the first run is laid out as every other.
    './plugins/right_to_left_first_frame.js',
    // The launch screen: the brand mark on the login screen's background, until the first frame is drawn.
    [
      'expo-splash-screen',
      { image: './assets/brand/quarvel-logo@3x.png', imageWidth: 132, backgroundColor: '#F4F7F8' },
    ],
    [
      'expo-image-picker',
      {
        cameraPermission: permissionPrompts.en.NSCameraUsageDescription,
        photosPermission: permissionPrompts.en.NSPhotoLibraryUsageDescription,
        microphonePermission: false,
      },
    ],
    [
      'expo-camera',
      {
        cameraPermission: permissionPrompts.en.NSCameraUsageDescription,
        microphonePermission: false,
        recordAudioAndroid: false,
        barcodeScannerEnabled: true,
      },
    ],
    // Short tones after a scan: playback only, never in the background, no microphone.
    [
      'expo-audio',
      { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false },
    ],
    './plugins/camera_storage_permission.js',
  ],
  extra: { apiBaseUrl: process.env.QUARVEL_API_BASE_URL ?? PRODUCTION_API_BASE_URL },
};

export default config;
