import type { AdUnitIds } from '@/core/configs/buildSettings';

type AdsIdName = keyof AdUnitIds;

/** The app's ad placements; members are single instances, compared by identity. */
export class AdsId {
  /** Rewarded video of the save-bet flow. */
  static readonly saveRewarded = new AdsId('saveRewarded', 0);
  /** Rewarded video of the generator tab. */
  static readonly generateRewarded = new AdsId('generateRewarded', 1);
  /** Anchored banner at the bottom of the contest screen. */
  static readonly contestInfoBanner = new AdsId('contestInfoBanner', 2);
  /** Inline banner in the home list. */
  static readonly homeInfoBanner = new AdsId('homeInfoBanner', 3);

  static readonly values: readonly AdsId[] = Object.freeze([
    AdsId.saveRewarded,
    AdsId.generateRewarded,
    AdsId.contestInfoBanner,
    AdsId.homeInfoBanner,
  ]);

  private constructor(
    readonly name: AdsIdName,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  /** Unit ids are issued per publisher account, so they come with the build, not the code. */
  adUnitId(ids: AdUnitIds): string {
    return ids[this.name];
  }

  toString(): string {
    return `AdsId.${this.name}`;
  }
}
