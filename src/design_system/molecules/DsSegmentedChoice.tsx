import { Pressable, StyleSheet, View } from 'react-native';

import { DsTexts } from '../atoms/DsTexts';
import type { Palette } from '../foundations/ColorFoundations';
import { useTheme, useThemedStyles } from '../foundations/themes/CustomTheme';
import { MIN_TOUCH_TARGET } from '../foundations/touchTarget';

export interface DsSegmentedChoiceProps {
  labels: readonly string[];
  /** The option chosen. */
  index: number;
  /** A tap (or Enter, on the web) on an option, the chosen one included. */
  onChoose: (index: number) => void;
  /** The group's spoken name. */
  accessibilityLabel: string;
}

/**
 * One choice among a few options side by side, as a radio group: each option a whole share of
 * the row and at least a finger high, its label wrapping rather than cut.
 */
export function DsSegmentedChoice({
  labels,
  index,
  onChoose,
  accessibilityLabel,
}: DsSegmentedChoiceProps) {
  const theme = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <View
      style={styles.group}
      accessibilityRole="radiogroup"
      accessibilityLabel={accessibilityLabel}
      // react-native-web reads only the role and aria-* forms; Android reads the others.
      role="radiogroup"
      aria-label={accessibilityLabel}
    >
      {labels.map((label, position) => {
        const chosen = position === index;
        return (
          <Pressable
            key={label}
            onPress={() => onChoose(position)}
            accessibilityRole="radio"
            accessibilityLabel={label}
            accessibilityState={{ checked: chosen }}
            aria-checked={chosen}
            style={({ pressed }) => [
              styles.option,
              position > 0 && styles.divided,
              chosen && styles.chosen,
              pressed && !chosen && styles.pressed,
            ]}
          >
            <DsTexts
              text={label}
              style={[theme.textTheme.labelLarge, chosen ? styles.chosenLabel : styles.label]}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    group: {
      flexDirection: 'row',
      alignSelf: 'stretch',
      borderWidth: 1,
      borderColor: colors.primaryText,
      borderRadius: 8,
      overflow: 'hidden',
    },
    option: {
      flex: 1,
      minHeight: MIN_TOUCH_TARGET,
      paddingHorizontal: 8,
      paddingVertical: 6,
      alignItems: 'center',
      justifyContent: 'center',
    },
    divided: { borderLeftWidth: 1, borderLeftColor: colors.primaryText },
    chosen: { backgroundColor: colors.primary },
    pressed: { backgroundColor: colors.ripple },
    label: { color: colors.primaryText, textAlign: 'center' },
    chosenLabel: { color: colors.text, textAlign: 'center' },
  });
