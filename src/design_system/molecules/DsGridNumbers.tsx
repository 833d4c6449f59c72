import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ValueData } from '@/core/util/ValueData';

import { DsNumber } from '../atoms/DsNumber';

export interface DsGridNumbersProps {
  values: readonly ValueData[];
  /** Cells per row; the app always shows 10. */
  columns?: number;
  color?: string;
  onTap?: (valueData: ValueData) => void;
}

/**
 * The cells in their order, a fixed count per row. Each cell sits in an equal share of the row,
 * so the spacing is the same everywhere and a short last row lines up under the columns above.
 * Only as tall as its rows: it lives inside scrolling screens and never scrolls by itself.
 */
export function DsGridNumbers({ values, columns = 10, color, onTap }: DsGridNumbersProps) {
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
            />
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * A cell in its equal share of the row. Memoised with the cell: a tap changes one `ValueData`,
 * and the other slots, with their views, are not drawn again.
 */
const _Slot = memo(function Slot({
  valueData,
  columns,
  color,
  onTap,
}: {
  valueData: ValueData;
  columns: number;
  color?: string;
  onTap?: (valueData: ValueData) => void;
}) {
  return (
    <View style={[styles.slot, { width: `${100 / columns}%` }]}>
      <DsNumber valueData={valueData} color={color} onTap={onTap} />
    </View>
  );
});

const styles = StyleSheet.create({
  grid: { alignSelf: 'stretch', gap: 8 },
  row: { flexDirection: 'row' },
  slot: { alignItems: 'center' },
});
