/*
 * Renders CustomBannerAd inside the app's providers with fake platform services, and checks how
 * much room its box takes and when its banners are released. Mounting asks the fake SDK for a size
 * asynchronously, and a banner is created only once that answer is in, so tests settle before
 * looking at banners. A banner then stays unanswered until the test calls succeed() or fail() on
 * it. Banners are numbered in order of creation, so a higher index is a later replacement.
 */
import { DeviceEventEmitter } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { resolveBuildSettings } from '@/core/configs/buildSettings';
import { AppProviders } from '@/core/startup/AppProviders';
import { ScreenSizeProvider, type ScreenSize } from '@/design_system/foundations/ScreenSize';

import { captureLog } from '@test/captureLog';
import { fakePlatformServices } from '@test/fakes/FakeStartupPorts';
import { act, render, screen } from '@test/render';

import { AdsId } from '../AdsId';
import { CustomBannerAd } from './CustomBannerAd';

const entries = captureLog();
const settings = resolveBuildSettings({}, false);
/**
 * Derived from the same settings the providers receive, so the expected unit follows the
 * configuration.
 */
const UNIT = AdsId.contestInfoBanner.adUnitId(settings.adUnitIds);
/**
 * The fractional width is deliberate test input: the size request is expected to carry the whole
 * number 411.
 */
const PORTRAIT: ScreenSize = { width: 411.4, height: 820 };
const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

let services: ReturnType<typeof fakePlatformServices>;

beforeEach(() => {
  // New fakes for each test, so banner indexes start at 0 and changes such as a missing anchored
  // height do not carry over.
  services = fakePlatformServices();
});

/**
 * Returns the same tree shape each time, so passing it to rerender updates the mounted banner with
 * new metrics instead of mounting another.
 */
function tree(size: ScreenSize = PORTRAIT, insets: EdgeInsets = NO_INSETS) {
  return (
    <AppProviders environment={{ platform: services.platform, settings }}>
      <ScreenSizeProvider size={size}>
        <SafeAreaInsetsContext.Provider value={insets}>
          <CustomBannerAd adsId={AdsId.contestInfoBanner} />
        </SafeAreaInsetsContext.Provider>
      </ScreenSizeProvider>
    </AppProviders>
  );
}

/** Lets the asynchronous size request answer. */
const settle = () => act(async () => {});

/**
 * On return the size has been answered and any banner has been asked to load, but no load has
 * succeeded or failed yet.
 */
async function renderBanner(size?: ScreenSize, insets?: EdgeInsets) {
  const view = render(tree(size, insets));
  await settle();
  return view;
}

// Hidden from screen readers while it is empty, so found among the hidden elements too.
const hidden = { includeHiddenElements: true };
const box = () => screen.getByTestId('ads.anchoredBanner.box', hidden);
/**
 * Uses a query that gives null when nothing matches, because several tests assert that a banner's
 * view is gone.
 */
const bannerView = (index: number) => screen.queryByTestId(`ads.banner.${index}`, hidden);
/**
 * Looked up at each call, since beforeEach replaces the services.
 */
const sdk = () => services.bannerAds;
const banner = (index: number) => {
  const found = sdk().banners[index];
  if (!found) throw new Error(`no banner ${index}`);
  return found;
};
/**
 * Tests compare the full list, so an unexpected extra warning fails them too. A successful load is
 * also logged at this level.
 */
const warnings = () => entries.filter((entry) => entry.level === 'warning').map((e) => e.message);

