import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { getLogo } from '@/core/configs/assets';

export interface DsLotteryLogoProps {
  code: string;
  /** Left out where the lottery's name stands beside the logo: the picture adds nothing to it. */
  accessibilityLabel?: string;
}

/**
 * The lottery's image, 52 × 52. A code without an image, or an image that fails to load, leaves
 * the place empty so the rows around it keep their layout.
 */
export function DsLotteryLogo({ code, accessibilityLabel }: DsLotteryLogoProps) {
  const [failedCode, setFailedCode] = useState<string>();
  const source = failedCode === code ? undefined : getLogo(code);
  const labelled = accessibilityLabel !== undefined;
  return (
    <View
      style={styles.place}
      testID="designSystem.lotteryLogo"
      accessible={labelled && source !== undefined}
      accessibilityRole={labelled ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      importantForAccessibility={labelled ? 'auto' : 'no-hide-descendants'}
    >
      {source !== undefined ? (
        <Image
          source={source}
          style={styles.place}
          resizeMode="contain"
          onError={() => setFailedCode(code)}
          accessibilityIgnoresInvertColors
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  place: { width: 52, height: 52 },
});
