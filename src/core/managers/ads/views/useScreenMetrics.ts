import { useContext, useEffect, useState } from 'react';
import { Keyboard } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { useScreenSize } from '@/design_system/foundations/ScreenSize';

/** Everything about the screen whose change calls for a new anchored banner. */
export interface ScreenMetrics {
  width: number;
  height: number;
  orientation: 'portrait' | 'landscape';
  /** The system's insets; the on-screen keyboard counts as one at the bottom. */
  insets: EdgeInsets;
  keyboardHeight: number;
}

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

export function useScreenMetrics(): ScreenMetrics {
  const { width, height } = useScreenSize();
  // Read from the context rather than useSafeAreaInsets, which throws in a tree without a
  // provider; a view rendered on its own then has no insets.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const keyboardHeight = useKeyboardHeight();
  return {
    width,
    height,
    orientation: width > height ? 'landscape' : 'portrait',
    insets,
    keyboardHeight,
  };
}

/** The on-screen keyboard's height, 0 while it is hidden (and always on the web). */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}
