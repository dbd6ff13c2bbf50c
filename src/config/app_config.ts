import Constants from 'expo-constants';

/** Read once: the base URL is fixed when the app is built (see app.config.ts). */
function builtApiBaseUrl(): string {
  const value: unknown = Constants.expoConfig?.extra?.apiBaseUrl;
  return typeof value === 'string' ? value : '';
}

const apiBaseUrl = builtApiBaseUrl();

/**
 * The placeholder that app.config.ts builds in when QUARVEL_API_BASE_URL is missing lies under
 * `.example`, a name reserved never to resolve (RFC 2606), so no real back office can be there.
 */
function isPlaceholder(url: string): boolean {
  const host = /^https:\/\/([^/:?#]*)/.exec(url)?.[1] ?? '';
  return host === 'example' || host.endsWith('.example');
}

/** The build-time configuration: the back office API base URL, without a trailing slash. */
export const AppConfig: {
  readonly apiBaseUrl: string;
  assertConfigured(url?: string, release?: boolean): void;
} = {
  apiBaseUrl,

  /**
   * Stops start-up unless the base URL is an https:// URL (the test is exact and case-sensitive), and
   * stops a release build that carries the placeholder: it would start, then fail every request. (A
   * development build reads the app config from the development server at each start, so the setting
   * of that server's shell applies.)
   */
  assertConfigured(url: string = apiBaseUrl, release: boolean = !__DEV__): void {
    if (!url.startsWith('https://')) {
      throw new Error('QUARVEL_API_BASE_URL must be an https:// URL supplied at build time.');
    }
    if (release && isPlaceholder(url)) throw new Error('This build has no back office address.');
  },
};
