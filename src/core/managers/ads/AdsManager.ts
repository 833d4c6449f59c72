import type { AdUnitIds } from '@/core/configs/buildSettings';
import { log } from '@/core/logger/Log';
import { textOf } from '@/core/util/textOf';

import { AdsId } from './AdsId';
import type { AdvertisingSdk, RewardedAd } from './sdk/types';

/**
 * The app's one gateway to rewarded videos: it starts the advertising SDK, keeps one rewarded ad
 * loaded in advance and shows it on request, reporting the outcome through two callbacks.
 */
export abstract class AdsManager {
  /** Resolves once the SDK has started; the preloads it starts are not waited for. */
  abstract init(): Promise<void>;
  /** Starts a load; its outcome arrives later through the SDK. */
  abstract loadRewardedVideo(id: AdsId): void;
  /** Resolves once the show request is handed to the SDK, not when the video ends. */
  abstract showRewardedVideo(
    id: AdsId,
    onError: () => void,
    onUserRewarded: () => void,
  ): Promise<void>;
  /** Releases the held ad. */
  abstract dispose(): void;
}

export class AdsManagerImpl extends AdsManager {
  /** One slot shared by both rewarded placements: whichever load succeeds last fills it. */
  private _rewardedAd: RewardedAd | undefined;
  /** Consecutive failed loads over both placements together. */
  private _failedLoadAttempts = 0;
  readonly maxFailedLoadAttempts = 3;
  private _isShowing = false;
  /** The ad handed to the SDK to show, until it closes or fails; its own callbacks release it. */
  private _onScreen: RewardedAd | undefined;

  constructor(
    private readonly sdk: AdvertisingSdk,
    private readonly adUnitIds: AdUnitIds,
  ) {
    super();
  }

  async init(): Promise<void> {
    await this.sdk.initialize();
    this.loadRewardedVideo(AdsId.saveRewarded);
    this.loadRewardedVideo(AdsId.generateRewarded);
  }

  loadRewardedVideo(id: AdsId): void {
    this.sdk.loadRewarded(id.adUnitId(this.adUnitIds), {
      onLoaded: (ad) => {
        this.replaceHeld(ad);
        this._failedLoadAttempts = 0;
        log.d(`${textOf(ad)} loaded.`);
      },
      onFailedToLoad: (error) => {
        log.e(`RewardedAd failed to load: ${textOf(error)}`);
        this.replaceHeld(undefined);
        this._failedLoadAttempts += 1;
        // No delay: a streak gives at most the first load and three retries, then waits for an
        // explicit load or show.
        if (this._failedLoadAttempts <= this.maxFailedLoadAttempts) this.loadRewardedVideo(id);
      },
    });
  }

  async showRewardedVideo(
    id: AdsId,
    onError: () => void,
    onUserRewarded: () => void,
  ): Promise<void> {
    const ad = this._rewardedAd;
    if (!ad) {
      log.w(`No rewarded ad to show for ${id}; loading one.`);
      this.loadRewardedVideo(id);
      onError();
      return;
    }
    if (this._isShowing) {
      log.w(`A rewarded ad is already being shown; ${id} ignored.`);
      return;
    }
    ad.setFullScreenCallbacks({
      onShown: () => {},
      onImpression: () => {},
      onClicked: () => {},
      onFailedToShow: (failed) => {
        this.release(failed);
        this.loadRewardedVideo(id);
        onError();
      },
      // Closing the video early is not a failure: the caller only hears of a reward.
      onDismissed: (dismissed) => {
        this.release(dismissed);
        this.loadRewardedVideo(id);
      },
    });
    this._isShowing = true;
    this._onScreen = ad;
    try {
      await ad.show(() => onUserRewarded());
    } catch (error) {
      // Refused before it reached the screen: it stays held, and a later show may use it.
      if (this._onScreen === ad) this._onScreen = undefined;
      log.e(textOf(error), [error, error instanceof Error ? error.stack : undefined]);
      onError();
    } finally {
      this._isShowing = false;
    }
  }

  dispose(): void {
    const ad = this._rewardedAd;
    if (ad) this.release(ad);
  }

  /**
   * A released ad must never be shown again, so the slot is emptied with it. A newer ad that
   * loaded while this one was on screen is not this one, and stays usable.
   */
  private release(ad: RewardedAd): void {
    ad.dispose();
    if (this._rewardedAd === ad) this._rewardedAd = undefined;
    if (this._onScreen === ad) this._onScreen = undefined;
  }

  /**
   * Fills or empties the slot. An ad dropped from it unshown is released, or the SDK would keep
   * it, and its memory, for the rest of the process; the ad on screen is left to its own
   * callbacks.
   */
  private replaceHeld(next: RewardedAd | undefined): void {
    const dropped = this._rewardedAd;
    this._rewardedAd = next;
    if (dropped && dropped !== next && dropped !== this._onScreen) dropped.dispose();
  }
}
