// Web stand-in with a test advert drawn on the page; the Android adapter is index.ts.
import { log } from '@/core/logger/Log';
import { ColorTokens } from '@/design_system/tokens/ColorTokens';
import { tr } from '@/l10n/tr';

import {
  AdvertisingSdk,
  RewardedAd,
  type FullScreenCallbacks,
  type RewardedLoadCallbacks,
} from './types';
import { browserClock, type AdClock, type TimerHandle } from '../AdClock';

/** What end-to-end tests reach as `window.palpixAds`. */
export interface PalpixAdsTestHook {
  /** The next `n` loads fail, whatever else is set. */
  failNextLoads(n: number): void;
  /** Every following load succeeds, even on a page opened with `ads=fail`. */
  succeedLoads(): void;
  /** How many loads were requested since the page started. */
  loads(): number;
}

type HookedWindow = Window & { palpixAds?: PalpixAdsTestHook };

const LOAD_DELAY_MS = 400;
const AD_SECONDS = 5;
const SECOND_MS = 1000;
// Above anything the app or react-native-web puts on the page.
const TOP_Z_INDEX = '2147483647';

/**
 * Serves rewarded ads without an advertising network: a load answers after a short delay, and
 * the ad is a test advert over the page with a countdown to its reward. The page address and
 * `window.palpixAds` let end-to-end tests make loads fail and shorten the countdown.
 */
export class PlatformAdvertisingSdk extends AdvertisingSdk {
  private failuresLeft = 0;
  private succeedAll = false;
  private requested = 0;

  constructor(
    private readonly page: Window = globalThis.window,
    private readonly clock: AdClock = browserClock,
    private readonly loadDelayMs: number = LOAD_DELAY_MS,
    private readonly adSeconds: number = AD_SECONDS,
  ) {
    super();
    const hook: PalpixAdsTestHook = {
      failNextLoads: (n) => {
        this.failuresLeft = Math.max(0, Math.floor(n));
      },
      succeedLoads: () => {
        this.failuresLeft = 0;
        this.succeedAll = true;
      },
      loads: () => this.requested,
    };
    // Merged into the object the banner stand-in shares, whichever of the two starts first.
    const hooked = page as HookedWindow;
    hooked.palpixAds = Object.assign(hooked.palpixAds ?? {}, hook);
  }

  async initialize(): Promise<void> {}

  loadRewarded(adUnitId: string, callbacks: RewardedLoadCallbacks): void {
    this.requested += 1;
    // Decided now, so that "the next n loads" are the next n requested, whatever order the
    // answers arrive in.
    const fails = this.nextLoadFails();
    this.clock.setTimeout(() => {
      if (fails) {
        callbacks.onFailedToLoad(new Error(`Test advert ${adUnitId} made to fail to load`));
      } else {
        callbacks.onLoaded(
          new WebRewardedAd(adUnitId, this.page.document, this.clock, () => this.seconds()),
        );
      }
    }, this.loadDelayMs);
  }

  private nextLoadFails(): boolean {
    if (this.failuresLeft > 0) {
      this.failuresLeft -= 1;
      return true;
    }
    return !this.succeedAll && this.pageParameter('ads') === 'fail';
  }

  /** The countdown: the page's `adSeconds` when it is a whole number of at least 1. */
  private seconds(): number {
    const text = this.pageParameter('adSeconds');
    if (text === null) return this.adSeconds;
    // Zero is refused too: the countdown text for 0 would read as one second.
    if (/^\d+$/.test(text) && Number(text) >= 1) return Number(text);
    log.w(
      `Test advert: adSeconds=${text} is not a whole number of seconds; using ${this.adSeconds}`,
    );
    return this.adSeconds;
  }

  // Read by hand: the React Native test environment puts its own URLSearchParams in place of the
  // browser's, and that one cannot be constructed from a query.
  private pageParameter(name: string): string | null {
    for (const pair of this.page.location.search.replace(/^\?/, '').split('&')) {
      const equals = pair.indexOf('=');
      const key = equals < 0 ? pair : pair.slice(0, equals);
      if (decodeQueryPart(key) === name) {
        return equals < 0 ? '' : decodeQueryPart(pair.slice(equals + 1));
      }
    }
    return null;
  }
}

/** One test advert; it is shown at most once. */
class WebRewardedAd extends RewardedAd {
  private callbacks: FullScreenCallbacks | undefined;
  private used = false;
  private disposed = false;
  private overlay: Overlay | undefined;

  constructor(
    private readonly adUnitId: string,
    private readonly document: Document,
    private readonly clock: AdClock,
    private readonly seconds: () => number,
  ) {
    super();
  }

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  async show(onEarnedReward: () => void): Promise<void> {
    if (this.disposed || this.used) {
      const reason = this.disposed ? 'was disposed' : 'was already shown';
      this.callbacks?.onFailedToShow(this, new Error(`${this} ${reason}`));
      return;
    }
    this.used = true;
    this.overlay = new Overlay(this.document, this.clock, this.seconds(), onEarnedReward, () => {
      this.overlay = undefined;
      this.callbacks?.onDismissed(this);
    });
    this.callbacks?.onShown();
    this.callbacks?.onImpression();
  }

