/*
 * Runs the shared reader checks on AppConfigModel, adding documents whose nested ads object is
 * broken.
 */
import { appConfigJson, appConfigKinds, brokenAdsConfigInside } from '@test/property/arbitraries';
import { describeJsonReader } from '@test/property/readerProperties';

import { AppConfigModel, type AppConfigJson } from './AppConfigModel';
import type { AppConfig } from '../domain/AppConfig';

describeJsonReader('AppConfigModel', {
  read: AppConfigModel.fromJson,
  valid: appConfigJson,
  kinds: appConfigKinds,
  expected: (json: AppConfigJson) => ({
    enabled: json.ads_config.enabled,
    attemptsToGenerateNumbers: json.ads_config.attempts_to_generate_numbers,
    slotsToSaveNumbers: json.ads_config.slots_to_save_numbers,
    minVersion: json.min_version,
  }),
  // Flattens the ads fields beside minVersion to match the shape built by expected; the draw times
  // are in neither.
  fieldsOf: ({ adsConfig, minVersion }: AppConfig) => ({ ...adsConfig, minVersion }),
  write: (config) => config.toJson(),
  alsoBroken: brokenAdsConfigInside,
});
