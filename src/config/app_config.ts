import Constants from 'expo-constants';

/** Read once: the base URL is fixed when the app is built (see app.config.ts). */
function builtApiBaseUrl(): string {
  const value: unknown = Constants.expoConfig?.extra?.apiBaseUrl;
  return typeof value === 'string' ? value : '';
}

const apiBaseUrl = builtApiBaseUrl();

/** The build-time configuration: the back office API base URL, without a trailing slash. */
export const AppConfig: { readonly apiBaseUrl: string; assertConfigured(url?: string): void } = {
  apiBaseUrl,

  /** Stops start-up unless the base URL is an https:// URL (the test is exact and case-sensitive). */
  assertConfigured(url: string = apiBaseUrl): void {
    if (!url.startsWith('https://')) {
      throw new Error('QUARVEL_API_BASE_URL must be an https:// URL supplied at build time.');
    }
  },
};
