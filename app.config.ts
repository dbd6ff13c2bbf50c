import type { ExpoConfig } from 'expo/config';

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
  ios: { bundleIdentifier: 'com.quarvel.driver', supportsTablet: false },
  android: { package: 'com.quarvel.driver' },
  // The brand mark as the browser tab's icon (drawn from the logo by scripts/make_favicon.ts).
  web: { bundler: 'metro', output: 'single', favicon: './assets/brand/favicon.png' },
  plugins: [
    ['expo-localization', { supportsRTL: true, forcesRTL: true }],
    [
      'expo-image-picker',
      {
        cameraPermission: 'Quarvel Driver uses the camera to photograph proof of delivery.',
        photosPermission: 'Quarvel Driver lets you choose a proof photograph from your gallery.',
        microphonePermission: false,
      },
    ],
    [
      'expo-camera',
      {
        cameraPermission: 'Quarvel Driver uses the camera to scan barcodes and photograph proof of delivery.',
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
  ],
  extra: { apiBaseUrl: process.env.QUARVEL_API_BASE_URL ?? PRODUCTION_API_BASE_URL },
};

export default config;
