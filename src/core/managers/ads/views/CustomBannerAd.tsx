import { useEffect, useRef, useState } from 'react';

import { AppEnvironment } from '@/core/di/AppEnvironment';
import { useLookup } from '@/core/di/RegistryContext';
import { log } from '@/core/logger/Log';

import type { AdsId } from '../AdsId';
import { BannerBox } from './BannerBox';
import { useBannerOwner } from './useBannerOwner';
import { useScreenMetrics } from './useScreenMetrics';
import type { BannerAd, BannerSize } from '../banner/types';

export interface CustomBannerAdProps {
  adsId: AdsId;
}

interface Shown {
  banner?: BannerAd;
  size?: BannerSize;
  loaded: boolean;
}

/**
 * An anchored adaptive banner as wide as the screen. It loads again whenever the screen's metrics
 * change (turning the device, the keyboard opening or closing), because the anchored size depends
 * on them; each new banner releases the one before.
 */
export function CustomBannerAd({ adsId }: CustomBannerAdProps) {
  const { platform, settings } = useLookup(AppEnvironment);
  const sdk = platform.bannerAds;
  const adUnitId = adsId.adUnitId(settings.adUnitIds);
  const { width, height, orientation, insets, keyboardHeight } = useScreenMetrics();
  // By value: a provider may hand over a new object with the same insets.
  const { top, right, bottom, left } = insets;
  const owner = useBannerOwner();
  const [shown, setShown] = useState<Shown>({ loaded: false });
  const latestLoad = useRef(0);

  useEffect(() => {
    const load = ++latestLoad.current;
    const wholeWidth = Math.trunc(width);
    const run = async () => {
      const size = await sdk.anchoredAdaptiveSize(wholeWidth);
      // Newer metrics have started their own load meanwhile, or the view has gone.
      if (load !== latestLoad.current || !owner.isLive) return;
      if (!size) {
        log.w(`Unable to get the anchored adaptive banner size for a width of ${wholeWidth}`);
        return;
      }
      owner.releaseHeld();
      const banner = sdk.createBanner(
        adUnitId,
        { kind: 'anchoredAdaptive', size },
        {
          onLoaded: (loaded) => {
            log.w(`${loaded} loaded: ${loaded.responseInfo()}`);
            // A banner replaced or released before its answer came is not shown.
            if (owner.isLive && owner.isHeld(loaded)) {
              setShown({ banner: loaded, size, loaded: true });
            }
          },
          onFailedToLoad: (failed, error) => {
            log.w(`Anchored adaptive banner failedToLoad: ${String(error)}`);
            const wasHeld = owner.isHeld(failed);
            owner.release(failed);
            if (owner.isLive && wasHeld) setShown({ loaded: false });
          },
        },
      );
      owner.hold(banner);
      // A new banner has not loaded yet, whatever the one it replaces had done.
      setShown({ banner, size, loaded: false });
      await banner.load();
    };
    run().catch((error: unknown) =>
      log.e('Anchored adaptive banner could not be requested', error),
    );
    // Every metric is a reason to load again, also those the size request does not read.
  }, [sdk, adUnitId, owner, width, height, orientation, top, right, bottom, left, keyboardHeight]);

  return (
    <BannerBox
      owner={owner}
      banner={shown.banner}
      size={shown.loaded ? shown.size : undefined}
      testID="ads.anchoredBanner.box"
    />
  );
}
