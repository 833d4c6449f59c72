import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { ColorFoundations } from '../foundations/ColorFoundations';
import { elevation } from '../foundations/elevation';
import { useTheme } from '../foundations/themes/CustomTheme';

export interface DsCardProps {
  /** The border's colour. */
  color: string;
  children?: ReactNode;
  /** The same as `children`, for a card built with one child. */
  child?: ReactNode;
  /** Makes the whole card one button. */
  onTap?: () => void;
  /** The button's spoken name; needed with `onTap`, as the card's content may be only pictures. */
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
  const theme = useTheme();
  const frame = [theme.card.container, styles.card, elevation(4), { borderColor: color }, style];
  if (onTap === undefined) {
    return (
      <View style={frame} accessibilityLabel={accessibilityLabel} testID={testID}>
        {child}
        {children}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      android_ripple={{ color: 'rgba(26, 35, 126, 0.12)', foreground: true }}
      style={({ pressed }) => [frame, pressed && styles.pressed]}
      testID={testID}
    >
      {child}
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: ColorFoundations.backgroundCard,
    borderWidth: 4,
    borderRadius: 16,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.92 },
});
