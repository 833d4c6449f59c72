import { Endpoints } from '@/core/managers/http_client/endpoints';
import { jsonArray, jsonObject, readJson } from '@/core/util/json';
import type { RemoteDataSource } from '@/modules/base/data/RemoteDataSource';

import { ContestModel } from './ContestModel';
import type { Contest } from '../domain/Contest';

/** The registry's instance names of the two contest sources. */
export const ContestDataSourceName = {
  remote: 'ContestRemoteDataSource',
  local: 'ContestLocalDataSource',
} as const;

/** A source of the latest contests, one per lottery, in the order the home screen lists them. */
export abstract class ContestDataSource {
  abstract fetchLastContests(): Promise<Contest[]>;

  /**
   * Keeps `list` as the latest contests and returns it. Synchronous because the list is held in
   * memory only: it is kept by the time the call returns.
   */
  abstract saveLastContests(list: Contest[]): Contest[];
}

export class ContestRemoteDataSourceImpl extends ContestDataSource {
  constructor(private readonly remoteDataSource: RemoteDataSource) {
    super();
  }

  fetchLastContests(): Promise<Contest[]> {
    return this.remoteDataSource.get(Endpoints.lastContests, contestsFromJson);
  }

  saveLastContests(_list: Contest[]): Contest[] {
    throw new Error('ContestRemoteDataSourceImpl.saveLastContests is not implemented');
  }
}

// The list is read whole: one element that is not a valid contest fails the lot, so a screen
// never shows a list with a lottery silently missing.
function contestsFromJson(json: unknown): ContestModel[] {
  return readJson(jsonArray(jsonObject), json, 'contest list').map((element) =>
    ContestModel.fromJson(element),
  );
}

/**
 * The latest contests of the process, held in memory only. The very list object is handed out
 * and kept, not a copy: every reader of the process shares one list.
 */
export class ContestLocalDataSourceImpl extends ContestDataSource {
  constructor(private contests: Contest[] = []) {
    super();
  }

  async fetchLastContests(): Promise<Contest[]> {
    return this.contests;
  }

  saveLastContests(list: Contest[]): Contest[] {
    this.contests = list;
    return list;
  }
}
