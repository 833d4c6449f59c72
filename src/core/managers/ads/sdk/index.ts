// Android adapter, interim: the mobile ads library replaces it with the native build.
// The web stand-in is index.web.ts.
import { AdvertisingSdk, type RewardedLoadCallbacks } from './types';

/** Until the native ads library is in the build, every load fails as a load without fill. */
export class PlatformAdvertisingSdk extends AdvertisingSdk {
  async initialize(): Promise<void> {}

  loadRewarded(adUnitId: string, callbacks: RewardedLoadCallbacks): void {
    // Later, as the SDK calls back: never inside the caller's own call.
    setTimeout(() => {
      callbacks.onFailedToLoad(new Error(`No advertising in this build yet (${adUnitId})`));
    }, 0);
  }
}
