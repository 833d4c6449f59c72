import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTs } from 'tsx/cjs/api';

// Node loads this file without TypeScript support for its imports; tsx compiles the shared rules.
const { ANDROID_PACKAGE, resolveBuildSettings }: typeof import('./src/core/configs/buildSettings') =
  requireTs('./src/core/configs/buildSettings.ts', __filename);
const { withConnectTimeout }: typeof import('./plugins/withConnectTimeout') = requireTs(
  './plugins/withConnectTimeout.ts',
  __filename,
);
const { CONNECT_TIMEOUT_SECONDS }: typeof import('./src/core/managers/http_client/connectTimeout') =
  requireTs('./src/core/managers/http_client/connectTimeout.ts', __filename);

// A release is built with APP_ENV=production; everything else is a development build.
const production = process.env.APP_ENV === 'production';
const VERSION_CODE = 1;

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = resolveBuildSettings(process.env, production);
  const app: ExpoConfig = {
    ...config,
    name: 'Palpix',
    slug: 'palpix',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    backgroundColor: '#1A237E',
    platforms: ['android', 'web'],
    android: {
      package: ANDROID_PACKAGE,
      versionCode: VERSION_CODE,
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Palpix',
      shortName: 'Palpix',
      lang: 'pt-BR',
      themeColor: '#1A237E',
      backgroundColor: '#1A237E',
    },
    plugins: [['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }]],
    // The web manifest carries no Android section, so the build number travels in `extra` too.
    extra: { settings, production, buildNumber: String(VERSION_CODE) },
  };
  return withConnectTimeout(app, { seconds: CONNECT_TIMEOUT_SECONDS });
};
