import { define } from 'superstruct';

import { jsonInteger, jsonOptional, jsonRecord, readJson } from '@/core/util/json';

import { AdsConfigModel, adsConfigJson, type AdsConfigJson } from './AdsConfigModel';
import { AppConfig } from '../domain/AppConfig';
import { formatClockTime, parseClockTime } from '../domain/DrawTimes';

export interface AppConfigJson {
  ads_config: AdsConfigJson;
  min_version: number;
  /** "HH:mm", Brasília time; written only when set. */
  bets_close_time?: string;
  draw_time?: string;
}

/** The JSON form of `AppConfig`, the document published under "app_config". */
export class AppConfigModel extends AppConfig {
  static fromJson(json: unknown): AppConfigModel {
    const read = readJson(appConfigJson, json, 'AppConfig');
    return new AppConfigModel(
      AdsConfigModel.fromRead(read.ads_config),
      read.min_version,
      read.bets_close_time === undefined ? undefined : parseClockTime(read.bets_close_time),
      read.draw_time === undefined ? undefined : parseClockTime(read.draw_time),
    );
  }

  toJson(): AppConfigJson {
    const json: AppConfigJson = {
      ads_config: AdsConfigModel.fromEntity(this.adsConfig).toJson(),
      min_version: this.minVersion,
    };
    if (this.betsCloseTime !== undefined)
      json.bets_close_time = formatClockTime(this.betsCloseTime);
    if (this.drawTime !== undefined) json.draw_time = formatClockTime(this.drawTime);
    return json;
  }
}

/** Only "HH:mm" on a 24-hour clock: a time read any other way could close bets at the wrong hour. */
const clockTime = define<string>(
  'clock time "HH:mm"',
  (value) => typeof value === 'string' && parseClockTime(value) !== undefined,
);

const appConfigJson = jsonRecord({
  ads_config: adsConfigJson,
  min_version: jsonInteger,
  bets_close_time: jsonOptional(clockTime),
  draw_time: jsonOptional(clockTime),
});
