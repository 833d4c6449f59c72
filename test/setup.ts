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
