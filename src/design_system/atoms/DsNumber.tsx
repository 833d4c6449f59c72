import { Pressable, StyleSheet, View } from 'react-native';

import type { ValueData } from '@/core/util/ValueData';
import { useTr } from '@/l10n/tr';

import { DsTexts } from './DsTexts';
import { ColorFoundations, type Palette } from '../foundations/ColorFoundations';
import { useColors, useThemedStyles } from '../foundations/themes/CustomTheme';

/** The side of a cell's drawing. */
export const NUMBER_CELL_SIZE = 25;

export interface DsNumberProps {
  valueData: ValueData;
  /** A fill that wins over the selection colours: the results show every drawn number in it. */
  color?: string;
  onTap?: (valueData: ValueData) => void;
  /** What a screen reader says of the cell, over `valueData.label` and the default. */
  accessibilityLabel?: string;
}

/**
 * One number cell: 25 × 25, its value centred in white, or in the primary colour on the yellow of
 * a selected number. Any other fill too light for white text is drawn in a darker shade.
 */
export function DsNumber({ valueData, color, onTap, accessibilityLabel }: DsNumberProps) {
  const colors = useColors();
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  const { value, isSelected } = valueData;
  const chosen = color ?? (isSelected ? colors.selectedNumber : colors.primary);
  const onYellow = chosen === colors.selectedNumber;
  const fill = onYellow ? chosen : ColorFoundations.underWhiteText(chosen);
  const label =
    accessibilityLabel ??
    valueData.label ??
    (isSelected ? tr.number_Marked(value) : tr.number_Unmarked(value));
  const face = (
    <DsTexts.titleMediumWhite
      text={value}
      numberOfLines={1}
      style={onYellow ? styles.onYellow : undefined}
    />
  );
  if (onTap === undefined) {
    return (
      <View
        accessible
        accessibilityRole="text"
        accessibilityLabel={label}
        style={[styles.cell, { backgroundColor: fill }]}
      >
        {face}
      </View>
    );
  }
  return (
    <Pressable
      onPress={() => onTap(valueData)}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: isSelected }}
      style={[styles.cell, { backgroundColor: fill }]}
    >
      {face}
    </Pressable>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    cell: {
      width: NUMBER_CELL_SIZE,
      height: NUMBER_CELL_SIZE,
      borderRadius: 8,
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
    },
    onYellow: { color: colors.selectedNumberText },
  });
