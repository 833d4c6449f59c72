import { Pressable, StyleSheet } from 'react-native';

import { DsIcon, type DsIconName } from './DsIcon';
import { MIN_TOUCH_TARGET } from '../foundations/touchTarget';

export interface DsIconButtonProps {
  icon: DsIconName;
  /** The spoken name: an icon alone says nothing to a screen reader. */
  label: string;
  onPress: () => void;
  color: string;
  size?: number;
  disabled?: boolean;
}

/** An icon that acts as a button, with a touch area of at least 48 × 48 around it. */
export function DsIconButton({
  icon,
  label,
  onPress,
  color,
  size = 24,
  disabled = false,
}: DsIconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, disabled && styles.faded]}
    >
      <DsIcon name={icon} color={color} size={size} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: MIN_TOUCH_TARGET,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  faded: { opacity: 0.38 },
});
