import { QuarvelDriverApp } from './quarvel_driver_app';

const mockConfig = { apiBaseUrl: 'https://back-office.test/api/v1' };
jest.mock('@/config/app_config', () => {
  const { AppConfig } = jest.requireActual<typeof import('@/config/app_config')>('./config/app_config');
  return {
    AppConfig: {
      get apiBaseUrl() {
        return mockConfig.apiBaseUrl;
      },
      assertConfigured: (url: string = mockConfig.apiBaseUrl) => AppConfig.assertConfigured(url),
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
});
