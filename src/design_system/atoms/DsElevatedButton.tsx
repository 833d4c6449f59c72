import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { DsTexts } from './DsTexts';
import { ColorFoundations, type Palette } from '../foundations/ColorFoundations';
import { elevation } from '../foundations/elevation';
import { useTheme, useThemedStyles } from '../foundations/themes/CustomTheme';
import { touchSlop } from '../foundations/touchTarget';

export interface DsElevatedButtonProps {
  label: string;
  onPressed: () => void;
  /**
   * The fill, kept in every state: pressing shows a light veil over it, never another colour. A
   * colour too light for the white label is drawn in a darker shade of its hue.
   */
  color: string;
  /** Drawn white before the label; give a `DsIcon` with `colors.iconPrimary`. */
  icon?: ReactNode;
  disabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

const RIPPLE = { color: 'rgba(255, 255, 255, 0.24)', borderless: false } as const;

/** A filled, raised button, as wide as its parent and exactly 32 high. */
export function DsElevatedButton({
  label,
  onPressed,
  color,
  icon,
  disabled,
  accessibilityLabel,
  testID,
}: DsElevatedButtonProps) {
  const styles = useThemedStyles(makeStyles);
  const theme = useTheme();
  const { height } = theme.elevatedButton.container;
  return (
    <Pressable
      onPress={onPressed}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: disabled === true }}
      android_ripple={RIPPLE}
      // Drawn lower than a finger needs: the touch area reaches the minimum around the drawing.
      hitSlop={typeof height === 'number' ? touchSlop(height) : undefined}
      testID={testID}
      style={[
        theme.elevatedButton.container,
        styles.button,
        elevation(4),
        { backgroundColor: ColorFoundations.underWhiteText(color) },
      ]}
    >
      {({ pressed }) => (
        <>
          {/* Android draws its ripple; elsewhere a veil over the fill shows the press. */}
          {pressed && Platform.OS !== 'android' ? <View style={styles.veil} /> : null}
          {icon !== undefined ? <View style={styles.icon}>{icon}</View> : null}
          <DsTexts
            text={label}
            style={[theme.textTheme.labelMedium, styles.label]}
            numberOfLines={1}
            adjustsFontSizeToFit
          />
        </>
      )}
    </Pressable>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    button: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 16,
      overflow: 'hidden',
    },
    veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(255, 255, 255, 0.16)' },
    icon: { marginRight: 8 },
    label: { flex: 1, textAlign: 'center', color: colors.text },
  });