describe('CustomBannerAd', () => {
  it('takes no room until its banner has loaded, then exactly the anchored size', async () => {
    await renderBanner();

    expect(sdk().anchoredWidthsAsked).toEqual([411]);
    expect(sdk().banners).toHaveLength(1);
    expect(banner(0).adUnitId).toBe(UNIT);
    expect(banner(0).size).toEqual({ kind: 'anchoredAdaptive', size: { width: 411, height: 50 } });
    // The load is under way while the box still measures 0 by 0; room is given only on success.
    expect(banner(0).loadRequested).toBe(true);
    // Mounted already, for SDKs that only send the request once their view exists.
    expect(bannerView(0)).toBeOnTheScreen();
    expect(box()).toHaveStyle({ width: 0, height: 0 });

    act(() => banner(0).succeed());

    expect(box()).toHaveStyle({ width: 411, height: 50 });
    expect(bannerView(0)).toBeOnTheScreen();
    expect(warnings()).toEqual([`FakeBannerAd#0(${UNIT}) loaded: ResponseInfo(fake)`]);
  });

  it('stays empty after a failed load and releases that banner exactly once', async () => {
    const view = await renderBanner();

    act(() => banner(0).fail(new Error('No fill')));

    expect(box()).toHaveStyle({ width: 0, height: 0 });
    expect(bannerView(0)).not.toBeOnTheScreen();
    expect(banner(0).disposeCount).toBe(1);
    expect(warnings()).toEqual(['Anchored adaptive banner failedToLoad: Error: No fill']);

    view.unmount();
    // The failure already released the banner, so unmounting must not release it a second time.
    expect(banner(0).disposeCount).toBe(1);
    expect(sdk().banners).toHaveLength(1);
  });

  it('asks for nothing when the screen width has no anchored size, and keeps no room', async () => {
    // Set before rendering, because the size is requested on mount. Without a size no banner is
    // created, so there is nothing to release either.
    sdk().anchoredHeight = undefined;
    await renderBanner();

    expect(sdk().banners).toHaveLength(0);
    expect(box()).toHaveStyle({ width: 0, height: 0 });
    expect(warnings()).toHaveLength(1);
  });

  // Each row gives a change and the width expected in the next size request. Only turning the
  // device alters the width, from 411 to 820; new insets or an open keyboard ask for 411 again and
  // still replace the banner.
  it.each<[string, (view: ReturnType<typeof render>) => void, number]>([
    ['the device turns', (view) => view.rerender(tree({ width: 820, height: 411.4 })), 820],
    [
      'the insets change',
      (view) => view.rerender(tree(PORTRAIT, { ...NO_INSETS, bottom: 24 })),
      411,
    ],
    [
      'the keyboard opens',
      () =>
        DeviceEventEmitter.emit('keyboardDidShow', {
          endCoordinates: { screenX: 0, screenY: 500, width: 411, height: 320 },
        }),
      411,
    ],
  ])('loads a new banner when %s, releasing the one shown', async (_, change, newWidth) => {
    const view = await renderBanner();
    act(() => banner(0).succeed());

    act(() => change(view));
    await settle();

    expect(sdk().anchoredWidthsAsked).toEqual([411, newWidth]);
    expect(sdk().banners).toHaveLength(2);
    expect(banner(0).disposeCount).toBe(1);
    expect(banner(1).size).toEqual({
      kind: 'anchoredAdaptive',
      size: { width: newWidth, height: 50 },
    });
    expect(bannerView(0)).not.toBeOnTheScreen();
    // The old banner's room is given up at once, not held until the replacement has loaded.
    expect(box()).toHaveStyle({ width: 0, height: 0 });

    act(() => banner(1).succeed());
    expect(box()).toHaveStyle({ width: newWidth, height: 50 });
  });

  it('loads again when the keyboard closes', async () => {
    await renderBanner();
    const keyboard = (name: string) =>
      act(() => {
        DeviceEventEmitter.emit(name, {
          endCoordinates: { screenX: 0, screenY: 500, width: 411, height: 320 },
        });
      });

    keyboard('keyboardDidShow');
    // Settling between the two events lets the banner for the open keyboard come into being; the
    // count of three relies on it.
    await settle();
    keyboard('keyboardDidHide');
    await settle();

    expect(sdk().banners).toHaveLength(3);
    // The first two were replaced and released once each, while the third is still in use.
    expect(sdk().banners.map((each) => each.disposeCount)).toEqual([1, 1, 0]);
  });

  it('ignores the late answers of a banner it has replaced', async () => {
    const view = await renderBanner();
    view.rerender(tree({ width: 820, height: 411.4 }));
    await settle();

    // Banner 0 was released while its load was pending. Its success must not open the box, and its
    // later failure must not release it again.
    act(() => banner(0).succeed());
    expect(box()).toHaveStyle({ width: 0, height: 0 });
    act(() => banner(0).fail());
    expect(banner(0).disposeCount).toBe(1);

    act(() => banner(1).succeed());
    expect(box()).toHaveStyle({ width: 820, height: 50 });
  });

  it('keeps to the newest metrics when their size answers before an older one', async () => {
    let answerFirst: ((value: { width: number; height: number }) => void) | undefined;
    // Bound before the spy is installed; looked up afterwards, the name would lead back to the spy
    // itself.
    const original = sdk().anchoredAdaptiveSize.bind(sdk());
    // Only the first request, for 411, is left hanging. Later ones get the fake's normal answer,
    // so the size for 820 arrives first.
    jest
      .spyOn(sdk(), 'anchoredAdaptiveSize')
      .mockImplementationOnce((width) => new Promise((resolve) => (answerFirst = resolve)))
      .mockImplementation(original);
    const view = render(tree());
    view.rerender(tree({ width: 820, height: 411.4 }));
    await settle();

    // The outdated answer comes last. If it were heeded, a second banner of width 411 would be
    // created.
    answerFirst?.({ width: 411, height: 50 });
    await settle();

    expect(sdk().banners).toHaveLength(1);
    expect(banner(0).size).toEqual({ kind: 'anchoredAdaptive', size: { width: 820, height: 50 } });
  });

  it('releases its banner when it goes, and heeds no answer after that', async () => {
    const view = await renderBanner();
    // Watches for anything React might report when answers arrive for an unmounted component.
    const errors = jest.spyOn(console, 'error');

    view.unmount();
    expect(banner(0).disposeCount).toBe(1);

    banner(0).succeed();
    banner(0).fail();
    expect(banner(0).disposeCount).toBe(1);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('releases a loaded banner when it goes', async () => {
    const view = await renderBanner();
    // Covers release from the loaded state; the test before it unmounts while the load is still
    // pending.
    act(() => banner(0).succeed());

    view.unmount();

    expect(banner(0).disposeCount).toBe(1);
  });
});
