import { jsonArray, jsonObject, readJson } from '@/core/util/json';

import { ContestModel } from './ContestModel';

/**
 * The backend's list of latest contests, read whole: one element that is not a valid contest
 * fails the lot, so a screen never shows a list with a lottery silently missing. The list kept
 * on the device is read by this same reader.
 */
export function contestListFromJson(json: unknown): ContestModel[] {
  return readJson(jsonArray(jsonObject), json, 'contest list').map((element) =>
    ContestModel.fromJson(element),
  );
}
