import { jsonBoolean, jsonInteger, jsonRecord, readJson } from '@/core/util/json';

import { AdsConfig } from '../domain/AdsConfig';

export interface AdsConfigJson {
  enabled: boolean;
  attempts_to_generate_numbers: number;
  slots_to_save_numbers: number;
}

/** The JSON form of `AdsConfig`, the "ads_config" object of the app configuration. */
export class AdsConfigModel extends AdsConfig {
  static fromJson(json: unknown): AdsConfigModel {
    return AdsConfigModel.fromRead(readJson(adsConfigJson, json, 'AdsConfig'));
  }

  /** @internal The model of an object that `adsConfigJson` has already read. */
  static fromRead(json: AdsConfigJson): AdsConfigModel {
    return new AdsConfigModel(
      json.enabled,
      json.attempts_to_generate_numbers,
      json.slots_to_save_numbers,
    );
  }

  static fromEntity(entity: AdsConfig): AdsConfigModel {
    return entity instanceof AdsConfigModel
      ? entity
      : new AdsConfigModel(
          entity.enabled,
          entity.attemptsToGenerateNumbers,
          entity.slotsToSaveNumbers,
        );
  }

  toJson(): AdsConfigJson {
    return {
      enabled: this.enabled,
      attempts_to_generate_numbers: this.attemptsToGenerateNumbers,
      slots_to_save_numbers: this.slotsToSaveNumbers,
    };
  }
}

/** Reads the object whole; the enclosing record nests it so a failure names the inner key. */
export const adsConfigJson = jsonRecord({
  enabled: jsonBoolean,
  attempts_to_generate_numbers: jsonInteger,
  slots_to_save_numbers: jsonInteger,
});
