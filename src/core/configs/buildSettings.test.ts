import {
  DEVELOPMENT_DEFAULTS,
  ENV,
  parseBackendHost,
  resolveBuildSettings,
  TEST_AD_UNIT_IDS,
} from './buildSettings';

const releaseEnv: Record<string, string> = {
  [ENV.backendHost]: 'api.palpix.example',
  [ENV.serviceUser]: 'svc',
  [ENV.servicePassword]: 'secret',
  [ENV.saveRewarded]: 'unit-1',
  [ENV.generateRewarded]: 'unit-2',
  [ENV.contestInfoBanner]: 'unit-3',
  [ENV.homeInfoBanner]: 'unit-4',
  [ENV.storeUrl]: 'https://store.example/palpix',
};

describe('build settings', () => {
  it('falls back to the development defaults and the public test ad units', () => {
    const settings = resolveBuildSettings({}, false);
    expect(settings).toMatchObject({
      backendScheme: 'http',
      backendHost: DEVELOPMENT_DEFAULTS.backendHost,
      serviceUser: DEVELOPMENT_DEFAULTS.serviceUser,
      adUnitIds: TEST_AD_UNIT_IDS,
      isDevelopmentDefaults: true,
    });
  });

  it('takes every value of a release build from the environment', () => {
    const settings = resolveBuildSettings(releaseEnv, true);
    expect(settings).toMatchObject({
      backendScheme: 'https',
      backendHost: 'api.palpix.example',
      servicePassword: 'secret',
      adUnitIds: { homeInfoBanner: 'unit-4' },
      isDevelopmentDefaults: false,
    });
  });

  it('stops a release build that lacks a setting, naming it', () => {
    const { [ENV.servicePassword]: _, ...rest } = releaseEnv;
    expect(() => resolveBuildSettings(rest, true)).toThrow(ENV.servicePassword);
  });

  it.each([
    ['http://api.palpix.example', true, /https/],
    ['ftp://api.palpix.example', false, /https/],
    ['api.palpix.example/api', false, /host name/],
  ])('refuses the backend %s', (host, production, message) => {
    expect(() =>
      resolveBuildSettings({ ...releaseEnv, [ENV.backendHost]: host }, production),
    ).toThrow(message);
  });

  it('lets a release build reach a loopback backend', () => {
    const settings = resolveBuildSettings(
      { ...releaseEnv, [ENV.backendHost]: 'http://127.0.0.1:8787' },
      true,
    );
    expect(settings).toMatchObject({ backendScheme: 'http', backendHost: '127.0.0.1:8787' });
  });

  it.each([
    ['api.palpix.example', 'https', 'api.palpix.example'],
    ['https://api.palpix.example:8443/', 'https', 'api.palpix.example:8443'],
    ['localhost:8787', 'http', 'localhost:8787'],
    ['[::1]:8787', 'http', '[::1]:8787'],
    ['127.0.0.1', 'http', '127.0.0.1'],
  ])('reads %s as %s://%s', (value, scheme, host) => {
    expect(parseBackendHost(value)).toEqual({ scheme, host });
  });
});
