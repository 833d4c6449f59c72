// Web stand-in with test banners drawn in the page; the Android adapter is index.ts.
import { createElement, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { DsTexts } from '@/design_system/atoms/DsTexts';
import type { Palette } from '@/design_system/foundations/ColorFoundations';
import { useThemedStyles } from '@/design_system/foundations/themes/CustomTheme';
import { useTr } from '@/l10n/tr';

import {
  BannerAd,
  BannerAdSdk,
  type BannerListener,
  type BannerSize,
  type BannerSizeRequest,
} from './types';
import { browserClock, type AdClock, type TimerHandle } from '../AdClock';

/** One banner as end-to-end tests see it through `window.palpixAds.banners()`. */
export interface TestBannerRecord {
  readonly adUnitId: string;
  readonly kind: BannerSizeRequest['kind'];
  /** The size it is drawn at once loaded. */
  readonly width: number;
  readonly height: number;
  readonly outcome: 'pending' | 'loaded' | 'failed';
  readonly disposed: boolean;
}

/** The banner hooks end-to-end tests reach on `window.palpixAds`, beside the rewarded ones. */
export interface PalpixBannerTestHook {
  /** The next `n` banner loads fail, whatever else is set. */
  failNextBannerLoads(n: number): void;
  /** Every following banner load succeeds, even on a page opened with `ads=fail`. */
  succeedBannerLoads(): void;
  /** Every banner created since the page started, oldest first. */
  banners(): TestBannerRecord[];
}

type HookedWindow = Window & { palpixAds?: Partial<PalpixBannerTestHook> };

const LOAD_DELAY_MS = 300;
// Anchored banners on phones are 50 to 90 high, about a seventh of the width: 15% of a 360-wide
// phone gives 54, of a tablet's 600 gives the 90 cap.
const ANCHORED_HEIGHT_SHARE = 0.15;
const ANCHORED_MIN_HEIGHT = 50;
const ANCHORED_MAX_HEIGHT = 90;
// The height an inline request fills when its maximum allows it: a medium-sized test advert.
const INLINE_HEIGHT = 100;

/**
 * Serves banners without an advertising network: a load answers after a short delay with a test
 * advert drawn in the page at the requested size. The page address (`ads=fail`) and
 * `window.palpixAds` let end-to-end tests make loads fail and see which banners exist.
 */
export class PlatformBannerAdSdk extends BannerAdSdk {
  private failuresLeft = 0;
  private succeedAll = false;
  private readonly created: WebTestBanner[] = [];

  constructor(
    private readonly page: Window | undefined = globalThis.window,
    private readonly clock: AdClock = browserClock,
    private readonly loadDelayMs: number = LOAD_DELAY_MS,
  ) {
    super();
    const hook: PalpixBannerTestHook = {
      failNextBannerLoads: (n) => {
        this.failuresLeft = Math.max(0, Math.floor(n));
      },
      succeedBannerLoads: () => {
        this.failuresLeft = 0;
        this.succeedAll = true;
      },
      banners: () => this.created.map((banner) => banner.record()),
    };
    if (page) {
      // Merged into the object the rewarded stand-in shares, whichever of the two starts first.
      const hooked = page as HookedWindow;
      hooked.palpixAds = Object.assign(hooked.palpixAds ?? {}, hook);
    }
  }

  async anchoredAdaptiveSize(width: number): Promise<BannerSize | undefined> {
    // No room, no banner: the same answer a real SDK gives for a width it cannot fill.
    if (!(width > 0)) return undefined;
    const height = Math.min(
      ANCHORED_MAX_HEIGHT,
      Math.max(ANCHORED_MIN_HEIGHT, Math.round(width * ANCHORED_HEIGHT_SHARE)),
    );
    return { width, height };
  }

  inlineAdaptiveSize(width: number, maxHeight: number): BannerSizeRequest {
    return { kind: 'inlineAdaptive', width, maxHeight };
  }

  createBanner(adUnitId: string, size: BannerSizeRequest, listener: BannerListener): BannerAd {
    const drawn: BannerSize =
      size.kind === 'anchoredAdaptive'
        ? size.size
        : { width: size.width, height: Math.min(size.maxHeight, INLINE_HEIGHT) };
    const banner = new WebTestBanner(
      adUnitId,
      size.kind,
      drawn,
      listener,
      this.clock,
      this.loadDelayMs,
      () => this.nextLoadFails(),
    );
    this.created.push(banner);
    return banner;
  }

  private nextLoadFails(): boolean {
    if (this.failuresLeft > 0) {
      this.failuresLeft -= 1;
      return true;
    }
    return !this.succeedAll && this.pageParameter('ads') === 'fail';
  }

  // Read by hand: the React Native test environment puts its own URLSearchParams in place of the
  // browser's, and that one cannot be constructed from a query.
  private pageParameter(name: string): string | null {
    const search = this.page?.location?.search ?? '';
    for (const pair of search.replace(/^\?/, '').split('&')) {
      const equals = pair.indexOf('=');
      const key = equals < 0 ? pair : pair.slice(0, equals);
      if (decodeQueryPart(key) === name) {
        return equals < 0 ? '' : decodeQueryPart(pair.slice(equals + 1));
      }
    }
    return null;
  }
}

type Phase = 'created' | 'pending' | 'loaded' | 'failed' | 'disposed';

/** One test banner; its view follows it from loading to release. */
class WebTestBanner extends BannerAd {
  private phase: Phase = 'created';
  private outcome: TestBannerRecord['outcome'] = 'pending';
  private timer: TimerHandle | undefined;
  private readonly watchers = new Set<() => void>();

  constructor(
    private readonly adUnitId: string,
    private readonly kind: BannerSizeRequest['kind'],
    private readonly size: BannerSize,
    private readonly listener: BannerListener,
    private readonly clock: AdClock,
    private readonly loadDelayMs: number,
    private readonly decideFailure: () => boolean,
  ) {
    super();
  }

  async load(): Promise<void> {
    // One answer per banner: a second load of the same banner, or one after release, is ignored.
    if (this.phase !== 'created') return;
    this.phase = 'pending';
    // Decided now, so that "the next n loads" are the next n requested, whatever order the
    // answers arrive in.
    const fails = this.decideFailure();
    this.timer = this.clock.setTimeout(() => {
      this.timer = undefined;
      this.outcome = fails ? 'failed' : 'loaded';
      this.moveTo(this.outcome);
      if (fails) {
        this.listener.onFailedToLoad(this, new Error(`Test banner ${this.adUnitId} made to fail`));
      } else {
        this.listener.onLoaded(this);
      }
    }, this.loadDelayMs);
  }

  async platformAdSize(): Promise<BannerSize | undefined> {
    return this.phase === 'loaded' ? this.size : undefined;
  }

  responseInfo(): string {
    return 'ResponseInfo(test banner, no ad network)';
  }

  view() {
    return createElement(TestBannerView, { banner: this });
  }

  dispose(): void {
    // A released banner says nothing more, as the SDK drops the listener of an ad it destroys.
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
    this.moveTo('disposed');
  }

  toString(): string {
    return `WebTestBanner(${this.adUnitId}, ${this.size.width}x${this.size.height})`;
  }

  record(): TestBannerRecord {
    return {
      adUnitId: this.adUnitId,
      kind: this.kind,
      width: this.size.width,
      height: this.size.height,
      outcome: this.outcome,
      disposed: this.phase === 'disposed',
    };
  }

  // For the view, through useSyncExternalStore.
  readonly subscribe = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => {
      this.watchers.delete(watcher);
    };
  };
  readonly drawnSize = (): BannerSize | undefined =>
    this.phase === 'loaded' ? this.size : undefined;

  private moveTo(phase: Phase): void {
    if (this.phase === phase) return;
    this.phase = phase;
    this.watchers.forEach((watcher) => watcher());
  }
}

