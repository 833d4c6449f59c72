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

jest.mock('expo-navigation-bar', () => {
  const setStyle = jest.fn();
  return {
    setStyle,
    // The component's statics, the library's current way in; one mock behind both.
    NavigationBar: Object.assign(() => null, { setStyle, setHidden: jest.fn() }),
  };
});

/**
 * A module of a library's own build, by its path inside the package: the constants below are the
 * library's real ones, where its package exports would not let the file be reached by name.
 */
function mockLibraryFile<T extends object>(packageName: string, file: string): T {
  const path = jest.requireActual<typeof import('path')>('path');
  const root = path.dirname(require.resolve(`${packageName}/package.json`));
  return jest.requireActual<T>(path.join(root, file));
}

jest.mock('@react-native-firebase/messaging', () => {
  const { AuthorizationStatus } = mockLibraryFile<
    typeof import('@react-native-firebase/messaging')
  >('@react-native-firebase/messaging', 'dist/module/statics.js');
  const messaging = { app: { name: '[DEFAULT]' } };
  return {
    AuthorizationStatus,
    getMessaging: jest.fn(() => messaging),
    getToken: jest.fn(async () => 'registration-token-0000'),
    // On Android the library asks nothing of the user and answers authorised.
    requestPermission: jest.fn(async () => AuthorizationStatus.AUTHORIZED),
    subscribeToTopic: jest.fn(async () => undefined),
    // Each subscription hands back its own unsubscribe function.
    onMessage: jest.fn(() => jest.fn()),
    getInitialNotification: jest.fn(async () => null),
    onNotificationOpenedApp: jest.fn(() => jest.fn()),
  };
});

jest.mock('@notifee/react-native', () => {
  const android = jest.requireActual<typeof import('@notifee/react-native')>(
    '@notifee/react-native/dist/types/NotificationAndroid',
  );
  const trigger = jest.requireActual<typeof import('@notifee/react-native')>(
    '@notifee/react-native/dist/types/Trigger',
  );
  const notifee = {
    createChannel: jest.fn(async (channel: { id: string }) => channel.id),
    isChannelCreated: jest.fn(async () => false),
    displayNotification: jest.fn(async (notification: { id?: string }) => notification.id ?? ''),
    createTriggerNotification: jest.fn(
      async (notification: { id?: string }) => notification.id ?? '',
    ),
    cancelAllNotifications: jest.fn(async () => undefined),
    getNotificationSettings: jest.fn(async () => ({
      authorizationStatus: 1,
      android: { alarm: android.AndroidNotificationSetting.ENABLED },
      ios: {},
      web: {},
    })),
  };
  return {
    __esModule: true,
    default: notifee,
    AndroidImportance: android.AndroidImportance,
    AndroidNotificationSetting: android.AndroidNotificationSetting,
    AlarmType: trigger.AlarmType,
    TriggerType: trigger.TriggerType,
  };
});

type MockAdListener = (payload?: unknown) => void;

jest.mock('react-native-google-mobile-ads', () => {
  const { AdEventType, RewardedAdEventType, BannerAdSize } = {
    ...mockLibraryFile<Pick<typeof import('react-native-google-mobile-ads'), 'AdEventType'>>(
      'react-native-google-mobile-ads',
      'lib/commonjs/AdEventType.js',
    ),
    ...mockLibraryFile<
      Pick<typeof import('react-native-google-mobile-ads'), 'RewardedAdEventType'>
    >('react-native-google-mobile-ads', 'lib/commonjs/RewardedAdEventType.js'),
    ...mockLibraryFile<Pick<typeof import('react-native-google-mobile-ads'), 'BannerAdSize'>>(
      'react-native-google-mobile-ads',
      'lib/commonjs/BannerAdSize.js',
    ),
  };

  /** One ad per `createForAdRequest`; its events come through the listeners it was given. */
  class RewardedAd {
    static createForAdRequest = jest.fn((adUnitId: string) => new RewardedAd(adUnitId));
    private readonly listeners: { type: string; listener: MockAdListener }[] = [];
    readonly adUnitId: string;
    constructor(adUnitId: string) {
      this.adUnitId = adUnitId;
    }
    addAdEventListener = jest.fn((type: string, listener: MockAdListener) => {
      const entry = { type, listener };
      this.listeners.push(entry);
      return () => this.listeners.splice(this.listeners.indexOf(entry), 1);
    });
    load = jest.fn();
    show = jest.fn(async () => undefined);
    destroy = jest.fn();
  }

  // A component, as the library's: its props are the banner's request and its callbacks.
  function BannerAd() {
    return null;
  }

  const mobileAds = { initialize: jest.fn(async () => []) };
  return {
    __esModule: true,
    default: jest.fn(() => mobileAds),
    AdEventType,
    RewardedAdEventType,
    BannerAdSize,
    RewardedAd,
    BannerAd,
  };
});

// Nitro looks its native registry up as it loads; react-native-mmkv itself swaps in an in-memory
// store under Jest and never calls into it.
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: {
    createHybridObject: jest.fn(() => {
      throw new Error('No native modules under Jest');
    }),
  },
}));

// The phone's light or dark setting, which Jest's React Native has no native module for (and
// whose hook its preset pins to "light"): the real hook over a setting a test changes through
// `setPhoneColorScheme` (test/colorScheme.ts), as the platform announces it.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () =>
  jest.requireActual('react-native/Libraries/Utilities/useColorScheme'),
);
jest.mock('react-native/Libraries/Utilities/NativeAppearance', () => {
  let scheme: string | null = null;
  return {
    __esModule: true,
    default: {
      getColorScheme: () => scheme,
      setColorScheme: (given: string | null) => {
        scheme = given;
      },
      addListener: () => undefined,
      removeListeners: () => undefined,
    },
  };
});
