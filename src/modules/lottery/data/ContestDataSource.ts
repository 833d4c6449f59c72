import { log } from '@/core/logger/Log';
import { Endpoints } from '@/core/managers/http_client/endpoints';
import type { RemoteDataSource } from '@/modules/base/data/RemoteDataSource';

import { contestListFromJson } from './contestListFromJson';
import type { KeptContestsDataSource } from './KeptContestsDataSource';
import type { Contest } from '../domain/Contest';
import type { KeptContests } from '../domain/KeptContests';

/** The registry's instance names of the two contest sources. */
export const ContestDataSourceName = {
  remote: 'ContestRemoteDataSource',
  local: 'ContestLocalDataSource',
} as const;

/** A list of latest contests read whole, beside the JSON it was read from. */
export interface ContestListRead {
  readonly contests: Contest[];
  readonly json: unknown;
}

/**
 * A source of the latest contests, one per lottery, in the order the home screen lists them. The
 * backend's source reads; the app's own holds and keeps; what a side cannot do it refuses as not
 * implemented.
 */
export abstract class ContestDataSource {
  abstract fetchLastContests(): Promise<Contest[]>;

  /** The backend's list with the JSON it was read from, for keeping it as it came. */
  abstract fetchLastContestsAsRead(): Promise<ContestListRead>;

  /**
   * Keeps `list` as the latest contests and returns it. Synchronous because the list is held in
   * memory only: it is kept by the time the call returns.
   */
  abstract saveLastContests(list: Contest[]): Contest[];

  /** Holds `read` as the latest contests, fetched at `fetchedAt`, and keeps it on the device. */
  abstract keepLastContests(read: ContestListRead, fetchedAt: Date): KeptContests;

  /** The list kept on the device, with when it was fetched; undefined when none is. */
  abstract keptContests(): KeptContests | undefined;
}

function notImplemented(what: string): Error {
  return new Error(`${what} is not implemented`);
}

export class ContestRemoteDataSourceImpl extends ContestDataSource {
  constructor(private readonly remoteDataSource: RemoteDataSource) {
    super();
  }

  async fetchLastContests(): Promise<Contest[]> {
    return (await this.fetchLastContestsAsRead()).contests;
  }

  fetchLastContestsAsRead(): Promise<ContestListRead> {
    return this.remoteDataSource.get(Endpoints.lastContests, (json) => ({
      contests: contestListFromJson(json),
      json,
    }));
  }

  saveLastContests(_list: Contest[]): Contest[] {
    throw notImplemented('ContestRemoteDataSourceImpl.saveLastContests');
  }

  keepLastContests(_read: ContestListRead, _fetchedAt: Date): KeptContests {
    throw notImplemented('ContestRemoteDataSourceImpl.keepLastContests');
  }

  keptContests(): KeptContests | undefined {
    throw notImplemented('ContestRemoteDataSourceImpl.keptContests');
  }
}

/**
 * The latest contests of the process. The very list object is handed out and kept, not a copy:
 * every reader of the process shares one list. At its first use it takes the list kept on the
 * device, so the contest screen and the bet checks have contests before the backend answers, or
 * when it never does.
 */
export class ContestLocalDataSourceImpl extends ContestDataSource {
  private kept: KeptContests | undefined;
  /** Whether the device's list was read; it is read once, when the store is open. */
  private deviceRead: boolean;

  constructor(
    private contests: Contest[] = [],
    private readonly device?: KeptContestsDataSource,
  ) {
    super();
    this.deviceRead = device === undefined;
  }

  async fetchLastContests(): Promise<Contest[]> {
    this.readDevice();
    return this.contests;
  }

  fetchLastContestsAsRead(): Promise<ContestListRead> {
    throw notImplemented('ContestLocalDataSourceImpl.fetchLastContestsAsRead');
  }

  saveLastContests(list: Contest[]): Contest[] {
    this.contests = list;
    return list;
  }

  keepLastContests(read: ContestListRead, fetchedAt: Date): KeptContests {
    // Held at once; the device's copy follows, and is only a fallback for the next start.
    this.deviceRead = true;
    this.contests = read.contests;
    this.kept = { contests: read.contests, fetchedAt };
    this.device
      ?.keep(read.json, fetchedAt)
      .catch((error: unknown) => log.w(`Could not keep the latest contests: ${String(error)}`));
    return this.kept;
  }

  keptContests(): KeptContests | undefined {
    this.readDevice();
    return this.kept;
  }

  private readDevice(): void {
    if (this.deviceRead || !this.device) return;
    let kept: KeptContests | undefined;
    try {
      kept = this.device.read();
    } catch (error) {
      // The store is not open yet (only code that runs before the splash would meet it): the
      // device has nothing to give this time, and it is asked again at the next use.
      log.w(`Could not read the kept contests: ${String(error)}`);
      return;
    }
    this.deviceRead = true;
    this.kept = kept;
    // A list held already (saved before the first read) is newer than the device's.
    if (kept && this.contests.length === 0) this.contests = kept.contests;
  }
}
