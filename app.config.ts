import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTs } from 'tsx/cjs/api';

// Node loads this file without TypeScript support for its imports; tsx compiles the shared rules.
const {
  ANDROID_PACKAGE,
  WEB_EXPORT_ENV,
  resolveBuildSettings,
  resolveNativeBuildSettings,
}: typeof import('./src/core/configs/buildSettings') = requireTs(
  './src/core/configs/buildSettings.ts',
  __filename,
);
const { withConnectTimeout }: typeof import('./plugins/withConnectTimeout') = requireTs(
  './plugins/withConnectTimeout.ts',
  __filename,
);
const { withNotificationIcon }: typeof import('./plugins/withNotificationIcon') = requireTs(
  './plugins/withNotificationIcon.ts',
  __filename,
);
const { CONNECT_TIMEOUT_SECONDS }: typeof import('./src/core/managers/http_client/connectTimeout') =
  requireTs('./src/core/managers/http_client/connectTimeout.ts', __filename);
const {
  NOTIFICATION_SMALL_ICON,
}: typeof import('./src/core/managers/push_notification/notificationChannel') = requireTs(
  './src/core/managers/push_notification/notificationChannel.ts',
  __filename,
);
const { MULI_FONT_FILES }: typeof import('./src/design_system/foundations/fonts/muliFontFiles') =
  requireTs('./src/design_system/foundations/fonts/muliFontFiles.ts', __filename);

// A release is built with APP_ENV=production; everything else is a development build.
const production = process.env.APP_ENV === 'production';
// The installable web app's export (scripts/build-web.ts): no native project comes of it, and
// without a backend host it talks to the origin that serves it.
const webExport = process.env[WEB_EXPORT_ENV] === '1';
const VERSION_CODE = 1;

export default ({ config }: ConfigContext): ExpoConfig => {
  // The native settings first: for a release it names every missing setting at once.
  const native = resolveNativeBuildSettings(process.env, production && !webExport);
  const settings = resolveBuildSettings(process.env, production, { webExport });
  const app: ExpoConfig = {
    ...config,
    name: 'Palpix',
    slug: 'palpix',
    version: '1.0.0',
    orientation: 'portrait',
    // The app follows the phone's light or dark setting; with "light" Android would never
    // report the dark one.
    userInterfaceStyle: 'automatic',
    backgroundColor: '#1A237E',
    platforms: ['android', 'web'],
    // Drawn by scripts/draw-app-icon.mjs: the logo's clover on the primary blue.
    icon: './assets/app_icon/icon.png',
    primaryColor: '#1A237E',
    android: {
      adaptiveIcon: {
        foregroundImage: './assets/app_icon/adaptive-foreground.png',
        backgroundColor: '#1A237E',
      },
      package: ANDROID_PACKAGE,
      versionCode: VERSION_CODE,
      googleServicesFile: native.googleServicesFile,
      permissions: [
        'android.permission.INTERNET',
        // Asked at run time from Android 13 on, before the push service is reached.
        'android.permission.POST_NOTIFICATIONS',
        // The draw-day reminders fire at 09:00 exactly, also while the phone is idle.
        'android.permission.SCHEDULE_EXACT_ALARM',
      ],
      // The template's defaults that nothing in the app uses.
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Palpix',
      shortName: 'Palpix',
      lang: 'pt-BR',
      themeColor: '#1A237E',
      backgroundColor: '#1A237E',
      favicon: './assets/app_icon/favicon.png',
    },
    plugins: [
      ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
      // Android's launch screen, up before the first frame: the product logo on the primary blue
      // the in-app splash then opens on. 180 dp keeps the wide logo inside the circle Android 12
      // masks the splash icon with (192 dp across). A phone set to dark gets the dark look's bar
      // colour, as the in-app splash does.
      [
        'expo-splash-screen',
        {
          backgroundColor: '#1A237E',
          dark: { backgroundColor: '#121538' },
          image: './assets/images/logo.png',
          imageWidth: 180,
        },
      ],
      // Both bars are transparent over the root view from the first frame (the app draws edge to
      // edge), with light icons on its dark colour; no contrast scrim over the navigation bar.
      'expo-system-ui',
      ['expo-status-bar', { style: 'light' }],
      ['expo-navigation-bar', { style: 'light', enforceContrast: false }],
      [
        'expo-font',
        {
          android: {
            fonts: [
              {
                fontFamily: 'Muli',
                fontDefinitions: MULI_FONT_FILES.map(({ path, weight }) => ({ path, weight })),
              },
            ],
          },
        },
      ],
      // Remote configuration and push messaging need no plugin of their own beyond the app's;
      // messaging's only writes a default push icon, which withNotificationIcon does for ours.
      '@react-native-firebase/app',
      '@react-native-firebase/crashlytics',
      // The plugin warns, at every read of this file, that an iOS build would crash without an
      // iOS app id. There is no iOS build (see `platforms`): the empty id says so, and no iOS
      // project is ever written for it to land in.
      ['react-native-google-mobile-ads', { androidAppId: native.adsAppId, iosAppId: '' }],
    ],
    // The web manifest carries no Android section, so the build number travels in `extra` too.
    extra: { settings, production, buildNumber: String(VERSION_CODE) },
  };
  const withIcon = withNotificationIcon(app, {
    resourceName: NOTIFICATION_SMALL_ICON,
    sourceFolder: 'assets/notification',
  });
  return withConnectTimeout(withIcon, { seconds: CONNECT_TIMEOUT_SECONDS });
};
