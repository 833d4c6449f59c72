import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { DsTexts } from '@/design_system/atoms/DsTexts';
import { Path, Rect, Svg } from '@/design_system/atoms/svg';
import type { Palette } from '@/design_system/foundations/ColorFoundations';
import { useTheme, useThemedStyles } from '@/design_system/foundations/themes/CustomTheme';
import { useTr } from '@/l10n/tr';
import type { NumberFigures } from '@/modules/statistics/domain/Statistics';

import { drawExtremes, rowsOf } from './figureRanks';
import type { ChartFills } from './useChartFills';

// One bar's drawing: a band on top for the mark, the bar's own height, and the baseline.
const DRAWING_WIDTH = 16;
const BAR_WIDTH = 10;
const MARK_BAND = 8;
const BAR_HEIGHT = 32;
const BASELINE = 1.5;
const DRAWING_HEIGHT = MARK_BAND + BAR_HEIGHT + BASELINE;

export type BarMark = 'most' | 'least' | undefined;

export interface FrequencyChartProps {
  /** The figures in the slip's order. */
  figures: readonly NumberFigures[];
  /** Bars per row, as the slip lays its numbers. */
  columns: number;
  fills: ChartFills;
  /** What a screen reader says of a bar, before its mark. */
  labelOf: (figure: NumberFigures) => string;
  /** Whether the chart explains its marks under it; charts shown together explain them once. */
  legend?: boolean;
  testID: string;
}

/**
 * How often each number came out, as the slip the player knows: one small bar per number, with
 * the number under it, its height the number's count against the highest. The most and the least
 * drawn take their own fill and a marker above the bar, which `ChartLegend` explains. Each bar is
 * one element a screen reader reaches, named with its figures.
 */
export function FrequencyChart({
  figures,
  columns,
  fills,
  labelOf,
  legend = true,
  testID,
}: FrequencyChartProps) {
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  const { most, least, max } = drawExtremes(figures);
  return (
    <View style={styles.chart} testID={testID}>
      {rowsOf(figures, columns).map((row, index) => (
        <View key={index} style={styles.row} testID={`${testID}.row`}>
          {row.map((figure) => {
            const mark: BarMark = most.has(figure.numero)
              ? 'most'
              : least.has(figure.numero)
                ? 'least'
                : undefined;
            const label = labelOf(figure);
            return (
              <_Bar
                key={figure.numero}
                numero={figure.numero}
                vezes={figure.vezes}
                max={max}
                mark={mark}
                width={`${100 / columns}%`}
                fills={fills}
                label={
                  mark === undefined
                    ? label
                    : tr.statistics_Marked(
                        label,
                        mark === 'most'
                          ? tr.statistics_MostDrawnMark
                          : tr.statistics_LeastDrawnMark,
                      )
                }
              />
            );
          })}
        </View>
      ))}
      {legend ? <ChartLegend fills={fills} most={most.size > 0} least={least.size > 0} /> : null}
    </View>
  );
}

const _Bar = memo(function Bar({
  numero,
  vezes,
  max,
  mark,
  width,
  fills,
  label,
}: {
  numero: number;
  vezes: number;
  max: number;
  mark: BarMark;
  width: `${number}%`;
  fills: ChartFills;
  label: string;
}) {
  const styles = useThemedStyles(makeStyles);
  const theme = useTheme();
  const height = barHeight(vezes, max);
  const top = MARK_BAND + BAR_HEIGHT - height;
  const fill = mark === undefined ? fills.bar : fills[mark];
  return (
    <View
      style={[styles.slot, { width }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      testID="contestDetails.statistics.bar"
    >
      <Svg width={DRAWING_WIDTH} height={DRAWING_HEIGHT} viewBox={viewBox} aria-hidden>
        {height > 0 ? (
          <Rect
            x={(DRAWING_WIDTH - BAR_WIDTH) / 2}
            y={top}
            width={BAR_WIDTH}
            height={height}
            rx={Math.min(2, height / 2)}
            fill={fill}
          />
        ) : null}
        <Rect
          x={0}
          y={MARK_BAND + BAR_HEIGHT}
          width={DRAWING_WIDTH}
          height={BASELINE}
          fill={fills.baseline}
        />
        {mark === undefined ? null : <Path d={markerPath(mark, top)} fill={fill} />}
      </Svg>
      <DsTexts
        text={String(numero)}
        numberOfLines={1}
        style={[theme.textTheme.labelSmall, styles.number, mark !== undefined && styles.marked]}
      />
    </View>
  );
});

const viewBox = `0 0 ${DRAWING_WIDTH} ${DRAWING_HEIGHT}`;

/** A bar's height for `vezes` of `max`: a count above zero always shows, however small. */
export function barHeight(vezes: number, max: number): number {
  if (vezes <= 0 || max <= 0) return 0;
  return Math.max(1, Math.round((vezes / max) * BAR_HEIGHT * 10) / 10);
}

/** The full height a bar of the highest count takes. */
export const FULL_BAR_HEIGHT = BAR_HEIGHT;

/**
 * The marker just above a bar whose top is at `top`: a triangle pointing up over the most drawn,
 * pointing down at the least drawn, so the two read apart without their fills.
 */
export function markerPath(mark: 'most' | 'least', top: number): string {
  const left = (DRAWING_WIDTH - BAR_WIDTH) / 2;
  const right = left + BAR_WIDTH;
  const middle = DRAWING_WIDTH / 2;
  const base = top - 1;
  const tip = Math.max(0, base - 6);
  return mark === 'most'
    ? `M${left} ${base}L${right} ${base}L${middle} ${tip}Z`
    : `M${left} ${tip}L${right} ${tip}L${middle} ${base}Z`;
}

/** What the two marks mean, each with its fill and marker; only the marks the chart shows. */
export function ChartLegend({
  fills,
  most = true,
  least = true,
}: {
  fills: ChartFills;
  most?: boolean;
  least?: boolean;
}) {
  const styles = useThemedStyles(makeStyles);
  const theme = useTheme();
  const tr = useTr();
  const entries = [
    ...(most ? [['most', tr.statistics_MostDrawnLegend] as const] : []),
    ...(least ? [['least', tr.statistics_LeastDrawnLegend] as const] : []),
  ];
  if (entries.length === 0) return null;
  return (
    <View style={styles.legend} testID="contestDetails.statistics.legend">
      {entries.map(([mark, text]) => (
        <View key={mark} style={styles.legendEntry}>
          <Svg width={DRAWING_WIDTH} height={20} viewBox={`0 0 ${DRAWING_WIDTH} 20`} aria-hidden>
            <Rect
              x={(DRAWING_WIDTH - BAR_WIDTH) / 2}
              y={9}
              width={BAR_WIDTH}
              height={11}
              rx={2}
              fill={fills[mark]}
            />
            <Path d={markerPath(mark, 9)} fill={fills[mark]} />
          </Svg>
          <DsTexts text={text} style={theme.textTheme.bodyMedium} />
        </View>
      ))}
    </View>
  );
}

const makeStyles = (colors: Palette) =>
  StyleSheet.create({
    chart: { gap: 6 },
    row: { flexDirection: 'row' },
    slot: { alignItems: 'center' },
    number: { color: colors.onBackground, textAlign: 'center' },
    marked: { fontWeight: '800' },
    legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 16, paddingTop: 8 },
    legendEntry: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  });
