import Constants from 'expo-constants';

/** Read once: the base URL is fixed when the app is built (see app.config.ts). */
function builtApiBaseUrl(): string {
  const value: unknown = Constants.expoConfig?.extra?.apiBaseUrl;
  return typeof value === 'string' ? value : '';
}

/** The build-time configuration: the back office API base URL, without a trailing slash. */
export const AppConfig = {
  apiBaseUrl: builtApiBaseUrl(),

  /** Stops start-up unless the base URL is an https:// URL (the test is exact and case-sensitive). */
  assertConfigured(apiBaseUrl: string = AppConfig.apiBaseUrl): void {
    if (!apiBaseUrl.startsWith('https://')) {
      throw new Error('QUARVEL_API_BASE_URL must be an https:// URL supplied at build time.');
    }
  },
} as const;
