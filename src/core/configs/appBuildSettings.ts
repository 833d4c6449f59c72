import Constants from 'expo-constants';
import { enums, refine, string } from 'superstruct';

import { jsonBoolean, jsonRecord, jsonText, readJson, type JsonSchema } from '@/core/util/json';

import type { BuildSettings } from './buildSettings';

const adUnitIds = jsonRecord({
  saveRewarded: jsonText,
  generateRewarded: jsonText,
  contestInfoBanner: jsonText,
  homeInfoBanner: jsonText,
});

const buildSettings: JsonSchema<BuildSettings> = refine(
  jsonRecord({
    backendScheme: enums(['https', 'http']),
    backendHost: string(),
    backendIsPageOrigin: jsonBoolean,
    serviceUser: jsonText,
    servicePassword: jsonText,
    adUnitIds,
    storeUrl: jsonText,
    isDevelopmentDefaults: jsonBoolean,
  }),
  'backend',
  (settings) => settings.backendIsPageOrigin || settings.backendHost.length > 0,
);

/**
 * The settings this build was made with, as app.config.ts put them into the manifest. A build
 * without them is broken, so this throws instead of guessing.
 */
export function appBuildSettings(): BuildSettings {
  const manifest: unknown = Constants.expoConfig?.extra?.settings;
  if (typeof manifest !== 'object' || manifest === null) {
    return readJson(buildSettings, manifest, 'build settings');
  }
  // Several of the web's stand-ins read the settings as they are made, at start-up: the manifest
  // does not change, so it is read once.
  let settings = readSettings.get(manifest);
  if (!settings) {
    settings = readJson(buildSettings, manifest, 'build settings');
    readSettings.set(manifest, settings);
  }
  return settings;
}

const readSettings = new WeakMap<object, BuildSettings>();

/**
 * "scheme://host[:port]" of the backend, without a trailing slash: the page's own for a web
 * export the backend serves.
 */
export function backendOrigin(
  settings: Pick<BuildSettings, 'backendScheme' | 'backendHost' | 'backendIsPageOrigin'>,
): string {
  if (!settings.backendIsPageOrigin) return `${settings.backendScheme}://${settings.backendHost}`;
  const origin = (globalThis as { location?: { origin?: string } }).location?.origin;
  if (!origin || origin === 'null') {
    throw new Error("A build for the page's own backend runs only in a page served over HTTP");
  }
  return origin;
}
