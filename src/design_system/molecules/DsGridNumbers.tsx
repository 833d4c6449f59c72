import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ValueData } from '@/core/util/ValueData';

import { DsNumber, NUMBER_CELL_SIZE } from '../atoms/DsNumber';

/** The space between two rows of cells. */
const ROW_GAP = 8;

export interface DsGridNumbersProps {
  values: readonly ValueData[];
  /** Cells per row; the app always shows 10. */
  columns?: number;
  color?: string;
  onTap?: (valueData: ValueData) => void;
  /** What a screen reader says of each cell, where "número" is not what it is (a trevo). */
  labelOf?: (valueData: ValueData) => string;
}

/**
 * The cells in their order, a fixed count per row. Each cell sits in an equal share of the row,
 * so the spacing is the same everywhere and a short last row lines up under the columns above.
 * Only as tall as its rows: it lives inside scrolling screens and never scrolls by itself.
 */
export function DsGridNumbers({ values, columns = 10, color, onTap, labelOf }: DsGridNumbersProps) {
  const rows: ValueData[][] = [];
  for (let start = 0; start < values.length; start += columns) {
    rows.push(values.slice(start, start + columns));
  }
  return (
    <View style={styles.grid}>
      {rows.map((row, index) => (
        <View key={index} style={styles.row} testID="designSystem.gridNumbers.row">
          {row.map((valueData, column) => (
            <_Slot
              key={`${column}-${valueData.value}`}
              valueData={valueData}
              columns={columns}
              color={color}
              onTap={onTap}
              label={labelOf?.(valueData)}
            />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * A cell in its equal share of the row, as tall as a row and the gap after it. A tappable slot
 * takes taps over all of it, so a tap anywhere up to the neighbours reaches the nearer cell, as
 * Android's 48 dp guidance wants of a small target; the cell itself stays the button a screen
 * reader announces. Memoised with the cell: a tap changes one `ValueData`, and the other slots,
 * with their views, are not drawn again.
 */
export const _Slot = memo(function Slot({
  valueData,
  columns,
  color,
  onTap,
  label,
}: {
  valueData: ValueData;
  /** How many slots share the width. */
  columns: number;
  color?: string;
  onTap?: (valueData: ValueData) => void;
  label?: string;
}) {
  const style = [styles.slot, { width: `${100 / columns}%` } as const];
  const cell = (
    <DsNumber valueData={valueData} color={color} onTap={onTap} accessibilityLabel={label} />
  );
  if (onTap === undefined) return <View style={style}>{cell}</View>;
  return (
    <Pressable
      onPress={() => onTap(valueData)}
      // The room around the cell only widens its target: focus and announcement stay the cell's.
      accessible={false}
      focusable={false}
      style={style}
      testID="designSystem.gridNumbers.slot"
    >
      {cell}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // Half a gap above the first row and below the last belong to their slots; the grid gives
  // them back, so it takes the room it took when the rows had a gap between them.
  grid: { alignSelf: 'stretch', marginVertical: -ROW_GAP / 2 },
  row: { flexDirection: 'row' },
  slot: {
    height: NUMBER_CELL_SIZE + ROW_GAP,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
