/*
 * Exercises the inline banner from outside: it renders the real component and its owner over a
 * fake ads SDK, then plays the SDK's answers by hand. Each test takes the banner the fake
 * recorded, makes it succeed or fail, lets the pending promises run, and reads the box's style,
 * the dispose count and the captured log. The order matters, since the banner exists only after
 * the render and its reported size must be set before it succeeds.
 */
import { resolveBuildSettings } from '@/core/configs/buildSettings';
import { AppProviders } from '@/core/startup/AppProviders';
import { ScreenSizeProvider, type ScreenSize } from '@/design_system/foundations/ScreenSize';

import { captureLog } from '@test/captureLog';
import { fakePlatformServices } from '@test/fakes/FakeStartupPorts';
import { act, render, screen } from '@test/render';

import { AdsId } from '../AdsId';
import { InlineBannerAd } from './InlineBannerAd';

/**
 * Tests compare the whole list, so an unexpected log line fails them as surely as a missing one.
 */
const entries = captureLog();
const settings = resolveBuildSettings({}, false);
const UNIT = AdsId.homeInfoBanner.adUnitId(settings.adUnitIds);
/**
 * The fraction is deliberate: 360.7 less the margins of 32 is 328.7, which the box keeps, while
 * the SDK is asked for the truncated 328.
 */
const PORTRAIT: ScreenSize = { width: 360.7, height: 780 };
const LANDSCAPE: ScreenSize = { width: 780, height: 360.7 };

let services: ReturnType<typeof fakePlatformServices>;

// A new fake for each test, so that index 0 is the banner of the test that is running.
beforeEach(() => {
  services = fakePlatformServices();
});

/**
 * Every call within a test passes the same platform and settings, so rendering it again updates
 * the mounted banner and leaves the load effect's dependencies alone; only the size differs.
 */
function tree(size: ScreenSize = PORTRAIT) {
  return (
    <AppProviders environment={{ platform: services.platform, settings }}>
      <ScreenSizeProvider size={size}>
        <InlineBannerAd adsId={AdsId.homeInfoBanner} />
      </ScreenSizeProvider>
    </AppProviders>
  );
}

/** Lets the asynchronous steps (the platform size above all) run. */
const settle = () => act(async () => {});

// Hidden from screen readers while it is empty, so found among the hidden elements too.
const hidden = { includeHiddenElements: true };
const box = () => screen.getByTestId('ads.inlineBanner.box', hidden);
const bannerView = () => screen.queryByTestId('ads.banner.0', hidden);
const sdk = () => services.bannerAds;
const banner = () => {
  const found = sdk().banners[0];
  if (!found) throw new Error('no banner');
  return found;
};

async function loaded() {
  // The success handler first awaits the platform size, so the state changes only while `settle`
  // runs, inside its `act`.
  banner().succeed();
  await settle();
}

describe('InlineBannerAd', () => {
  it('takes no room until loaded, then the ad width and the height the SDK reports, with the list gap below', async () => {
    render(tree());

    // Nothing needs settling yet: the load effect creates, holds and shows the banner before its
    // first await.
    expect(sdk().banners).toHaveLength(1);
    expect(banner().adUnitId).toBe(UNIT);
    expect(banner().size).toEqual({ kind: 'inlineAdaptive', width: 328, maxHeight: 120 });
    expect(banner().loadRequested).toBe(true);
    expect(bannerView()).toBeOnTheScreen();
    expect(box()).toHaveStyle({ width: 0, height: 0 });
    expect(box()).not.toHaveStyle({ marginBottom: 16 });

    // Read only after the load succeeds, so it must be set first. Only its height reaches the box;
    // the width comes from the screen.
    banner().platformSize = { width: 328, height: 96 };
    await loaded();

    expect(box()).toHaveStyle({ width: 328.7, height: 96, marginBottom: 16 });
    expect(bannerView()).toBeOnTheScreen();
    expect(entries).toEqual([]);
  });

  it('lays the loaded banner out again when the device turns, without loading another', async () => {
    const view = render(tree());
    await loaded();

    // The load width was fixed at the first render, so the effect does not run again; only the
    // laid-out width follows, 780 - 32 = 748.
    view.rerender(tree(LANDSCAPE));
    await settle();

    expect(sdk().banners).toHaveLength(1);
    expect(banner().disposeCount).toBe(0);
    expect(box()).toHaveStyle({ width: 748, height: 100 });
  });

  it('stays empty after a failed load, releasing that banner once and never retrying', async () => {
    const view = render(tree());

    // Unlike success, failure sets the state synchronously within the callback, hence the `act`
    // around it.
    act(() => banner().fail(new Error('No fill')));

    expect(box()).toHaveStyle({ width: 0, height: 0 });
    expect(bannerView()).not.toBeOnTheScreen();
    expect(banner().disposeCount).toBe(1);
    expect(entries.map((entry) => [entry.level, entry.message])).toEqual([
      ['error', 'Inline adaptive banner failedToLoad: Error: No fill'],
    ]);

    // Neither a new width nor unmounting may touch the failed banner again: the owner let go of it
    // on failure, so ending the owner finds nothing to release.
    view.rerender(tree(LANDSCAPE));
    await settle();
    view.unmount();
    expect(sdk().banners).toHaveLength(1);
    expect(banner().disposeCount).toBe(1);
  });

  it('stays empty, with a warning, when the SDK cannot tell the loaded size', async () => {
    render(tree());
    banner().platformSize = undefined;

    await loaded();

    expect(box()).toHaveStyle({ width: 0, height: 0 });
    expect(entries.map((entry) => [entry.level, entry.message])).toEqual([
      ['warning', `Error: getPlatformAdSize() returned null for FakeBannerAd#0(${UNIT})`],
    ]);
  });

  it.each([
    ['still loading', async () => {}],
    ['loaded', loaded],
    [
      'loaded without a known size',
      async () => {
        // The handler returns before showing a size, but the owner still holds the banner, so
        // unmounting has to release it.
        banner().platformSize = undefined;
        await loaded();
      },
    ],
  ])('releases its banner, %s, when it goes', async (_, reach) => {
    const view = render(tree());
    await reach();

    view.unmount();

    expect(banner().disposeCount).toBe(1);
  });

  it('heeds no answer that comes after it has gone', async () => {
    const view = render(tree());
    view.unmount();
    const errors = jest.spyOn(console, 'error');

    // Both answers reach a closed owner: success stops at the `isLive` check, and failure asks for
    // a release that was already done, so the count stays at 1.
    banner().succeed();
    banner().fail();
    await settle();

    expect(banner().disposeCount).toBe(1);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
