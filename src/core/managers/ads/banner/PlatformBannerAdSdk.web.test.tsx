import { StyleSheet } from 'react-native';

import { AppProviders } from '@/core/startup/AppProviders';

import { act, render, screen } from '@test/render';

import { PlatformBannerAdSdk, type PalpixBannerTestHook } from './index.web';
import type { BannerAd, BannerListener, BannerSizeRequest } from './types';
import { PlatformAdvertisingSdk } from '../sdk/index.web';

const UNIT = 'ca-app-pub-test/banner';
/**
 * Moving the fake clock on by this many milliseconds is enough for a requested load to be
 * answered.
 */
const LOAD_DELAY = 300;

type Page = Window & { palpixAds?: Partial<PalpixBannerTestHook> & { loads?: () => number } };

function page(search = ''): Page {
  return { location: { search } } as unknown as Page;
}

function hooks(on: Page): PalpixBannerTestHook {
  const found = on.palpixAds;
  if (!found?.banners || !found.failNextBannerLoads || !found.succeedBannerLoads) {
    throw new Error('the banner hooks were not registered');
  }
  return found as PalpixBannerTestHook;
}

/**
 * With satisfies the object is checked against the listener type but keeps its mock types, so
 * tests can read mock.calls without casts.
 */
function listener() {
  return {
    onLoaded: jest.fn<void, [BannerAd]>(),
    onFailedToLoad: jest.fn<void, [BannerAd, unknown]>(),
  } satisfies BannerListener;
}

const anchored = (width: number, height: number): BannerSizeRequest => ({
  kind: 'anchoredAdaptive',
  size: { width, height },
});

function renderBanner(banner: BannerAd) {
  return render(<AppProviders>{banner.view()}</AppProviders>);
}

