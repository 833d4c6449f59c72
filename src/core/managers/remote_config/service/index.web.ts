// Web stand-in on the development backend; the Android adapter is index.ts.
import { appBuildSettings, backendOrigin } from '@/core/configs/appBuildSettings';
import {
  decodeJsonObject,
  jsonMap,
  jsonNumber,
  jsonRecord,
  jsonText,
  readJson,
  type JsonOutput,
} from '@/core/util/json';

import { RemoteConfigService, type RemoteConfigSettings } from './types';

/** The part of the browser's `Storage` this service needs. */
export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem'>;

/** Where the development backend (server/src/app.ts) publishes the values. */
const REMOTE_CONFIG_PATH = '/dev/remote_config/';

const STORAGE_KEY = 'palpix.remote_config';

// Reached at each use, inside the guards below: a browser that refuses storage throws as soon as
// `localStorage` is read, and that must not stop the page from being built.
const pageStorage: KeyValueStorage = {
  getItem: (key) => window.localStorage.getItem(key),
  setItem: (key, value) => window.localStorage.setItem(key, value),
};

// Until settings arrive the service behaves as the platform service does out of the box.
const DEFAULT_SETTINGS: RemoteConfigSettings = {
  fetchTimeoutMillis: 60_000,
  minimumFetchIntervalMillis: 12 * 60 * 60 * 1000,
};

const values = jsonMap(jsonText);
const published = jsonRecord({ values });
const kept = jsonRecord({ fetchedAt: jsonNumber, values });

type Values = JsonOutput<typeof values>;
type KeptEntry = JsonOutput<typeof kept>;

/**
 * Fetches the published values from the development backend and keeps them, with the time of
 * the fetch, in the browser's storage, so a reload within the minimum fetch interval answers
 * from there as the platform service answers from its device cache.
 */
export class PlatformRemoteConfigService extends RemoteConfigService {
  private settings = DEFAULT_SETTINGS;
  /** What this page activated; undefined until it has read or fetched anything. */
  private active: Values | undefined;

  constructor(
    // Read from the build settings unless given, so both platforms build the service alike.
    private readonly baseUrl: string = backendOrigin(appBuildSettings()),
    private readonly storage: KeyValueStorage = pageStorage,
    // Called through a wrapper: the browser's fetch throws "Illegal invocation" when it is
    // called as a method of anything but the window.
    private readonly fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init),
    private readonly now: () => number = Date.now,
  ) {
    super();
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = { ...settings };
  }

  async fetchAndActivate(): Promise<boolean> {
    const entry = this.readKept();
    if (entry && this.isRecent(entry)) {
      this.active = entry.values;
      return false;
    }
    const fetched = await this.fetchPublished();
    this.active = fetched;
    this.keep({ fetchedAt: this.now(), values: fetched });
    return true;
  }

  getString(key: string): string {
    this.active ??= this.readKept()?.values;
    const active = this.active;
    return active !== undefined && Object.hasOwn(active, key) ? (active[key] ?? '') : '';
  }

  hasFetchedBefore(): boolean {
    return this.active !== undefined || this.readKept() !== undefined;
  }

  private isRecent(entry: KeptEntry): boolean {
    const age = this.now() - entry.fetchedAt;
    // A fetch time in the future means the clock was turned back: the entry's age is unknown.
    return age >= 0 && age < this.settings.minimumFetchIntervalMillis;
  }

  private async fetchPublished(): Promise<Values> {
    const url = `${this.baseUrl.replace(/\/+$/, '')}${REMOTE_CONFIG_PATH}`;
    const timeout = this.settings.fetchTimeoutMillis;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeout);
    let text: string;
    try {
      const response = await this.fetchFn(url, {
        headers: { Accept: 'application/json' },
        signal: controller.signal,
      });
      if (!response.ok) {
        throw new Error(`Remote configuration fetch answered HTTP ${response.status}`);
      }
      text = await response.text();
    } catch (error) {
      if (controller.signal.aborted) {
        throw new Error(`Remote configuration fetch timed out after ${timeout} ms`);
      }
      throw error;
    } finally {
      clearTimeout(timer);
    }
    return readJson(
      published,
      decodeJsonObject(text, 'remote configuration'),
      'remote configuration',
    ).values;
  }

  /** The kept entry, or undefined when there is none or it does not read back whole. */
  private readKept(): KeptEntry | undefined {
    try {
      const text = this.storage.getItem(STORAGE_KEY);
      if (text === null) return undefined;
      return readJson(kept, JSON.parse(text), 'kept remote configuration');
    } catch {
      // Unreadable or malformed text, or a browser that refuses storage (a private window):
      // nothing kept.
      return undefined;
    }
  }

  private keep(entry: KeptEntry): void {
    try {
      this.storage.setItem(STORAGE_KEY, JSON.stringify(entry));
    } catch {
      // Storage refused or full: the values stay active for this page, the next one fetches.
    }
  }
}
