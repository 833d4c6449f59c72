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
