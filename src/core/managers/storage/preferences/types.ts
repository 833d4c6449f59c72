/**
 * The device's key-value preference store, seen as text values under text keys. What the values
 * mean, and their types, is the StorageManager's business.
 */
export abstract class PreferenceStore {
  /** Opens the app's store; every call gives the same store. */
  abstract open(): Promise<OpenedPreferences>;
}

export interface OpenedPreferences {
  keys(): string[];
  read(key: string): string | undefined;
  /** Stores `text` under `key`; throws when the platform refuses the write. */
  write(key: string, text: string): void;
  /** Forgets `key`; throws when the platform refuses. */
  remove(key: string): void;
}
