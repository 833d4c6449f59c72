import { Pressable, StyleSheet } from 'react-native';

import { DsTexts } from './DsTexts';
import { useTheme } from '../foundations/themes/CustomTheme';
import { MIN_TOUCH_TARGET, touchSlop } from '../foundations/touchTarget';

export interface DsTextButtonProps {
  label: string;
  onPressed: () => void;
  disabled?: boolean;
  /** The spoken name, when the visible label alone does not say enough. */
  accessibilityLabel?: string;
}

/** A flat button whose label is its only drawing: bold, underlined, in the primary colour. */
export function DsTextButton({
  label,
  onPressed,
  disabled,
  accessibilityLabel,
}: DsTextButtonProps) {
  const theme = useTheme();
  return (
    <Pressable
      onPress={onPressed}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: disabled === true }}
      android_ripple={{ color: rippleOf(theme.colors.primary), borderless: false }}
      hitSlop={theme.textButton.comfortableDensity ? COMFORTABLE_SLOP : COMPACT_SLOP}
      style={({ pressed }) => [
        styles.button,
        theme.textButton.comfortableDensity && styles.comfortable,
        pressed && styles.pressed,
      ]}
    >
      <DsTexts text={label} style={theme.textButton.label} numberOfLines={1} />
    </Pressable>
  );
}

/** The primary colour, faint, as the ripple of a flat button (a "#RRGGBB" text gets an alpha). */
function rippleOf(color: string): string {
  return color.length === 7 ? `${color}29` : color;
}

const COMPACT_HEIGHT = 40;
const COMFORTABLE_HEIGHT = 44;
// The drawing keeps its height; the touch area reaches the minimum above and below it.
const COMPACT_SLOP = touchSlop(COMPACT_HEIGHT);
const COMFORTABLE_SLOP = touchSlop(COMFORTABLE_HEIGHT);

const styles = StyleSheet.create({
  button: {
    minHeight: COMPACT_HEIGHT,
    minWidth: MIN_TOUCH_TARGET,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 20,
    overflow: 'hidden',
  },
  // Comfortable density: a little more room around the label than the compact form.
  comfortable: { minHeight: COMFORTABLE_HEIGHT, paddingHorizontal: 16 },
  pressed: { opacity: 0.7 },
});
