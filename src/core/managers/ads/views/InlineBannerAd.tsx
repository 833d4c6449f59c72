import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppEnvironment } from '@/core/di/AppEnvironment';
import { useLookup } from '@/core/di/RegistryContext';
import { log } from '@/core/logger/Log';
import { useScreenSize } from '@/design_system/foundations/ScreenSize';

import type { AdsId } from '../AdsId';
import { BannerBox } from './BannerBox';
import { useBannerOwner } from './useBannerOwner';
import type { BannerAd, BannerSize } from '../banner/types';

export interface InlineBannerAdProps {
  adsId: AdsId;
}

/** The tallest inline banner the list makes room for. */
const MAX_HEIGHT = 120;
/** The list's margins on both sides together. */
const HORIZONTAL_MARGINS = 32;

interface Shown {
  banner?: BannerAd;
  loaded: boolean;
  adSize?: BannerSize;
}

/** The banner's width: the screen's, less the list's margins. */
export function inlineAdWidth(screenWidth: number): number {
  return screenWidth - HORIZONTAL_MARGINS;
}

/**
 * An inline adaptive banner in the home list. It loads once, when the view is created, and a
 * failed load stays failed until the list builds the view anew; a new screen width only lays the
 * loaded banner out again.
 */
export function InlineBannerAd({ adsId }: InlineBannerAdProps) {
  const { platform, settings } = useLookup(AppEnvironment);
  const sdk = platform.bannerAds;
  const adUnitId = adsId.adUnitId(settings.adUnitIds);
  const _adWidth = inlineAdWidth(useScreenSize().width);
  // The width of the one load; later widths lay the banner out without asking for another.
  const [loadWidth] = useState(_adWidth);
  const owner = useBannerOwner();
  const [shown, setShown] = useState<Shown>({ loaded: false });

  useEffect(() => {
    const onLoaded = async (banner: BannerAd) => {
      const adSize = await banner.platformAdSize();
      if (!adSize) {
        log.w(`Error: getPlatformAdSize() returned null for ${banner}`);
        return;
      }
      if (owner.isLive && owner.isHeld(banner)) setShown({ banner, loaded: true, adSize });
    };
    const run = async () => {
      owner.releaseHeld();
      const size = sdk.inlineAdaptiveSize(Math.trunc(loadWidth), MAX_HEIGHT);
      const banner = sdk.createBanner(adUnitId, size, {
        onLoaded: (loaded) => {
          onLoaded(loaded).catch((error: unknown) =>
            log.e('Inline adaptive banner size could not be read', error),
          );
        },
        onFailedToLoad: (failed, error) => {
          log.e(`Inline adaptive banner failedToLoad: ${String(error)}`);
          const wasHeld = owner.isHeld(failed);
          owner.release(failed);
          if (owner.isLive && wasHeld) setShown({ loaded: false });
        },
      });
      owner.hold(banner);
      setShown({ banner, loaded: false });
      await banner.load();
    };
    run().catch((error: unknown) => log.e('Inline adaptive banner could not be requested', error));
  }, [sdk, adUnitId, owner, loadWidth]);

  const size =
    shown.loaded && shown.adSize ? { width: _adWidth, height: shown.adSize.height } : undefined;
  return (
    <BannerBox
      owner={owner}
      banner={shown.banner}
      size={size}
      // The gap the list's cards keep below themselves.
      shownStyle={styles.spacing}
      testID="ads.inlineBanner.box"
    />
  );
}

const styles = StyleSheet.create({
  spacing: { marginBottom: 16 },
});
