import Constants from 'expo-constants';
import { z } from 'zod';

import { readJson } from '../util/json';
import type { BuildSettings } from './buildSettings';

const adUnitIds = z.object({
  saveRewarded: z.string(),
  generateRewarded: z.string(),
  contestInfoBanner: z.string(),
  homeInfoBanner: z.string(),
});

const buildSettings = z.object({
  backendScheme: z.enum(['https', 'http']),
  backendHost: z.string().min(1),
  serviceUser: z.string(),
  servicePassword: z.string(),
  adUnitIds,
  storeUrl: z.string(),
  isDevelopmentDefaults: z.boolean(),
}) satisfies z.ZodType<BuildSettings>;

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
