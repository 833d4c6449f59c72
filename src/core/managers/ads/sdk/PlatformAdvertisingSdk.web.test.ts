/**
 * @jest-environment jsdom
 */
import { captureLog } from '@test/captureLog';

import { PlatformAdvertisingSdk, type PalpixAdsTestHook } from './index.web';
import type { FullScreenCallbacks, RewardedAd } from './types';

const UNIT = 'ca-app-pub-test/rewarded';
/**
 * Passed in by the tests that check exact timing. `loadAd` advances by this much even for an SDK
 * built with its default delay, so that default must not exceed 400 ms.
 */
const LOAD_DELAY = 400;

/**
 * The hook sits on `window`, which the cleanup after each test leaves alone, so a test builds its
 * own SDK before calling this; otherwise it may reach the hook of an earlier test's SDK.
 */
function hook(): PalpixAdsTestHook {
  const found = (window as Window & { palpixAds?: PalpixAdsTestHook }).palpixAds;
  if (!found) throw new Error('window.palpixAds was not registered');
  return found;
}

/**
 * `replaceState` changes the address without a navigation, so the document stays the same. `query`
 * carries its own "?", and an empty one gives a bare "/".
 */
function openPage(query: string): void {
  window.history.replaceState(null, '', `/${query}`);
}

function overlay(): HTMLElement | null {
  return document.querySelector('[role="dialog"]');
}

/**
 * Gives undefined when no advert is open, so comparing it with an expected text also proves that
 * the overlay is there.
 */
function statusText(): string | null | undefined {
  return overlay()?.querySelector('[aria-live="polite"]')?.textContent;
}

/**
 * Throws once the advert is gone, so a test that clicks after closing must take the button while
 * the overlay is still open.
 */
function closeButton(): HTMLButtonElement {
  const button = overlay()?.querySelector('button');
  if (!button) throw new Error('no close button');
  return button;
}

/**
 * Dispatched on the document itself, so the key arrives whatever element has the focus. A
 * synthetic event has no default action in jsdom: any focus change after it comes from the
 * advert's own handler.
 */
function pressKey(key: string): void {
  document.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
}

/** Starts one load and gives the jest mocks that watch its outcome. */
function startLoad(sdk: PlatformAdvertisingSdk) {
  // Time does not move here: the caller advances the timers, which lets several loads be requested
  // before the first one answers.
  const onLoaded = jest.fn<void, [RewardedAd]>();
  const onFailedToLoad = jest.fn<void, [unknown]>();
  sdk.loadRewarded(UNIT, { onLoaded, onFailedToLoad });
  return { onLoaded, onFailedToLoad };
}

function loadAd(sdk: PlatformAdvertisingSdk): RewardedAd {
  const { onLoaded } = startLoad(sdk);
  // Fake timers run the load's callback inside this call, so the mock can be read on the next line
  // without awaiting.
  jest.advanceTimersByTime(LOAD_DELAY);
  const ad = onLoaded.mock.calls[0]?.[0];
  if (!ad) throw new Error('the load did not succeed');
  return ad;
}

/**
 * Called before `show`, so that the callbacks fired during showing are recorded too. `satisfies`
 * checks the object against the interface but keeps the mock types, which the tests need to read
 * `mock.calls`.
 */
function watch(ad: RewardedAd) {
  const callbacks = {
    onShown: jest.fn(),
    onImpression: jest.fn(),
    onFailedToShow: jest.fn<void, [RewardedAd, unknown]>(),
    onDismissed: jest.fn<void, [RewardedAd]>(),
    onClicked: jest.fn(),
  } satisfies FullScreenCallbacks;
  ad.setFullScreenCallbacks(callbacks);
  return callbacks;
}

