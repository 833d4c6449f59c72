/*
 * Runs the shared reader checks on AdsConfigModel, supplying valid documents and the mapping from
 * snake-case keys to camel-case fields.
 */
import { adsConfigJson, adsConfigKinds } from '@test/property/arbitraries';
import { describeJsonReader } from '@test/property/readerProperties';

import { AdsConfigModel, type AdsConfigJson } from './AdsConfigModel';
import type { AdsConfig } from '../domain/AdsConfig';

describeJsonReader('AdsConfigModel', {
  read: AdsConfigModel.fromJson,
  valid: adsConfigJson,
  kinds: adsConfigKinds,
  expected: (json: AdsConfigJson) => ({
    enabled: json.enabled,
    attemptsToGenerateNumbers: json.attempts_to_generate_numbers,
    slotsToSaveNumbers: json.slots_to_save_numbers,
  }),
  // The spread copies own fields only, so methods such as toJson stay out of the comparison.
  fieldsOf: (config: AdsConfig) => ({ ...config }),
  write: (config) => config.toJson(),
});
