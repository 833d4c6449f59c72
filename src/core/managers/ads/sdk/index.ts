// Android adapter on react-native-google-mobile-ads; the web stand-in is index.web.ts.
import mobileAds, {
  AdEventType,
  RewardedAd as LibraryRewardedAd,
  RewardedAdEventType,
} from 'react-native-google-mobile-ads';

import {
  AdvertisingSdk,
  RewardedAd,
  type FullScreenCallbacks,
  type RewardedLoadCallbacks,
} from './types';

/**
 * One rewarded ad of the library, from its load on. The library reports everything through one
 * event stream per ad, where an error means "failed to load" before the ad has loaded and "failed
 * to show" after; this class splits it back into the load's and the show's callbacks.
 */
class PlatformRewardedAd extends RewardedAd {
  private loaded = false;
  private disposed = false;
  private callbacks: FullScreenCallbacks | undefined;
  private onEarnedReward: (() => void) | undefined;
  /** From a show request until the ad is dismissed or fails to show; each ends a show once. */
  private showing = false;

  constructor(
    private readonly ad: LibraryRewardedAd,
    private readonly loadCallbacks: RewardedLoadCallbacks,
  ) {
    super();
    ad.addAdEventListener(RewardedAdEventType.LOADED, () => this.handleLoaded());
    ad.addAdEventListener(AdEventType.ERROR, (error) => this.handleError(error));
    ad.addAdEventListener(AdEventType.OPENED, () => this.callbacks?.onShown());
    ad.addAdEventListener(AdEventType.IMPRESSION, () => this.callbacks?.onImpression());
    ad.addAdEventListener(AdEventType.CLICKED, () => this.callbacks?.onClicked());
    ad.addAdEventListener(AdEventType.CLOSED, () => {
      if (this.endShow()) this.callbacks?.onDismissed(this);
    });
    // The reward's amount and type mean nothing to the app.
    ad.addAdEventListener(RewardedAdEventType.EARNED_REWARD, () => this.onEarnedReward?.());
  }

  /** Sends the load request; the listeners are in place before it. */
  startLoading(): void {
    this.ad.load();
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  async show(onEarnedReward: () => void): Promise<void> {
    if (this.disposed) throw new Error(`${this} was released and cannot be shown`);
    this.onEarnedReward = onEarnedReward;
    this.showing = true;
    try {
      await this.ad.show();
    } catch (error) {
      // Refused before anything reached the screen: the caller hears of it through this failure.
      this.showing = false;
      throw error;
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.showing = false;
    this.ad.destroy();
  }

  toString(): string {
    return `RewardedAd(${this.ad.adUnitId})`;
  }

  private handleLoaded(): void {
    if (this.loaded || this.disposed) return;
    this.loaded = true;
    this.loadCallbacks.onLoaded(this);
  }

  private handleError(error: unknown): void {
    if (this.disposed) return;
    if (!this.loaded) {
      // A failed load leaves nothing for the app to hold, so the library's ad goes at once.
      this.dispose();
      this.loadCallbacks.onFailedToLoad(error);
      return;
    }
    if (this.endShow()) this.callbacks?.onFailedToShow(this, error);
  }

  /** True for the first end of the show in progress, false when none is in progress. */
  private endShow(): boolean {
    if (!this.showing) return false;
    this.showing = false;
    return true;
  }
}

export class PlatformAdvertisingSdk extends AdvertisingSdk {
  async initialize(): Promise<void> {
    await mobileAds().initialize();
  }

  loadRewarded(adUnitId: string, callbacks: RewardedLoadCallbacks): void {
    // A default request: no request options.
    const ad = LibraryRewardedAd.createForAdRequest(adUnitId);
    new PlatformRewardedAd(ad, callbacks).startLoading();
  }
}
