import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { DsTexts } from './DsTexts';
import type { Palette } from '../foundations/ColorFoundations';
import { useColors, useTheme, useThemedStyles } from '../foundations/themes/CustomTheme';
import { MIN_TOUCH_TARGET } from '../foundations/touchTarget';

export interface DsOutlinedButtonProps {
  label: string;
  onPressed: () => void;
  /** Drawn with a turning wheel before the label; a busy button takes no press. */
  busy?: boolean;
  disabled?: boolean;
  accessibilityLabel?: string;
}

/**
 * A secondary action beside a filled button: as wide as its parent, outlined, its label in the
 * primary colour as text reads it on the page, and a finger's full height.
 */
export function DsOutlinedButton({
  label,
  onPressed,
  busy = false,
  disabled = false,
  accessibilityLabel,
}: DsOutlinedButtonProps) {
  const colors = useColors();
  const theme = useTheme();
  const styles = useThemedStyles(makeStyles);
  const inactive = busy || disabled;
  return (
    <Pressable
      onPress={onPressed}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: inactive, busy }}
      android_ripple={{ color: colors.ripple, borderless: false }}
      style={({ pressed }) => [
        styles.button,
        pressed && styles.pressed,
        disabled && !busy && styles.disabled,
      ]}
    >
      {busy ? (
        <View style={styles.wheel}>
          <ActivityIndicator size="small" color={colors.primaryText} />
        </View>
      ) : null}
      <DsTexts
        text={label}
        style={[theme.textTheme.labelLarge, styles.label]}
        numberOfLines={1}
        adjustsFontSizeToFit
      />
    </Pressable>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    button: {
      minHeight: MIN_TOUCH_TARGET,
      minWidth: MIN_TOUCH_TARGET,
      alignSelf: 'stretch',
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 16,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: colors.outline,
      overflow: 'hidden',
    },
    pressed: { backgroundColor: colors.ripple },
    disabled: { opacity: 0.5 },
    wheel: { marginRight: 8 },
    label: { color: colors.primaryText, textAlign: 'center', flexShrink: 1 },
  });
