import { z } from 'zod';

import { jsonInteger, readJson } from '../../../core/util/json';
import { AppConfig } from '../domain/AppConfig';
import { AdsConfigModel, adsConfigJson, type AdsConfigJson } from './AdsConfigModel';

export interface AppConfigJson {
  ads_config: AdsConfigJson;
  min_version: number;
}

/** The JSON form of `AppConfig`, the document published under "app_config". */
export class AppConfigModel extends AppConfig {
  static fromJson(json: unknown): AppConfigModel {
    return readJson(appConfigJson, json, 'AppConfig');
  }

  toJson(): AppConfigJson {
    return {
      ads_config: AdsConfigModel.fromEntity(this.adsConfig).toJson(),
      min_version: this.minVersion,
    };
  }
}

const appConfigJson = z
  .object({ ads_config: adsConfigJson, min_version: jsonInteger })
  .transform((json) => new AppConfigModel(json.ads_config, json.min_version));
