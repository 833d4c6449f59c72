import type { OpenedPreferences } from '@/core/managers/storage/preferences/types';
import { PreferenceStore } from '@/core/managers/storage/preferences/types';

/** An in-memory preference store whose texts outlive the managers opened over it, like a disk. */
export class FakePreferenceStore extends PreferenceStore {
  readonly texts = new Map<string, string>();
  /** When set, `open` rejects with it. */
  failOpen?: unknown;
  /** When set, every write throws it and stores nothing. */
  failWrites?: unknown;
  writes = 0;

  async open(): Promise<OpenedPreferences> {
    if (this.failOpen !== undefined) throw this.failOpen;
    return {
      keys: () => [...this.texts.keys()],
      read: (key) => this.texts.get(key),
      write: (key, text) => {
        if (this.failWrites !== undefined) throw this.failWrites;
        this.writes += 1;
        this.texts.set(key, text);
      },
      remove: (key) => {
        if (this.failWrites !== undefined) throw this.failWrites;
        this.writes += 1;
        this.texts.delete(key);
      },
    };
  }
}
