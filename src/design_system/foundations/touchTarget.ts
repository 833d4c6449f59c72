import type { Insets } from 'react-native';

/** The smallest touch area Android's guidance allows a control, in points (dp). */
export const MIN_TOUCH_TARGET = 48;

/**
 * The slop that widens a control drawn `height` high to the minimum touch height, above and
 * below alike, so the drawing and the layout stay as they are. Android honours it; a browser
 * ignores it, where a pointer is precise enough.
 */
export function touchSlop(height: number): Insets {
  const extra = Math.max(0, (MIN_TOUCH_TARGET - height) / 2);
  return { top: extra, bottom: extra };
}
