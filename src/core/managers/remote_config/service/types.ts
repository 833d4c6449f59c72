/** How often the remote-configuration service may go to the network, and how long it waits. */
export interface RemoteConfigSettings {
  fetchTimeoutMillis: number;
  minimumFetchIntervalMillis: number;
}

/** The remote-configuration service: published text values by key, cached on the device. */
export abstract class RemoteConfigService {
  /** Resolves once the service has taken the settings; later fetches follow them. */
  abstract setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /**
   * Fetches the published values and makes them the active ones. Within the minimum fetch
   * interval of the last successful fetch the service answers from its cache instead. Resolves
   * with whether values were activated by this call; rejects when the fetch fails.
   */
  abstract fetchAndActivate(): Promise<boolean>;
  /** The active text value of `key`, or "" when the service holds none. */
  abstract getString(key: string): string;
  /** Whether the device holds values from an earlier successful fetch, of this start or one before. */
  abstract hasFetchedBefore(): boolean;
}
