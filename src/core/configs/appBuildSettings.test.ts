/*
 * Swaps the settings in a mocked Expo manifest and checks that `appBuildSettings` parses each
 * settings object once and refuses broken ones every time. The cache is keyed by the identity of
 * that object, so the tests control it by passing the same object or a copy.
 */
import { appBuildSettings } from './appBuildSettings';
import { resolveBuildSettings } from './buildSettings';

/**
 * Jest lets a hoisted mock factory refer to an outer variable only if its name starts with `mock`.
 */
const mockManifest: { expoConfig: { extra: { settings?: unknown } } } = {
  expoConfig: { extra: {} },
};
// Read at each call, as the real manifest is: the factory runs before this file's constants exist.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return mockManifest.expoConfig;
    },
  },
}));

function withManifestSettings(settings: unknown) {
  mockManifest.expoConfig = { extra: { settings } };
}

describe('the build settings of the manifest', () => {
  it('reads them once for the same manifest, and again for another', () => {
    const settings = { ...resolveBuildSettings({}, false) };
    withManifestSettings(settings);

    const first = appBuildSettings();
    expect(first).toEqual(settings);
    expect(appBuildSettings()).toBe(first);

    // The spread makes a new object, hence a new cache key, so the changed host is read.
    withManifestSettings({ ...settings, backendHost: 'api.palpix.example' });
    expect(appBuildSettings().backendHost).toBe('api.palpix.example');
  });

  it.each([
    ['missing', undefined],
    ['not a record', 'settings'],
    ['without a backend host', { ...resolveBuildSettings({}, false), backendHost: '' }],
  ])('fails at every read when they are %s', (_what, settings) => {
    // The first two cases never reach the cache; the third is an object but fails parsing before
    // it is stored, so the second read throws as well.
    withManifestSettings(settings);
    expect(() => appBuildSettings()).toThrow();
    expect(() => appBuildSettings()).toThrow();
  });
});