describe('web banner stand-in', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The rows fit 15 percent of the width, rounded and kept between 50 and 90: 48 becomes 50, 54
  // stays, 61.785 becomes 62 and 120 becomes 90. The width itself comes back with its fraction.
  it.each([
    [320, 50],
    [360, 54],
    [411.9, 62],
    [800, 90],
  ])('gives a %p wide screen an anchored banner %p high', async (width, height) => {
    await expect(new PlatformBannerAdSdk(page()).anchoredAdaptiveSize(width)).resolves.toEqual({
      width,
      height,
    });
  });

  it('has no anchored size for a screen without width', async () => {
    await expect(new PlatformBannerAdSdk(page()).anchoredAdaptiveSize(0)).resolves.toBeUndefined();
  });

  it('answers a load once, a moment after the request, with the size it was asked for', async () => {
    const on = page();
    const sdk = new PlatformBannerAdSdk(on);
    const heard = listener();
    const banner = sdk.createBanner(UNIT, sdk.inlineAdaptiveSize(328, 120), heard);

    // The load promise settles before the answer exists, so neither the listener nor the size may
    // have anything yet.
    await banner.load();
    expect(heard.onLoaded).not.toHaveBeenCalled();
    await expect(banner.platformAdSize()).resolves.toBeUndefined();

    jest.advanceTimersByTime(LOAD_DELAY);
    // A second load on a banner that has already answered must not produce a second answer, even
    // after the full delay.
    await banner.load();
    jest.advanceTimersByTime(LOAD_DELAY);

    expect(heard.onLoaded).toHaveBeenCalledTimes(1);
    expect(heard.onLoaded).toHaveBeenCalledWith(banner);
    expect(heard.onFailedToLoad).not.toHaveBeenCalled();
    await expect(banner.platformAdSize()).resolves.toEqual({ width: 328, height: 100 });
    expect(hooks(on).banners()).toEqual([
      {
        adUnitId: UNIT,
        kind: 'inlineAdaptive',
        width: 328,
        height: 100,
        outcome: 'loaded',
        disposed: false,
      },
    ]);
  });

  it('fits an inline banner under a maximum height below its usual one', async () => {
    const sdk = new PlatformBannerAdSdk(page());
    const banner = sdk.createBanner(UNIT, sdk.inlineAdaptiveSize(300, 60), listener());
    await banner.load();
    jest.advanceTimersByTime(LOAD_DELAY);
    await expect(banner.platformAdSize()).resolves.toEqual({ width: 300, height: 60 });
  });

  it('fails every load on a page opened with ads=fail, until the hook lets them succeed', async () => {
    // The setting comes second in the query, so it has to be found among other parameters.
    const on = page('?x=1&ads=fail');
    const sdk = new PlatformBannerAdSdk(on);
    const first = listener();
    const firstBanner = sdk.createBanner(UNIT, anchored(360, 54), first);
    await firstBanner.load();
    jest.advanceTimersByTime(LOAD_DELAY);

    expect(first.onFailedToLoad).toHaveBeenCalledTimes(1);
    expect(first.onFailedToLoad.mock.calls[0]?.[0]).toBe(firstBanner);
    expect(String(first.onFailedToLoad.mock.calls[0]?.[1])).toContain(UNIT);
    expect(first.onLoaded).not.toHaveBeenCalled();
    await expect(firstBanner.platformAdSize()).resolves.toBeUndefined();

    // Overrides the page's setting for loads requested from here on, without a new page or SDK.
    hooks(on).succeedBannerLoads();
    const second = listener();
    await sdk.createBanner(UNIT, anchored(360, 54), second).load();
    jest.advanceTimersByTime(LOAD_DELAY);
    expect(second.onLoaded).toHaveBeenCalledTimes(1);
  });

  it('fails the next n loads the hook names, counted in the order they were requested', async () => {
    const on = page();
    const sdk = new PlatformBannerAdSdk(on);
    hooks(on).failNextBannerLoads(2);
    const heard = [listener(), listener(), listener()];
    // Loads are requested one after another, so the two failures fall on the first two banners. A
    // single step of the clock then answers all three.
    for (const each of heard) await sdk.createBanner(UNIT, anchored(360, 54), each).load();
    jest.advanceTimersByTime(LOAD_DELAY);

    expect(heard.map((each) => each.onFailedToLoad.mock.calls.length)).toEqual([1, 1, 0]);
    expect(heard.map((each) => each.onLoaded.mock.calls.length)).toEqual([0, 0, 1]);
    expect(
      hooks(on)
        .banners()
        .map((each) => each.outcome),
    ).toEqual(['failed', 'failed', 'loaded']);
  });

  it('says nothing more about a banner released before its answer came', async () => {
    const on = page();
    const sdk = new PlatformBannerAdSdk(on);
    const heard = listener();
    const banner = sdk.createBanner(UNIT, anchored(360, 54), heard);
    await banner.load();
    banner.dispose();
    jest.advanceTimersByTime(LOAD_DELAY);

    expect(heard.onLoaded).not.toHaveBeenCalled();
    expect(heard.onFailedToLoad).not.toHaveBeenCalled();
    // The banner stays in the hook's list after release, and its outcome stays pending because the
    // answer was dropped.
    expect(hooks(on).banners()[0]).toMatchObject({ outcome: 'pending', disposed: true });
  });

  it('draws the test advert at its size once loaded, and nothing before or after release', async () => {
    const sdk = new PlatformBannerAdSdk(page());
    const banner = sdk.createBanner(UNIT, anchored(360, 54), listener());
    // The view is mounted before the load, so it has to redraw by itself when the answer comes and
    // again on release. Those changes start outside React, hence the act calls.
    renderBanner(banner);
    await act(() => banner.load());
    expect(screen.queryByLabelText('Anúncio de teste')).not.toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(LOAD_DELAY));
    const advert = screen.getByLabelText('Anúncio de teste');
    expect(advert).toHaveProp('accessibilityRole', 'text');
    expect(StyleSheet.flatten(advert.props.style)).toMatchObject({ width: 360, height: 54 });
    expect(screen.getByText('Banner de teste · Palpix')).toBeOnTheScreen();

    act(() => banner.dispose());
    expect(screen.queryByLabelText('Anúncio de teste')).not.toBeOnTheScreen();
  });

  it('shares window.palpixAds with the rewarded stand-in, whichever starts first', () => {
    const on = page();
    new PlatformBannerAdSdk(on);
    new PlatformAdvertisingSdk(on);
    expect(typeof on.palpixAds?.loads).toBe('function');
    expect(typeof on.palpixAds?.banners).toBe('function');

    // The same two constructors in the opposite order on a new page: whichever runs second must
    // add to the object it finds, not replace it.
    const other = page();
    new PlatformAdvertisingSdk(other);
    new PlatformBannerAdSdk(other);
    expect(typeof other.palpixAds?.loads).toBe('function');
    expect(typeof other.palpixAds?.banners).toBe('function');
  });
});
