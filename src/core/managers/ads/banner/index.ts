// Android adapter on react-native-google-mobile-ads; the web stand-in is index.web.ts.
import { createElement, useSyncExternalStore } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import {
  BannerAd as LibraryBannerAd,
  BannerAdSize,
  type BannerAdProps,
  type ResponseInfo,
} from 'react-native-google-mobile-ads';

import {
  BannerAd,
  BannerAdSdk,
  type BannerListener,
  type BannerSize,
  type BannerSizeRequest,
} from './types';

/**
 * Where the banner is in its life. The library's banner is a component that sends its request
 * when it mounts, so the phase decides what `view()` mounts: nothing before `load()`, the
 * library's banner in a box of no size while it loads, the banner at its own size once loaded,
 * and nothing again after a failure or `dispose()`.
 */
type Phase = 'created' | 'loading' | 'loaded' | 'failed' | 'disposed';

interface Snapshot {
  readonly phase: Phase;
  /** Grows with every `load()`: a new key mounts a new library banner, which sends a new request. */
  readonly generation: number;
}

function describeResponse(info: ResponseInfo | undefined): string {
  return info ? JSON.stringify(info) : '';
}

class PlatformBannerAd extends BannerAd {
  private snapshot: Snapshot = { phase: 'created', generation: 0 };
  private readonly subscribers = new Set<() => void>();
  private loadedSize: BannerSize | undefined;
  private response = '';

  constructor(
    private readonly adUnitId: string,
    private readonly size: BannerSizeRequest,
    private readonly listener: BannerListener,
  ) {
    super();
  }

  async load(): Promise<void> {
    if (this.snapshot.phase === 'disposed') return;
    this.loadedSize = undefined;
    this.response = '';
    this.update({ phase: 'loading', generation: this.snapshot.generation + 1 });
  }

  async platformAdSize(): Promise<BannerSize | undefined> {
    const size = this.loadedSize;
    if (this.snapshot.phase !== 'loaded' || !size || size.width <= 0 || size.height <= 0) {
      return undefined;
    }
    return size;
  }

  responseInfo(): string {
    return this.response;
  }

  view() {
    return createElement(BannerHost, { banner: this });
  }

  dispose(): void {
    // Unmounting the library's banner is what releases the native one.
    this.update({ ...this.snapshot, phase: 'disposed' });
  }

  toString(): string {
    return `BannerAd(${this.adUnitId})`;
  }

  readonly subscribe = (onChange: () => void): (() => void) => {
    this.subscribers.add(onChange);
    return () => this.subscribers.delete(onChange);
  };

  readonly getSnapshot = (): Snapshot => this.snapshot;

  /** The library banner's props for the current load. */
  libraryProps(): BannerAdProps & { key: number } {
    const sizing =
      this.size.kind === 'anchoredAdaptive'
        ? // The library's anchored size for the current orientation, as wide as asked.
          { size: BannerAdSize.ANCHORED_ADAPTIVE_BANNER, width: this.size.size.width }
        : {
            size: BannerAdSize.INLINE_ADAPTIVE_BANNER,
            width: this.size.width,
            maxHeight: this.size.maxHeight,
          };
    return {
      key: this.snapshot.generation,
      unitId: this.adUnitId,
      ...sizing,
      onAdLoaded: this.handleLoaded,
      onAdFailedToLoad: this.handleFailedToLoad,
      onSizeChange: this.handleSizeChange,
    };
  }

  // The library reports a load again at every refresh of the ad, and a refresh that fails while
  // the previous ad stays on screen: only the first outcome of a load reaches the listener.
  private readonly handleLoaded = (loaded: {
    width: number;
    height: number;
    responseInfo?: ResponseInfo;
  }) => {
    const { phase } = this.snapshot;
    if (phase !== 'loading' && phase !== 'loaded') return;
    this.loadedSize = { width: loaded.width, height: loaded.height };
    this.response = describeResponse(loaded.responseInfo);
    if (phase === 'loaded') return;
    this.update({ ...this.snapshot, phase: 'loaded' });
    this.listener.onLoaded(this);
  };

  private readonly handleFailedToLoad = (error: Error) => {
    if (this.snapshot.phase !== 'loading') return;
    this.update({ ...this.snapshot, phase: 'failed' });
    this.listener.onFailedToLoad(this, error);
  };

  private readonly handleSizeChange = (size: { width: number; height: number }) => {
    if (this.snapshot.phase === 'loaded') this.loadedSize = { ...size };
  };

  private update(snapshot: Snapshot): void {
    this.snapshot = snapshot;
    for (const onChange of [...this.subscribers]) onChange();
  }
}

function BannerHost({ banner }: { banner: PlatformBannerAd }) {
  const { phase } = useSyncExternalStore(banner.subscribe, banner.getSnapshot);
  if (phase !== 'loading' && phase !== 'loaded') return null;
  // One tree for both phases, so that loading and loaded are the same mounted banner; the
  // library's banner sizes itself to the loaded ad.
  return createElement(
    View,
    { style: phase === 'loading' ? styles.hidden : undefined },
    createElement(LibraryBannerAd, banner.libraryProps()),
  );
}

const styles = StyleSheet.create({
  hidden: { width: 0, height: 0, overflow: 'hidden' },
});

/** The standard banners, each the height the SDK gives widths from it up to the next one. */
const SIZE_STEPS: readonly { fromWidth: number; height: (width: number) => number }[] = [
  { fromWidth: 656, height: (width) => Math.round((width / 728) * 90) },
  { fromWidth: 633, height: () => 81 },
  { fromWidth: 527, height: (width) => Math.round((width / 468) * 60) },
  { fromWidth: 433, height: () => 68 },
  { fromWidth: 0, height: (width) => Math.round((width / 320) * 50) },
];
const ANCHORED_MIN_HEIGHT = 50;
const ANCHORED_MAX_HEIGHT = 90;
const ANCHORED_MAX_SCREEN_SHARE = 0.15;

/**
 * The anchored adaptive size the SDK will pick for a banner `width` wide, in the current
 * orientation. The library only measures it natively, once the banner has loaded, so it is
 * worked out here from the SDK's published rule: the standard banners (320×50, 468×60, 728×90)
 * scaled to the width, never taller than 90 nor than 15% of the screen's height, never shorter
 * than 50. The loaded banner reports its real size through `platformAdSize`.
 */
export function anchoredAdaptiveBannerSize(
  width: number,
  screenHeight: number,
): BannerSize | undefined {
  if (!Number.isFinite(width) || width < 1 || !(screenHeight > 0)) return undefined;
  const whole = Math.floor(width);
  const step = SIZE_STEPS.find((candidate) => whole >= candidate.fromWidth)!;
  const ceiling = Math.min(
    ANCHORED_MAX_HEIGHT,
    Math.round(screenHeight * ANCHORED_MAX_SCREEN_SHARE),
  );
  const height = Math.max(Math.min(step.height(whole), ceiling), ANCHORED_MIN_HEIGHT);
  return { width: whole, height };
}

export class PlatformBannerAdSdk extends BannerAdSdk {
  async anchoredAdaptiveSize(width: number): Promise<BannerSize | undefined> {
    return anchoredAdaptiveBannerSize(width, Dimensions.get('window').height);
  }

  inlineAdaptiveSize(width: number, maxHeight: number): BannerSizeRequest {
    return { kind: 'inlineAdaptive', width, maxHeight };
  }

  createBanner(adUnitId: string, size: BannerSizeRequest, listener: BannerListener): BannerAd {
    return new PlatformBannerAd(adUnitId, size, listener);
  }
}
