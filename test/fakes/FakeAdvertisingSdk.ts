import {
  AdvertisingSdk,
  RewardedAd,
  type FullScreenCallbacks,
  type RewardedLoadCallbacks,
} from '@/core/managers/ads/sdk/types';

import { deferred, type Deferred } from '../deferred';

/** One loaded ad; the test plays the user and the SDK through its methods. */
export class FakeRewardedAd extends RewardedAd {
  callbacks: FullScreenCallbacks | undefined;
  disposed = false;
  shows = 0;
  /** Set to hold the show request, or to make it fail, before `show` is called. */
  showRequest: Deferred<void> | undefined;
  private onEarnedReward: (() => void) | undefined;

  constructor(readonly adUnitId: string) {
    super();
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  async show(onEarnedReward: () => void): Promise<void> {
    if (this.disposed) throw new Error('A disposed ad was shown');
    this.shows += 1;
    this.onEarnedReward = onEarnedReward;
    if (this.showRequest) await this.showRequest.promise;
  }

  dispose(): void {
    this.disposed = true;
  }

  toString(): string {
    return `FakeRewardedAd(${this.adUnitId})`;
  }

  /** The user watched to the end. */
  earnReward(): void {
    this.onEarnedReward?.();
  }

  /** The user closed the video. */
  dismiss(): void {
    this.callbacks?.onDismissed(this);
  }

  failToShow(error: unknown = new Error('show failed')): void {
    this.callbacks?.onFailedToShow(this, error);
  }
}

/** An SDK whose loads stay pending until the test settles them. */
export class FakeAdvertisingSdk extends AdvertisingSdk {
  initialized = false;
  readonly loads: { adUnitId: string; callbacks: RewardedLoadCallbacks }[] = [];
  initialization: Deferred<void> | undefined;

  async initialize(): Promise<void> {
    if (this.initialization) await this.initialization.promise;
    this.initialized = true;
  }

  loadRewarded(adUnitId: string, callbacks: RewardedLoadCallbacks): void {
    this.loads.push({ adUnitId, callbacks });
  }

  /** Completes load `index` (the latest by default) with a new ad, and gives the ad. */
  succeedLoad(index = this.loads.length - 1): FakeRewardedAd {
    const load = this.loads[index];
    if (!load) throw new Error(`No load ${index}`);
    const ad = new FakeRewardedAd(load.adUnitId);
    load.callbacks.onLoaded(ad);
    return ad;
  }

  failLoad(index = this.loads.length - 1, error: unknown = new Error('no fill')): void {
    const load = this.loads[index];
    if (!load) throw new Error(`No load ${index}`);
    load.callbacks.onFailedToLoad(error);
  }

  /** Makes the next `initialize` wait until the test resolves the returned promise. */
  holdInitialization(): Deferred<void> {
    this.initialization = deferred<void>();
    return this.initialization;
  }
}