  dispose(): void {
    this.disposed = true;
    this.overlay?.remove();
    this.overlay = undefined;
  }

  toString(): string {
    return `WebRewardedAd(${this.adUnitId})`;
  }
}

/** The advert on screen: plain DOM over the whole page, outside React's tree. */
class Overlay {
  private readonly root: HTMLDivElement;
  private readonly status: HTMLParagraphElement;
  private readonly closeButton: HTMLButtonElement;
  private readonly previousFocus: Element | null;
  private timer: TimerHandle | undefined;
  private remaining: number;
  private removed = false;

  constructor(
    private readonly document: Document,
    private readonly clock: AdClock,
    seconds: number,
    private readonly onEarnedReward: () => void,
    private readonly onClosed: () => void,
  ) {
    const texts = tr();
    this.remaining = seconds;
    this.previousFocus = document.activeElement;

    this.root = element(document, 'div', {
      position: 'fixed',
      inset: '0',
      zIndex: TOP_Z_INDEX,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      padding: '24px',
      background: 'rgba(0, 0, 0, 0.72)',
      fontFamily: 'Muli, sans-serif',
      outline: 'none',
    });
    this.root.setAttribute('role', 'dialog');
    this.root.setAttribute('aria-modal', 'true');
    this.root.setAttribute('aria-label', texts.testAd_Title);
    this.root.setAttribute('data-testid', 'ads.rewarded.overlay');
    this.root.tabIndex = -1;

    const card = element(document, 'div', {
      boxSizing: 'border-box',
      width: '100%',
      maxWidth: '360px',
      padding: '24px',
      borderRadius: '16px',
      background: ColorTokens.primary,
      color: ColorTokens.white,
      textAlign: 'center',
      boxShadow: '0 8px 32px rgba(0, 0, 0, 0.4)',
    });
    const badge = element(document, 'span', {
      display: 'inline-block',
      padding: '4px 12px',
      borderRadius: '12px',
      background: ColorTokens.yellow,
      color: ColorTokens.primary,
      fontSize: '12px',
      fontWeight: '700',
      letterSpacing: '0.04em',
      textTransform: 'uppercase',
    });
    badge.textContent = texts.testAd_Badge;
    const title = element(document, 'h2', { margin: '16px 0 8px', fontSize: '20px' });
    title.textContent = texts.testAd_Title;
    const explanation = element(document, 'p', { margin: '0 0 16px', fontSize: '14px' });
    explanation.textContent = texts.testAd_Explanation;
    this.status = element(document, 'p', {
      margin: '0 0 24px',
      fontSize: '16px',
      fontWeight: '700',
    });
    this.status.setAttribute('aria-live', 'polite');
    this.status.setAttribute('data-testid', 'ads.rewarded.status');
    this.closeButton = element(document, 'button', {
      padding: '10px 24px',
      border: 'none',
      borderRadius: '24px',
      background: ColorTokens.secondary,
      color: ColorTokens.white,
      fontFamily: 'inherit',
      fontSize: '14px',
      fontWeight: '700',
      cursor: 'pointer',
    });
    this.closeButton.type = 'button';
    this.closeButton.textContent = texts.testAd_Close;
    this.closeButton.addEventListener('click', this.close);

    card.append(badge, title, explanation, this.status, this.closeButton);
    this.root.append(card);
    this.renderCountdown();
    document.body.appendChild(this.root);
    // Capturing on the document: the keys reach the advert wherever the focus has wandered.
    document.addEventListener('keydown', this.onKeyDown, true);
    this.root.focus();
    this.schedule();
  }

  /** Takes the advert off the page without telling anyone. */
  remove(): void {
    if (this.removed) return;
    this.removed = true;
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
    this.document.removeEventListener('keydown', this.onKeyDown, true);
    this.root.remove();
    // Back where the person was, unless the app took that element away meanwhile.
    const previous = this.previousFocus as HTMLElement | null;
    if (previous?.isConnected && typeof previous.focus === 'function') previous.focus();
  }

  private readonly close = (): void => {
    if (this.removed) return;
    this.remove();
    this.onClosed();
  };

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      this.close();
    } else if (event.key === 'Tab') {
      // The page behind is covered: the close button is the one place the focus may go.
      event.preventDefault();
      event.stopPropagation();
      this.closeButton.focus();
    }
  };

  private schedule(): void {
    this.timer = this.clock.setTimeout(() => {
      this.timer = undefined;
      this.remaining -= 1;
      if (this.remaining > 0) {
        this.renderCountdown();
        this.schedule();
        return;
      }
      this.status.textContent = tr().testAd_Rewarded;
      this.onEarnedReward();
    }, SECOND_MS);
  }

  private renderCountdown(): void {
    this.status.textContent = tr().testAd_Countdown(this.remaining);
  }
}

function decodeQueryPart(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    // A stray "%" that starts no escape: the text stands as typed.
    return text;
  }
}

function element<K extends keyof HTMLElementTagNameMap>(
  document: Document,
  tag: K,
  style: Partial<CSSStyleDeclaration>,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  return node;
}
