import { Platform, type ViewStyle } from 'react-native';

/**
 * A material elevation as a style. Android draws `elevation` itself; the browser ignores it, so
 * there the same depth is a box shadow.
 */
export function elevation(level: number): ViewStyle {
  if (Platform.OS !== 'web') return { elevation: level };
  return { boxShadow: `0px ${level / 2}px ${level}px rgba(0, 0, 0, 0.28)` };
}
