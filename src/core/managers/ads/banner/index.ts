// Android adapter; the web stand-in is index.web.ts.
import { Fragment, createElement } from 'react';

import {
  BannerAd,
  BannerAdSdk,
  type BannerListener,
  type BannerSize,
  type BannerSizeRequest,
} from './types';

// Interim: every load fails until the advertising library is wired in.
class UnavailableBanner extends BannerAd {
  constructor(
    private readonly adUnitId: string,
    private readonly listener: BannerListener,
  ) {
    super();
  }
  async load(): Promise<void> {
    this.listener.onFailedToLoad(this, new Error('No advertising SDK in this build'));
  }
  async platformAdSize(): Promise<BannerSize | undefined> {
    return undefined;
  }
  responseInfo(): string {
    return '';
  }
  view() {
    return createElement(Fragment);
  }
  dispose(): void {}
  toString(): string {
    return `BannerAd(${this.adUnitId})`;
  }
}

export class PlatformBannerAdSdk extends BannerAdSdk {
  async anchoredAdaptiveSize(): Promise<BannerSize | undefined> {
    return undefined;
  }
  inlineAdaptiveSize(width: number, maxHeight: number): BannerSizeRequest {
    return { kind: 'inlineAdaptive', width, maxHeight };
  }
  createBanner(adUnitId: string, _size: BannerSizeRequest, listener: BannerListener): BannerAd {
    return new UnavailableBanner(adUnitId, listener);
  }
}
