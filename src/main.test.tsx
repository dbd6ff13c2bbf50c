/*
 * Runs the real start-up function against a replaced configuration, checking the root view it
 * returns and the base URLs it refuses. The replacement supplies only the address and the release
 * flag; the URL check itself is the real one. Both values live in one shared object that tests
 * change and nothing resets, so the cases that set only the address rely on running while
 * `release` is still false.
 */
import { QuarvelDriverApp } from './quarvel_driver_app';

const mockConfig = { apiBaseUrl: 'https://back-office.test/api/v1', release: false };
// Jest hoists this call above the imports and lets the factory refer to an outer variable only if
// its name starts with `mock`.
jest.mock('@/config/app_config', () => {
  const { AppConfig } = jest.requireActual<typeof import('@/config/app_config')>('./config/app_config');
  return {
    AppConfig: {
      // A getter, so each read sees the address the current test has set.
      get apiBaseUrl() {
        return mockConfig.apiBaseUrl;
      },
      // Default parameters are evaluated at each call, so the call without arguments in `main`
      // checks the current values.
      assertConfigured: (url: string = mockConfig.apiBaseUrl, release: boolean = mockConfig.release) =>
        AppConfig.assertConfigured(url, release),
    },
  };
});

// Loaded after the mock is in place.
const { main } = jest.requireActual<typeof import('./main')>('./main');

describe('main', () => {
  it('builds the root view in Arabic, signed out, without calling the network', () => {
    const opened = jest.fn();
    Object.assign(globalThis, { XMLHttpRequest: opened });
    const root = main();
    expect(root.type).toBe(QuarvelDriverApp);
    expect(root.props.locale).toBe('ar');
    expect(root.props.session.identity).toBeNull();
    expect(opened).not.toHaveBeenCalled();
  });

  it.each(['http://back-office.test/api/v1', 'HTTPS://back-office.test/api/v1', ''])(
    'stops start-up for %p',
    (url) => {
      mockConfig.apiBaseUrl = url;
      expect(() => main()).toThrow('QUARVEL_API_BASE_URL must be an https:// URL supplied at build time.');
    },
  );

  // What counts is `example` as the last label of the host, with or without a port:
  // `api.example:8443` is refused, `backoffice.example.com` starts.
  it.each<[string, boolean, string | null]>([
    ['https://backoffice.quarvel.example/api/v1', true, 'This build has no back office address.'],
    ['https://example/api/v1', true, 'This build has no back office address.'],
    ['https://api.example:8443/api/v1', true, 'This build has no back office address.'],
    ['https://backoffice.example.com/api/v1', true, null],
    ['https://example.quarvel.com/api/v1', true, null],
    ['https://backoffice.quarvel.example/api/v1', false, null],
  ])('with %p, a release build (%p) stops start-up with %p (null: it starts)', (url, release, message) => {
    mockConfig.apiBaseUrl = url;
    mockConfig.release = release;
    if (message === null) expect(main().type).toBe(QuarvelDriverApp);
    else expect(() => main()).toThrow(message);
  });

  it('refuses, in a release build, the address app.config.ts builds in without the setting', () => {
    const setting = process.env.QUARVEL_API_BASE_URL;
    delete process.env.QUARVEL_API_BASE_URL;
    try {
      // A fresh module registry makes the config module evaluate again, now with the variable
      // deleted.
      jest.isolateModules(() => {
        const built = jest.requireActual<typeof import('../app.config')>('../app.config').default;
        mockConfig.apiBaseUrl = String(built.extra?.apiBaseUrl);
      });
    } finally {
      // Assigning undefined would store the text 'undefined' in the environment.
      if (setting !== undefined) process.env.QUARVEL_API_BASE_URL = setting;
    }
    mockConfig.release = true;
    expect(() => main()).toThrow('This build has no back office address.');
  });
});
