import type { ReactElement } from 'react';

/** A banner's size in logical pixels. */
export interface BannerSize {
  readonly width: number;
  readonly height: number;
}

/**
 * What a banner request asks for: an anchored adaptive banner as wide as the screen, or an inline
 * adaptive one whose height the SDK picks up to `maxHeight`.
 */
export type BannerSizeRequest =
  | { readonly kind: 'anchoredAdaptive'; readonly size: BannerSize }
  | { readonly kind: 'inlineAdaptive'; readonly width: number; readonly maxHeight: number };

/** What a load reports; exactly one of the two fires per load. */
export interface BannerListener {
  onLoaded: (banner: BannerAd) => void;
  onFailedToLoad: (banner: BannerAd, error: unknown) => void;
}

/** One banner, from its load request until it is released. */
export abstract class BannerAd {
  /** Sends the request; the listener hears how it ended. */
  abstract load(): Promise<void>;
  /** The size the loaded banner really has, or undefined when the SDK cannot tell. */
  abstract platformAdSize(): Promise<BannerSize | undefined>;
  /** What the ad network answered, for the log. */
  abstract responseInfo(): string;
  /**
   * The view that shows the banner. It is mounted from the load on, inside a box of no size until
   * the banner has loaded: some SDKs only send the request once their view exists.
   */
  abstract view(): ReactElement;
  /** Releases the banner; it is never shown or used again. */
  abstract dispose(): void;
  /** Names the banner and its unit, for the log. */
  abstract toString(): string;
}

/** The advertising SDK, as far as the app's banners use it. */
export abstract class BannerAdSdk {
  /** The anchored adaptive size for a screen `width` wide in the current orientation, if any. */
  abstract anchoredAdaptiveSize(width: number): Promise<BannerSize | undefined>;
  /** The inline adaptive request for a banner `width` wide and at most `maxHeight` high. */
  abstract inlineAdaptiveSize(width: number, maxHeight: number): BannerSizeRequest;
  /** A banner of `adUnitId` with a default ad request; nothing is sent before `load`. */
  abstract createBanner(
    adUnitId: string,
    size: BannerSizeRequest,
    listener: BannerListener,
  ): BannerAd;
}
