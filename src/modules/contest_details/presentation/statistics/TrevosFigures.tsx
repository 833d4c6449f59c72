/*
 * Shows how often each trevo was drawn, in three forms fed by the same list: a bar chart, a
 * sentence naming the most drawn, and a table. One label function serves both chart and table, so
 * the two read alike. The caller mounts it only with a non-empty list, which keeps the chart's
 * column count above zero.
 */
import { StyleSheet, View } from 'react-native';

import { DsTexts } from '@/design_system/atoms/DsTexts';
import { useTheme } from '@/design_system/foundations/themes/CustomTheme';
import { useTr } from '@/l10n/tr';
import type { NumberFigures } from '@/modules/statistics/domain/Statistics';

import { topDrawn } from './figureRanks';
import { FiguresTable } from './FiguresTable';
import { FrequencyChart } from './FrequencyChart';
import type { ChartFills } from './useChartFills';

/** +Milionária's trevos: one row of bars as the slip has them, the most drawn in words, a table. */
export function TrevosFigures({
  trevos,
  fills,
}: {
  trevos: readonly NumberFigures[];
  fills: ChartFills;
}) {
  const tr = useTr();
  const theme = useTheme();
  const labelOf = (figure: NumberFigures) =>
    tr.statistics_TrevoFigures(
      figure.numero,
      figure.vezes,
      figure.atraso,
      figure.ultimo === undefined,
    );
  // The sentence below joins all of these numbers to a single count, taken from the first, so it
  // holds only while the entries share the same `vezes`: trevos 2 and 5, both drawn 12 times, give
  // the numbers "2" and "5" with 12. An empty result drops the sentence, which leaves the `?? 0`
  // as a fallback for the type checker.
  const top = topDrawn(trevos);
  return (
    <View style={styles.trevos}>
      <DsTexts
        text={tr.statistics_TrevosTitle}
        style={theme.textTheme.titleMedium}
        accessibilityRole="header"
      />
      <FrequencyChart
        figures={trevos}
        columns={trevos.length}
        fills={fills}
        labelOf={labelOf}
        testID="contestDetails.statistics.trevosChart"
      />
      {top.length > 0 ? (
        <DsTexts
          text={tr.statistics_TrevoMostDrawn(
            top.map((figure) => String(figure.numero)),
            top[0]?.vezes ?? 0,
          )}
          style={theme.textTheme.bodyMedium}
        />
      ) : null}
      <FiguresTable
        header={tr.statistics_TableTrevo}
        sections={[{ figures: trevos, labelOf }]}
        testID="contestDetails.statistics.trevosTable"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  trevos: { gap: 8 },
});
