import { createElement } from 'react';

import {
  BannerAd,
  BannerAdSdk,
  type BannerListener,
  type BannerSize,
  type BannerSizeRequest,
} from '@/core/managers/ads/banner/types';

/** A banner whose load the test ends by hand, with `succeed` or `fail`. */
export class FakeBannerAd extends BannerAd {
  loadRequested = false;
  disposeCount = 0;
  /** What `platformAdSize` answers once loaded; undefined plays an SDK that cannot tell. */
  platformSize: BannerSize | undefined;

  constructor(
    readonly adUnitId: string,
    readonly size: BannerSizeRequest,
    private readonly listener: BannerListener,
    readonly serial: number,
    private readonly sdk?: FakeBannerAdSdk,
  ) {
    super();
    this.platformSize =
      size.kind === 'anchoredAdaptive' ? size.size : { width: size.width, height: 100 };
  }

  async load(): Promise<void> {
    this.loadRequested = true;
  }
  succeed(): void {
    this.listener.onLoaded(this);
  }
  fail(error: unknown = new Error('No fill')): void {
    this.listener.onFailedToLoad(this, error);
  }
  async platformAdSize(): Promise<BannerSize | undefined> {
    return this.platformSize;
  }
  responseInfo(): string {
    return 'ResponseInfo(fake)';
  }
  view() {
    return createElement(FakeBannerView, {
      testID: `ads.banner.${this.serial}`,
      failure: () => this.sdk?.failViewsWith,
    });
  }
  dispose(): void {
    this.disposeCount += 1;
  }
  get disposed(): boolean {
    return this.disposeCount > 0;
  }
  toString(): string {
    return `FakeBannerAd#${this.serial}(${this.adUnitId})`;
  }
}

/** The SDK's view; throws while drawing when the test says so, as a faulty native view would. */
function FakeBannerView({ testID, failure }: { testID: string; failure: () => Error | undefined }) {
  const error = failure();
  if (error) throw error;
  // Loaded here, not at the top: the backend's tests share the fake platform and run in Node,
  // where React Native's own modules cannot load.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { View } = require('react-native') as typeof import('react-native');
  return createElement(View, { testID });
}

export class FakeBannerAdSdk extends BannerAdSdk {
  readonly banners: FakeBannerAd[] = [];
  /** While set, every banner view throws it as it draws. */
  failViewsWith: Error | undefined;
  /** The anchored size answered for any width; undefined plays a width with no banner size. */
  anchoredHeight: number | undefined = 50;
  readonly anchoredWidthsAsked: number[] = [];

  async anchoredAdaptiveSize(width: number): Promise<BannerSize | undefined> {
    this.anchoredWidthsAsked.push(width);
    return this.anchoredHeight === undefined ? undefined : { width, height: this.anchoredHeight };
  }
  inlineAdaptiveSize(width: number, maxHeight: number): BannerSizeRequest {
    return { kind: 'inlineAdaptive', width, maxHeight };
  }
  createBanner(adUnitId: string, size: BannerSizeRequest, listener: BannerListener): FakeBannerAd {
    const banner = new FakeBannerAd(adUnitId, size, listener, this.banners.length, this);
    this.banners.push(banner);
    return banner;
  }
  get last(): FakeBannerAd | undefined {
    return this.banners.at(-1);
  }
}
