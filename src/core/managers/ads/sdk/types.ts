/** Callbacks of one rewarded ad while it is on screen; each fires at most once per show. */
export interface FullScreenCallbacks {
  onShown: () => void;
  onImpression: () => void;
  onFailedToShow: (ad: RewardedAd, error: unknown) => void;
  onDismissed: (ad: RewardedAd) => void;
  onClicked: () => void;
}

/** One loaded rewarded ad. Once disposed it is never shown or used again. */
export abstract class RewardedAd {
  abstract setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /**
   * Puts the ad on screen; resolves when the request is handed over, not when the video ends.
   * `onEarnedReward` fires when the user has earned the reward.
   */
  abstract show(onEarnedReward: () => void): Promise<void>;
  abstract dispose(): void;
  /** Names the ad and its unit, for the log. */
  abstract toString(): string;
}

/** What a load reports; exactly one of the two fires per load. */
export interface RewardedLoadCallbacks {
  onLoaded: (ad: RewardedAd) => void;
  onFailedToLoad: (error: unknown) => void;
}

/** The advertising SDK, as far as the app's rewarded videos use it. */
export abstract class AdvertisingSdk {
  /** Completes once the SDK can load ads. */
  abstract initialize(): Promise<void>;
  /** Starts loading a rewarded ad of `adUnitId` with a default request. */
  abstract loadRewarded(adUnitId: string, callbacks: RewardedLoadCallbacks): void;
}
