// Adapter on MMKV for every platform. There is no index.web.ts: react-native-mmkv itself keeps
// its values in localStorage on the web (and in memory under Jest), behind the same calls.
import { createMMKV, type MMKV } from 'react-native-mmkv';

import { OpenedPreferences, PreferenceStore } from './types';

const STORE_ID = 'palpix';

export class PlatformPreferenceStore extends PreferenceStore {
  private mmkv?: MMKV;

  async open(): Promise<OpenedPreferences> {
    // Created at the first open, not at import, so a failure reaches the caller of `open`.
    this.mmkv ??= createMMKV({ id: STORE_ID });
    const mmkv = this.mmkv;
    return {
      keys: () => mmkv.getAllKeys(),
      read: (key) => mmkv.getString(key),
      write: (key, text) => mmkv.set(key, text),
      remove: (key) => {
        mmkv.remove(key);
      },
    };
  }
}
