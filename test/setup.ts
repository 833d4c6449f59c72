// Native-module mocks shared by every app test. Our own modules are never mocked here: tests
// hand fakes of our ports to constructors instead.

jest.mock('@react-native-firebase/app', () => ({
  getApp: jest.fn(() => ({ name: '[DEFAULT]' })),
}));

jest.mock('@react-native-firebase/crashlytics', () => {
  const crashlytics = { isCrashlyticsCollectionEnabled: true };
  return {
    getCrashlytics: jest.fn(() => crashlytics),
    log: jest.fn(),
    recordError: jest.fn(),
    setCrashlyticsCollectionEnabled: jest.fn(async (_instance: unknown, enabled: boolean) => {
      crashlytics.isCrashlyticsCollectionEnabled = enabled;
      return null;
    }),
  };
});

jest.mock('@react-native-firebase/remote-config', () => {
  // One instance per app, as the library keeps it; tests read the settings written to it.
  const remoteConfig = {
    settings: { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 43_200_000 },
    defaultConfig: {},
    fetchTimeMillis: -1,
    lastFetchStatus: 'no_fetch_yet',
  };
  // A key the service does not hold reads as a static "".
  const absent = {
    asString: () => '',
    asNumber: () => 0,
    asBoolean: () => false,
    getSource: () => 'static',
  };
  return {
    getRemoteConfig: jest.fn(() => remoteConfig),
    ensureInitialized: jest.fn(async () => undefined),
    fetchAndActivate: jest.fn(async () => true),
    getValue: jest.fn(() => absent),
  };
});

jest.mock('expo-navigation-bar', () => ({
  setStyle: jest.fn(),
}));

// Nitro looks its native registry up as it loads; react-native-mmkv itself swaps in an in-memory
// store under Jest and never calls into it.
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: {
    createHybridObject: jest.fn(() => {
      throw new Error('No native modules under Jest');
    }),
  },
}));
