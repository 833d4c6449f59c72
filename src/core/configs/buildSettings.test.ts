/*
 * Drives the resolvers of the build settings with plain objects in place of the process
 * environment, so a case is decided by its arguments alone. Most release cases start from one
 * complete environment and remove or replace a variable, which ties the refusal to that single
 * change. Development cases mostly pass an empty object and expect the committed defaults. The
 * last group reads the placeholder Firebase file from disk and checks its contents.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  ANDROID_PACKAGE,
  DEVELOPMENT_DEFAULTS,
  ENV,
  NATIVE_ENV,
  parseBackendHost,
  PLACEHOLDER_GOOGLE_SERVICES_FILE,
  resolveBuildSettings,
  resolveNativeBuildSettings,
  TEST_AD_UNIT_IDS,
  TEST_ADS_APP_ID,
} from './buildSettings';

/**
 * The spread and rest copies below leave this object untouched, so the cases stay independent of
 * their order.
 */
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
    // The http scheme is derived, not configured: parseBackendHost gives it to a bare loopback
    // host. The isDevelopmentDefaults flag holds only while no variable of ENV is set.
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

  // The rows fail at different steps. The http address parses, then the release check refuses it;
  // ftp is refused by the parser even in development; the path leaves a slash inside the host,
  // since only trailing slashes are trimmed.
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

  // Without "://" the whole value is the host, so localhost:8787 is not read as a scheme named
  // localhost. In the second row the trailing slash goes first, which leaves
  // api.palpix.example:8443.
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

describe("the web app's export", () => {
  const { [ENV.backendHost]: _, ...releaseWithoutHost } = releaseEnv;

  it.each([
    ['a development', {}, false],
    ['a release', releaseWithoutHost, true],
  ])("talks to the page's own origin when %s build names no backend", (_what, env, production) => {
    // An empty host is valid only together with backendIsPageOrigin; appBuildSettings rejects the
    // one without the other.
    expect(resolveBuildSettings(env, production, { webExport: true })).toMatchObject({
      backendHost: '',
      backendIsPageOrigin: true,
    });
  });

  it('talks to the backend it is given, held to the same rules', () => {
    expect(
      resolveBuildSettings({ [ENV.backendHost]: '127.0.0.1:18787' }, false, { webExport: true }),
    ).toMatchObject({
      backendScheme: 'http',
      backendHost: '127.0.0.1:18787',
      backendIsPageOrigin: false,
    });
    // Naming a host turns the page-origin rule off, so the web export meets the same https check
    // as other release builds.
    expect(() =>
      resolveBuildSettings(
        { ...releaseEnv, [ENV.backendHost]: 'http://api.palpix.example' },
        true,
        {
          webExport: true,
        },
      ),
    ).toThrow(/https/);
  });

  it('still stops every other release build without a backend host', () => {
    expect(() => resolveBuildSettings(releaseWithoutHost, true)).toThrow(ENV.backendHost);
    expect(resolveBuildSettings({}, false).backendIsPageOrigin).toBe(false);
  });

  it('still needs the rest of the settings for a release', () => {
    const { [ENV.storeUrl]: __, ...rest } = releaseWithoutHost;
    // A missing backend host would be listed first, right after the colon, so this text also
    // proves that the host was not demanded.
    expect(() => resolveBuildSettings(rest, true, { webExport: true })).toThrow(
      `A release build needs these build settings in the environment: ${ENV.storeUrl}`,
    );
  });
});

describe('native build settings', () => {
  const nativeReleaseEnv: Record<string, string> = {
    ...releaseEnv,
    [NATIVE_ENV.adsAppId]: 'ca-app-pub-1~2',
    [NATIVE_ENV.googleServicesFile]: '/secrets/google-services.json',
  };

  it('builds a development project on the test advertising app and the placeholder Firebase file', () => {
    expect(resolveNativeBuildSettings({}, false)).toEqual({
      adsAppId: TEST_ADS_APP_ID,
      googleServicesFile: PLACEHOLDER_GOOGLE_SERVICES_FILE,
    });
  });

  it('takes both from the environment of a release build', () => {
    expect(resolveNativeBuildSettings(nativeReleaseEnv, true)).toEqual({
      adsAppId: 'ca-app-pub-1~2',
      googleServicesFile: '/secrets/google-services.json',
    });
  });

  it('stops a release build with one message naming every setting it lacks', () => {
    // One name is dropped from each group. ENV is checked before NATIVE_ENV, which fixes the order
    // of the two names in the message.
    const { [ENV.storeUrl]: _, [NATIVE_ENV.googleServicesFile]: __, ...rest } = nativeReleaseEnv;
    expect(() => resolveNativeBuildSettings(rest, true)).toThrow(
      `A release build needs these build settings in the environment: ${ENV.storeUrl}, ${NATIVE_ENV.googleServicesFile}`,
    );
  });

  // The variable is set here, so the check for missing names passes and the comparison with the
  // placeholder must refuse it. A leading "./" is stripped before comparing.
  it.each([PLACEHOLDER_GOOGLE_SERVICES_FILE, `./${PLACEHOLDER_GOOGLE_SERVICES_FILE}`])(
    'refuses the development placeholder %s in a release build',
    (file) => {
      expect(() =>
        resolveNativeBuildSettings(
          { ...nativeReleaseEnv, [NATIVE_ENV.googleServicesFile]: file },
          true,
        ),
      ).toThrow(/real Firebase file/);
    },
  );
});

describe('the placeholder Firebase file', () => {
  // Read while the tests are being collected, so a moved or malformed file fails before any case
  // of this group runs.
  const text = readFileSync(
    path.join(__dirname, '../../..', PLACEHOLDER_GOOGLE_SERVICES_FILE),
    'utf8',
  );
  const file: {
    project_info: { project_id: string };
    client: { client_info: { android_client_info: { package_name: string } } }[];
  } = JSON.parse(text);

  it("names the app's package, which the build's Firebase step requires", () => {
    expect(
      file.client.map((client) => client.client_info.android_client_info.package_name),
    ).toEqual([ANDROID_PACKAGE]);
  });

  it('says what it is and holds no real key', () => {
    // The raw text is searched below, not the parsed fields, so a key is found wherever it stands
    // in the file.
    expect(file.project_info.project_id).toMatch(/placeholder/);
    // Real browser keys of the service start so.
    expect(text).not.toMatch(/AIza/);
  });
});
