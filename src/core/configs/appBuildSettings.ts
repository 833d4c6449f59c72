import Constants from 'expo-constants';
import { enums, nonempty, string } from 'superstruct';

import { jsonBoolean, jsonRecord, jsonText, readJson, type JsonSchema } from '@/core/util/json';

import type { BuildSettings } from './buildSettings';

const adUnitIds = jsonRecord({
  saveRewarded: jsonText,
  generateRewarded: jsonText,
  contestInfoBanner: jsonText,
  homeInfoBanner: jsonText,
});

const buildSettings: JsonSchema<BuildSettings> = jsonRecord({
  backendScheme: enums(['https', 'http']),
  backendHost: nonempty(string()),
  serviceUser: jsonText,
  servicePassword: jsonText,
  adUnitIds,
  storeUrl: jsonText,
  isDevelopmentDefaults: jsonBoolean,
});

/**
 * The settings this build was made with, as app.config.ts put them into the manifest. A build
 * without them is broken, so this throws instead of guessing.
 */
export function appBuildSettings(): BuildSettings {
  return readJson(buildSettings, Constants.expoConfig?.extra?.settings, 'build settings');
}

/** "scheme://host[:port]" of the backend, without a trailing slash. */
export function backendOrigin(settings: Pick<BuildSettings, 'backendScheme' | 'backendHost'>) {
  return `${settings.backendScheme}://${settings.backendHost}`;
}