describe('web advertising stand-in', () => {
  captureLog();

  beforeEach(() => {
    // Has to come before a test builds its SDK and starts a load, so that delays and countdowns
    // run only when the test advances them.
    jest.useFakeTimers();
    // The address outlives a test, so a query such as `?ads=fail` would otherwise carry over into
    // the next one.
    openPage('');
  });

  afterEach(() => {
    jest.useRealTimers();
    // Some tests end with the advert still open; left in the body, it would be found by the next
    // test's `overlay()`.
    document.body.innerHTML = '';
  });

  it('initializes at once', async () => {
    // No timer is advanced here, so an `initialize` that waited on one would never resolve and the
    // test would time out.
    await expect(new PlatformAdvertisingSdk().initialize()).resolves.toBeUndefined();
  });

  describe('loads', () => {
    it('hands over an ad after the network delay, never inside the call', () => {
      const sdk = new PlatformAdvertisingSdk(window, undefined, LOAD_DELAY);
      const { onLoaded, onFailedToLoad } = startLoad(sdk);

      expect(onLoaded).not.toHaveBeenCalled();
      // Stops at 399 ms, and the single millisecond below reaches 400, which pins the answer to
      // the exact delay.
      jest.advanceTimersByTime(LOAD_DELAY - 1);
      expect(onLoaded).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);

      expect(onLoaded).toHaveBeenCalledTimes(1);
      expect(onFailedToLoad).not.toHaveBeenCalled();
      expect(String(onLoaded.mock.calls[0]?.[0])).toBe(`WebRewardedAd(${UNIT})`);
      expect(hook().loads()).toBe(1);
    });

    it('fails every load on a page opened with ads=fail', () => {
      openPage('?ads=fail');
      const sdk = new PlatformAdvertisingSdk();
      const loads = [startLoad(sdk), startLoad(sdk), startLoad(sdk)];
      // Runs whatever is pending, so the test need not know the default delay.
      jest.runAllTimers();

      for (const { onLoaded, onFailedToLoad } of loads) {
        expect(onLoaded).not.toHaveBeenCalled();
        expect(onFailedToLoad).toHaveBeenCalledTimes(1);
        expect(onFailedToLoad.mock.calls[0]?.[0]).toBeInstanceOf(Error);
      }
      // Failed loads count as well: the counter follows requests, not successes.
      expect(hook().loads()).toBe(3);
    });

    it('fails exactly the next n loads requested after failNextLoads(n)', () => {
      const sdk = new PlatformAdvertisingSdk();
      hook().failNextLoads(2);
      const loads = [startLoad(sdk), startLoad(sdk), startLoad(sdk)];
      jest.runAllTimers();

      // One entry per load in request order: the first two use up the two failures and the third
      // succeeds.
      expect(loads.map((load) => load.onFailedToLoad.mock.calls.length)).toEqual([1, 1, 0]);
      expect(loads.map((load) => load.onLoaded.mock.calls.length)).toEqual([0, 0, 1]);
    });

    it.each([
      ['pending failures', ''],
      ['the ads=fail page parameter', '?ads=fail'],
    ])('succeedLoads() lifts %s', (_, query) => {
      openPage(query);
      const sdk = new PlatformAdvertisingSdk();
      // Both rows queue five failures, so the single load below would fail in either case if
      // `succeedLoads()` did not clear them; the second row adds the page parameter on top.
      hook().failNextLoads(5);
      hook().succeedLoads();
      const { onLoaded, onFailedToLoad } = startLoad(sdk);
      jest.runAllTimers();

      expect(onLoaded).toHaveBeenCalledTimes(1);
      expect(onFailedToLoad).not.toHaveBeenCalled();
    });
  });

  describe('the test advert', () => {
    it('covers the page as an accessible dialog with the focus on it', async () => {
      const ad = loadAd(new PlatformAdvertisingSdk());
      const callbacks = watch(ad);

      // The promise resolves while the advert is still on screen, so awaiting `show` does not mean
      // waiting for it to close.
      await ad.show(jest.fn());

      const dialog = overlay();
      expect(dialog?.parentElement).toBe(document.body);
      expect(dialog?.getAttribute('aria-modal')).toBe('true');
      expect(dialog?.getAttribute('aria-label')).toBe('Vídeo premiado de teste');
      expect(document.activeElement).toBe(dialog);
      expect(dialog?.style.zIndex).toBe('2147483647');
      expect(dialog?.textContent).toContain('Anúncio de teste');
      expect(dialog?.textContent).toContain('Assista até o fim para ganhar a recompensa.');
      expect(statusText()).toBe('Recompensa em 5 segundos');
      expect(closeButton().textContent).toBe('Fechar anúncio');
      expect(callbacks.onShown).toHaveBeenCalledTimes(1);
      expect(callbacks.onImpression).toHaveBeenCalledTimes(1);
    });

    it('earns the reward once at the end of the countdown, then is dismissed on close', async () => {
      const ad = loadAd(new PlatformAdvertisingSdk());
      const callbacks = watch(ad);
      const onEarnedReward = jest.fn();

      await ad.show(onEarnedReward);
      // Four of the default five seconds pass, leaving one, which also checks the singular
      // "segundo".
      jest.advanceTimersByTime(4000);
      expect(statusText()).toBe('Recompensa em 1 segundo');
      expect(onEarnedReward).not.toHaveBeenCalled();

      jest.advanceTimersByTime(1000);
      expect(onEarnedReward).toHaveBeenCalledTimes(1);
      expect(statusText()).toBe('Recompensa garantida!');
      // The countdown leaves no timer running once it ends, and the advert stays open until the
      // user closes it.
      expect(jest.getTimerCount()).toBe(0);
      expect(callbacks.onDismissed).not.toHaveBeenCalled();

      closeButton().click();
      expect(overlay()).toBeNull();
      expect(callbacks.onDismissed).toHaveBeenCalledTimes(1);
      expect(callbacks.onDismissed).toHaveBeenCalledWith(ad);
      expect(onEarnedReward).toHaveBeenCalledTimes(1);
    });

    it.each([
      [
        'the close button',
        () => {
          // Taken while the advert is open, because `closeButton()` would throw on the second
          // close. The returned function then clicks the same, by now detached, button again.
          const button = closeButton();
          return () => button.click();
        },
      ],
      ['the Escape key', () => () => pressKey('Escape')],
    ])('closed early with %s is dismissed once, without a reward', async (_, closer) => {
      const ad = loadAd(new PlatformAdvertisingSdk());
      const callbacks = watch(ad);
      const onEarnedReward = jest.fn();
      await ad.show(onEarnedReward);
      jest.advanceTimersByTime(2000);
      const close = closer();

      close();
      close();

      expect(overlay()).toBeNull();
      expect(callbacks.onDismissed).toHaveBeenCalledTimes(1);
      expect(jest.getTimerCount()).toBe(0);
      // Far beyond the three seconds that were left, so a countdown that survived the close would
      // show up as a reward.
      jest.advanceTimersByTime(60_000);
      expect(onEarnedReward).not.toHaveBeenCalled();
    });

    it('keeps the focus inside while shown and gives it back once closed', async () => {
      const before = document.createElement('button');
      // An element must be in the document to take the focus, so the button is attached before
      // `focus()`.
      document.body.appendChild(before);
      before.focus();
      const ad = loadAd(new PlatformAdvertisingSdk());
      await ad.show(jest.fn());

      pressKey('Tab');
      expect(document.activeElement).toBe(closeButton());

      pressKey('Escape');

      expect(document.activeElement).toBe(before);
    });

    // Each row gives the page query, the seconds passed to the constructor and the seconds
    // expected. A valid `adSeconds` wins over the injected length (2 over 5), while 1.5 and 0 fall
    // back to it.
    it.each([
      ['the injected length', '', 3, 3],
      ['the page parameter adSeconds', '?adSeconds=2', 5, 2],
      ['the injected length when adSeconds is not a whole number', '?adSeconds=1.5', 3, 3],
      ['the injected length when adSeconds is zero', '?adSeconds=0', 3, 3],
    ])('counts down %s', async (_, query, injected, expected) => {
      openPage(query);
      const ad = loadAd(new PlatformAdvertisingSdk(window, undefined, LOAD_DELAY, injected));
      const onEarnedReward = jest.fn();

      await ad.show(onEarnedReward);
      expect(statusText()).toBe(`Recompensa em ${expected} segundos`);
      // For two seconds this stops at 1999 ms, so the reward may come only with the last
      // millisecond.
      jest.advanceTimersByTime(expected * 1000 - 1);
      expect(onEarnedReward).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);

      expect(onEarnedReward).toHaveBeenCalledTimes(1);
    });
  });

  describe('refusals and release', () => {
    it.each([
      ['while it is still on screen', false],
      ['after it was closed', true],
    ])('refuses a second show %s', async (_, closeFirst) => {
      const ad = loadAd(new PlatformAdvertisingSdk());
      const callbacks = watch(ad);
      await ad.show(jest.fn());
      if (closeFirst) closeButton().click();

      // A refusal is reported through `onFailedToShow`, not by rejecting, so callers cannot rely
      // on a catch to notice it.
      await expect(ad.show(jest.fn())).resolves.toBeUndefined();

      expect(callbacks.onFailedToShow).toHaveBeenCalledTimes(1);
      expect(callbacks.onFailedToShow.mock.calls[0]?.[0]).toBe(ad);
      expect(callbacks.onFailedToShow.mock.calls[0]?.[1]).toBeInstanceOf(Error);
      expect(callbacks.onShown).toHaveBeenCalledTimes(1);
      // The refused call neither adds a second overlay nor removes the one on screen: one dialog
      // remains if the first show is still open, none if it was closed.
      expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(closeFirst ? 0 : 1);
    });

    it('refuses to show a disposed ad and puts nothing on the page', async () => {
      const ad = loadAd(new PlatformAdvertisingSdk());
      const callbacks = watch(ad);
      ad.dispose();

      await expect(ad.show(jest.fn())).resolves.toBeUndefined();

      // The callbacks stay attached after `dispose`, so a late `show` is still answered.
      expect(callbacks.onFailedToShow).toHaveBeenCalledTimes(1);
      expect(callbacks.onShown).not.toHaveBeenCalled();
      expect(overlay()).toBeNull();
    });

    it('dispose takes an advert off the screen without calling anything', async () => {
      const ad = loadAd(new PlatformAdvertisingSdk());
      const callbacks = watch(ad);
      const onEarnedReward = jest.fn();
      await ad.show(onEarnedReward);

      ad.dispose();

      expect(overlay()).toBeNull();
      expect(jest.getTimerCount()).toBe(0);
      // Time and Escape are both tried, since either a leftover countdown or a leftover key
      // handler could still reach the callbacks after release.
      jest.advanceTimersByTime(60_000);
      pressKey('Escape');
      expect(onEarnedReward).not.toHaveBeenCalled();
      expect(callbacks.onDismissed).not.toHaveBeenCalled();
      expect(callbacks.onFailedToShow).not.toHaveBeenCalled();
    });
  });
});
