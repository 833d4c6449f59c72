/*
 * Checks the Android banner, which wraps the Google Mobile Ads library's component, by mounting
 * its view and calling the library's callbacks by hand. Loading makes the wrapper mount the
 * library component, and its callbacks then decide what the listener hears, which size is reported
 * and whether anything stays on screen. The final group tests the height calculation for anchored
 * banners, which needs no mounted view.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { BannerAd as LibraryBannerAd, BannerAdSize } from 'react-native-google-mobile-ads';
import type { BannerAdProps } from 'react-native-google-mobile-ads';

import { anchoredAdaptiveBannerSize, PlatformBannerAdSdk } from '.';
import type { BannerAd, BannerListener, BannerSizeRequest } from './types';

const sdk = new PlatformBannerAdSdk();
const ANCHORED: BannerSizeRequest = { kind: 'anchoredAdaptive', size: { width: 411, height: 64 } };

function listener(): jest.Mocked<BannerListener> {
  return { onLoaded: jest.fn(), onFailedToLoad: jest.fn() };
}

/** The banner's view mounted as a screen would mount it. */
function mount(banner: BannerAd) {
  return render(<View testID="ads.test.host">{banner.view()}</View>);
}

const library = () => screen.UNSAFE_queryByType(LibraryBannerAd);
/**
 * Reads the props afresh on each call, so a test gets the callbacks of the latest render. It
 * throws once the library component is unmounted, so tests that need a callback after that point
 * keep it beforehand.
 */
const props = (): BannerAdProps => {
  const found = library();
  if (!found) throw new Error('The library banner is not mounted');
  return found.props as BannerAdProps;
};
/**
 * The size is set on the box around the library component, so the style is taken from its parent;
 * with nothing mounted the result is an empty object.
 */
const boxStyle = () => StyleSheet.flatten(library()?.parent?.props.style) ?? {};

