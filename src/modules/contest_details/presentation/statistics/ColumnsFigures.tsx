/*
 * Lays out one block per entry of `colunas`, then a shared legend and a shared table. The same
 * digit figures feed the chart, the most-drawn sentence and the table section of a column, and
 * `labelOf` words them alike in chart and table. The array index is the column's identity
 * throughout, shown to the reader as index + 1, so the order of `colunas` matters.
 */
import { StyleSheet, View } from 'react-native';

import { DsTexts } from '@/design_system/atoms/DsTexts';
import { useTheme } from '@/design_system/foundations/themes/CustomTheme';
import { useTr } from '@/l10n/tr';
import type { NumberFigures } from '@/modules/statistics/domain/Statistics';

import { drawExtremes, topDrawn } from './figureRanks';
import { FiguresTable } from './FiguresTable';
import { ChartLegend, FrequencyChart } from './FrequencyChart';
import type { ChartFills } from './useChartFills';

/**
 * Super Sete column by column: each column's ten digits as a row of bars, its most drawn digit in
 * words, one legend for all of them and one table of every column's figures.
 */
export function ColumnsFigures({
  colunas,
  fills,
}: {
  colunas: readonly (readonly NumberFigures[])[];
  fills: ChartFills;
}) {
  const tr = useTr();
  const theme = useTheme();
  // Takes the column first and returns the labeller for its figures, since a figure does not know
  // its column. The column counts from 1: index 0 is labelled through `labelOf(1)`.
  const labelOf = (column: number) => (figure: NumberFigures) =>
    tr.statistics_DigitFigures(
      column,
      figure.numero,
      figure.vezes,
      figure.atraso,
      figure.ultimo === undefined,
    );
  // Used for the legend alone: the most or least entry appears as soon as one column has such a
  // mark. `map` also passes the index and the array, so an optional second parameter on
  // `drawExtremes` would silently receive the column index.
  const marks = colunas.map(drawExtremes);
  return (
    <View style={styles.columns}>
      <DsTexts
        text={tr.statistics_ColumnsTitle}
        style={theme.textTheme.titleMedium}
        accessibilityRole="header"
      />
      {colunas.map((digits, index) => {
        // May hold several digits; the sentence names them together with a single count, taken
        // from the first. When it is empty the sentence is left out, so the `?? 0` there just
        // satisfies the type.
        const top = topDrawn(digits);
        return (
          <View key={index} style={styles.column} testID="contestDetails.statistics.column">
            <DsTexts
              text={tr.statistics_Column(index + 1)}
              style={theme.textTheme.titleSmall}
              accessibilityRole="header"
            />
            <FrequencyChart
              figures={digits}
              columns={digits.length}
              fills={fills}
              labelOf={labelOf(index + 1)}
              legend={false}
              testID="contestDetails.statistics.columnChart"
            />
            {top.length > 0 ? (
              <DsTexts
                text={tr.statistics_ColumnMostDrawn(
                  index + 1,
                  top.map((figure) => String(figure.numero)),
                  top[0]?.vezes ?? 0,
                )}
                style={theme.textTheme.bodyMedium}
              />
            ) : null}
          </View>
        );
      })}
      <ChartLegend
        fills={fills}
        most={marks.some((mark) => mark.most.size > 0)}
        least={marks.some((mark) => mark.least.size > 0)}
      />
      <FiguresTable
        header={tr.statistics_TableDigit}
        sections={colunas.map((digits, index) => ({
          title: tr.statistics_Column(index + 1),
          figures: digits,
          labelOf: labelOf(index + 1),
        }))}
        testID="contestDetails.statistics.columnsTable"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  columns: { gap: 12 },
  column: { gap: 4 },
});
