import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ValueData } from '@/core/util/ValueData';
import { useTr } from '@/l10n/tr';

import { _Slot } from './DsGridNumbers';
import { DsTexts } from '../atoms/DsTexts';
import { useTheme } from '../foundations/themes/CustomTheme';

export interface DsColumnsSlipProps {
  /** Each column's cells, top to bottom; the columns stand side by side, in order. */
  columns: readonly (readonly ValueData[])[];
  /** A tap on a cell of column `column` (from 0); without it the slip only shows. */
  onTap?: (column: number, valueData: ValueData) => void;
  /** A fill for every cell, as the number grid takes it. */
  color?: string;
  /** What a screen reader says of a cell, where "marked" is not what its look means. */
  labelOf?: (column: number, valueData: ValueData) => string;
}

/**
 * A slip marked by column, as Super Sete's is: the columns side by side, each headed by its
 * number, their digits stacked. Every cell's slot takes the taps over its share of the slip, as
 * in the number grid, and a screen reader names the column with the cell.
 */
export function DsColumnsSlip({ columns, onTap, color, labelOf }: DsColumnsSlipProps) {
  const tr = useTr();
  const theme = useTheme();
  // One stable handler per column, so a tap redraws only the slot it changed.
  const handlers = useMemo(
    () =>
      columns.map((_, index) =>
        onTap === undefined ? undefined : (cell: ValueData) => onTap(index, cell),
      ),
    [columns.length, onTap], // eslint-disable-line react-hooks/exhaustive-deps -- by count only
  );
  return (
    <View style={styles.slip} testID="designSystem.columnsSlip">
      {columns.map((cells, index) => (
        <View key={index} style={styles.column} testID="designSystem.columnsSlip.column">
          <DsTexts
            text={tr.slip_ColumnHeader(index + 1)}
            style={[theme.textTheme.titleSmall, styles.header]}
          />
          {cells.map((cell) => (
            <_Slot
              key={cell.value}
              valueData={cell}
              columns={1}
              color={color}
              onTap={handlers[index]}
              label={
                labelOf
                  ? labelOf(index, cell)
                  : cell.isSelected
                    ? tr.number_ColumnMarked(index + 1, cell.value)
                    : tr.number_ColumnUnmarked(index + 1, cell.value)
              }
            />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  slip: { flexDirection: 'row', alignSelf: 'stretch' },
  column: { flex: 1, alignItems: 'stretch' },
  header: { textAlign: 'center', marginBottom: 4 },
});
