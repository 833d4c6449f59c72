import { Fragment } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { BannerOwner } from './useBannerOwner';
import type { BannerAd, BannerSize } from '../banner/types';

export interface BannerBoxProps {
  owner: BannerOwner;
  /** The banner from its load request on; absent when there is none. */
  banner: BannerAd | undefined;
  /** The room the banner takes once it can be shown; absent keeps the box at 0 by 0. */
  size: BannerSize | undefined;
  /** Applied only while the banner shows, so an empty place takes no room at all. */
  shownStyle?: StyleProp<ViewStyle>;
  testID: string;
}

/**
 * The banner's place: no room until it has loaded, then exactly its size. The banner's own view
 * is mounted from the load on, because some SDKs only send the request once their view exists.
 */
export function BannerBox({ owner, banner, size, shownStyle, testID }: BannerBoxProps) {
  const shown = banner !== undefined && size !== undefined;
  return (
    <View
      style={[
        styles.box,
        shown ? [{ width: size.width, height: size.height }, shownStyle] : styles.empty,
      ]}
      // A banner still loading is nothing to read out.
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      testID={testID}
    >
      {banner ? <Fragment key={owner.keyOf(banner)}>{banner.view()}</Fragment> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  empty: { width: 0, height: 0 },
});
