import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ColorFoundations, type Palette } from '../foundations/ColorFoundations';
import { elevation } from '../foundations/elevation';
import { useTheme, useColors, useThemedStyles } from '../foundations/themes/CustomTheme';

export interface DsCardProps {
  /** The border's colour. */
  color: string;
  children?: ReactNode;
  /** The same as `children`, for a card built with one child. */
  child?: ReactNode;
  /** Makes the whole card one button, laid over the content. */
  onTap?: () => void;
  /**
   * The button's spoken name; needed with `onTap`. The content stays outside the button, read on
   * its own: a name that replaced it would hide the card's texts from screen readers, and one
   * that differs from the visible words trips voice control.
   */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A white, raised card with a 4-wide border and rounded corners; its content is clipped. */
export function DsCard({
  color,
  children,
  child,
  onTap,
  accessibilityLabel,
  style,
  testID,
}: DsCardProps) {
  const styles = useThemedStyles(makeStyles);
  const colors = useColors();
  const theme = useTheme();
  const frame = [
    theme.card.container,
    styles.card,
    elevation(4),
    { borderColor: frameColor(color, colors) },
    style,
  ];
  if (onTap === undefined) {
    return (
      <View style={frame} accessibilityLabel={accessibilityLabel} testID={testID}>
        {child}
        {children}
      </View>
    );
  }
  return (
    <View style={frame} testID={testID}>
      {child}
      {children}
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        android_ripple={{ color: colors.ripple, foreground: true }}
        style={({ pressed }) => [StyleSheet.absoluteFill, pressed && styles.pressed]}
      />
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    card: {
      backgroundColor: colors.backgroundCard,
      borderWidth: 4,
      borderRadius: 16,
      overflow: 'hidden',
    },
    // The veil of a press where no ripple is drawn: the card seen through it a little lighter.
    pressed: { backgroundColor: 'rgba(255, 255, 255, 0.08)' },
  });

/**
 * The border as given on the light surfaces; on the dark ones lightened in its own hue until it
 * stands out from the card (3:1), since many lottery colours are as dark as the dark card.
 */
function frameColor(color: string, colors: Palette): string {
  if (colors.scheme === 'light') return color;
  return ColorFoundations.readableOn(color, colors.backgroundCard, 3);
}