/** The test advert: nothing before it has loaded or once released, else a box of its size. */
function TestBannerView({ banner }: { banner: WebTestBanner }) {
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  const size = useSyncExternalStore(banner.subscribe, banner.drawnSize);
  if (!size) return null;
  return createElement(
    View,
    {
      style: [styles.banner, { width: size.width, height: size.height }],
      accessible: true,
      accessibilityRole: 'text',
      accessibilityLabel: tr.testAd_Badge,
      testID: 'ads.banner.test',
    },
    createElement(
      View,
      { style: styles.badge },
      createElement(DsTexts, { text: tr.testAd_Badge, style: styles.badgeText, numberOfLines: 1 }),
    ),
    createElement(DsTexts, { text: tr.testAd_Banner, style: styles.line, numberOfLines: 2 }),
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    banner: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      paddingHorizontal: 8,
      overflow: 'hidden',
      backgroundColor: colors.backgroundCard,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.primaryText,
    },
    badge: {
      paddingHorizontal: 6,
      paddingVertical: 2,
      borderRadius: 8,
      backgroundColor: colors.selectedNumber,
    },
    badgeText: { color: colors.selectedNumberText, fontSize: 10, fontWeight: '700' },
    line: { flexShrink: 1, color: colors.primaryText, fontSize: 14, fontWeight: '600' },
  });

function decodeQueryPart(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    // A stray "%" that starts no escape: the text stands as typed.
    return text;
  }
}
