import { jsonInteger, jsonRecord, readJson } from '@/core/util/json';

import { AdsConfigModel, adsConfigJson, type AdsConfigJson } from './AdsConfigModel';
import { AppConfig } from '../domain/AppConfig';

export interface AppConfigJson {
  ads_config: AdsConfigJson;
  min_version: number;
}

/** The JSON form of `AppConfig`, the document published under "app_config". */
export class AppConfigModel extends AppConfig {
  static fromJson(json: unknown): AppConfigModel {
    const read = readJson(appConfigJson, json, 'AppConfig');
    return new AppConfigModel(AdsConfigModel.fromRead(read.ads_config), read.min_version);
  }

  toJson(): AppConfigJson {
    return {
      ads_config: AdsConfigModel.fromEntity(this.adsConfig).toJson(),
      min_version: this.minVersion,
    };
  }
}

const appConfigJson = jsonRecord({ ads_config: adsConfigJson, min_version: jsonInteger });