describe('Android banner', () => {
  it('mounts the library banner from the load on, in a box of no size until it has loaded', async () => {
    const banner = sdk.createBanner('unit-contest', ANCHORED, listener());
    mount(banner);
    expect(library()).toBeNull();

    await act(() => banner.load());

    expect(props()).toMatchObject({
      unitId: 'unit-contest',
      size: BannerAdSize.ANCHORED_ADAPTIVE_BANNER,
      width: 411,
    });
    expect(props().requestOptions).toBeUndefined();
    // The library component has to be mounted to load an ad, so until one arrives it sits in a box
    // that takes no room in the layout.
    expect(boxStyle()).toMatchObject({ width: 0, height: 0, overflow: 'hidden' });
  });

  it('asks the library for an inline adaptive banner of the width, at most the given height', async () => {
    const banner = sdk.createBanner('unit-home', sdk.inlineAdaptiveSize(328, 120), listener());
    mount(banner);
    await act(() => banner.load());
    expect(props()).toMatchObject({
      unitId: 'unit-home',
      size: BannerAdSize.INLINE_ADAPTIVE_BANNER,
      width: 328,
      maxHeight: 120,
    });
  });

  it('reports the first load once, then shows the banner at the size it loaded with', async () => {
    const heard = listener();
    const banner = sdk.createBanner('unit-home', sdk.inlineAdaptiveSize(328, 120), heard);
    mount(banner);
    await act(() => banner.load());
    await expect(banner.platformAdSize()).resolves.toBeUndefined();

    act(() => props().onAdLoaded?.({ width: 328, height: 102 }));
    // The library reports every refresh of the ad as another load, and a failed refresh too.
    act(() => props().onAdLoaded?.({ width: 328, height: 98 }));
    // A failed refresh leaves the ad already shown in place. The listener hears nothing of it, and
    // the size stays that of the latest load, 328 by 98.
    act(() => props().onAdFailedToLoad?.(new Error('refresh: no fill')));

    expect(heard.onLoaded).toHaveBeenCalledTimes(1);
    expect(heard.onLoaded).toHaveBeenCalledWith(banner);
    expect(heard.onFailedToLoad).not.toHaveBeenCalled();
    await expect(banner.platformAdSize()).resolves.toEqual({ width: 328, height: 98 });
    expect(boxStyle()).not.toMatchObject({ width: 0 });
  });

  it('hands over the response of the load, for the log', async () => {
    let seen = '';
    const banner = sdk.createBanner('unit-contest', ANCHORED, {
      // The response is read inside the callback, so it must be stored before the listener is
      // called; storing it afterwards would leave the text without it.
      onLoaded: (loaded) => (seen = loaded.responseInfo()),
      onFailedToLoad: jest.fn(),
    });
    mount(banner);
    await act(() => banner.load());
    act(() =>
      props().onAdLoaded?.({
        width: 411,
        height: 64,
        responseInfo: { responseId: 'r-1' },
      } as never),
    );
    expect(seen).toBe('{"responseId":"r-1"}');
  });

  it('reports a failed load once and mounts nothing more', async () => {
    const heard = listener();
    const banner = sdk.createBanner('unit-contest', ANCHORED, heard);
    mount(banner);
    await act(() => banner.load());
    // Both callbacks are kept now because the first failure unmounts the library component. The
    // late calls below stand for events still under way: neither a repeated failure nor a load
    // after it may reach the listener.
    const { onAdFailedToLoad, onAdLoaded } = props();
    const failure = new Error('no fill');

    act(() => onAdFailedToLoad?.(failure));
    act(() => onAdFailedToLoad?.(failure));
    act(() => onAdLoaded?.({ width: 411, height: 64 }));

    expect(heard.onFailedToLoad).toHaveBeenCalledTimes(1);
    expect(heard.onFailedToLoad).toHaveBeenCalledWith(banner, failure);
    expect(heard.onLoaded).not.toHaveBeenCalled();
    expect(library()).toBeNull();
    await expect(banner.platformAdSize()).resolves.toBeUndefined();
  });

  it('renders nothing once disposed, and a later load changes nothing', async () => {
    const heard = listener();
    const banner = sdk.createBanner('unit-contest', ANCHORED, heard);
    mount(banner);
    await act(() => banner.load());
    const { onAdLoaded } = props();
    act(() => onAdLoaded?.({ width: 411, height: 64 }));

    // Disposal removes the view and forgets the size, although the ad had loaded. The load that
    // follows must not mount the library component again.
    act(() => banner.dispose());
    expect(library()).toBeNull();
    await act(() => banner.load());
    expect(library()).toBeNull();
    await expect(banner.platformAdSize()).resolves.toBeUndefined();
    expect(String(banner)).toBe('BannerAd(unit-contest)');
  });

  describe('the anchored adaptive size', () => {
    // In the landscape rows the cap decides: 15 percent of 411 is 61.65, rounded to 62, while 15
    // percent of 300 is 45, raised to the minimum of 50. A width of 360.7 is reported as 360.
    it.each([
      // width, screen height in the orientation, expected height
      [320, 780, 50],
      [411, 780, 64],
      [360.7, 780, 56],
      [500, 900, 68],
      [600, 900, 77],
      [640, 900, 81],
      [768, 1024, 90],
      // Landscape: 15% of a short screen caps it, but never under 50.
      [780, 411, 62],
      [780, 300, 50],
    ])('for a width of %s on a screen %s high is %s high', (width, screenHeight, height) => {
      expect(anchoredAdaptiveBannerSize(width, screenHeight)).toEqual({
        width: Math.floor(width),
        height,
      });
    });

    // The width is cut to whole points, so 0.5 counts as 0 and has no size, just like a negative
    // width or one that is not a number.
    it.each([0, 0.5, -10, Number.NaN])('does not exist for a width of %s', (width) => {
      expect(anchoredAdaptiveBannerSize(width, 780)).toBeUndefined();
    });

    it('is read for the window in its current orientation', async () => {
      // 50 is the lowest height there is, and the cap never goes below it, so this result does not
      // depend on the window height the test environment reports.
      await expect(sdk.anchoredAdaptiveSize(320)).resolves.toEqual({ width: 320, height: 50 });
    });
  });
});
