import { StyleSheet, View } from 'react-native';

import { DsTexts } from '@/design_system/atoms/DsTexts';
import { Rect, Svg } from '@/design_system/atoms/svg';
import { useTheme, useThemedStyles } from '@/design_system/foundations/themes/CustomTheme';
import { useTr } from '@/l10n/tr';
import type { SumFigures } from '@/modules/statistics/domain/Statistics';

import { spokenGroup } from './spokenGroup';
import type { ChartFills } from './useChartFills';

// The longest bar: what is left of 360 points beside "10 pares" and "1.234 (32,5%)".
const TRACK_WIDTH = 96;
const TRACK_HEIGHT = 12;

/**
 * How the draws split into even and odd numbers: one row per count of even numbers, its bar
 * scaled to the commonest count, with the draws and their share written beside it; then the
 * draws' sums. Dupla Sena's two draws of a contest count apart, as the figures do.
 */
export function EvenOddChart({
  pares,
  soma,
  fills,
}: {
  pares: readonly number[];
  soma: SumFigures;
  fills: ChartFills;
}) {
  const tr = useTr();
  const theme = useTheme();
  const styles = useThemedStyles(makeStyles);
  const draws = pares.reduce((sum, count) => sum + count, 0);
  const max = Math.max(0, ...pares);
  return (
    <View style={styles.chart}>
      <DsTexts
        text={tr.statistics_EvenOddTitle}
        style={theme.textTheme.titleMedium}
        accessibilityRole="header"
      />
      <View testID="contestDetails.statistics.evenOdd">
        {pares.map((count, evens) => {
          const share = draws === 0 ? 0 : (count / draws) * 100;
          const width = max === 0 ? 0 : (count / max) * TRACK_WIDTH;
          return (
            <View
              key={evens}
              style={styles.row}
              testID="contestDetails.statistics.evenOdd.row"
              {...spokenGroup(tr.statistics_EvenFigures(evens, count, share))}
            >
              <DsTexts
                text={tr.statistics_Evens(evens)}
                style={[theme.textTheme.bodyMedium, styles.label]}
              />
              <Svg
                width={TRACK_WIDTH}
                height={TRACK_HEIGHT}
                viewBox={`0 0 ${TRACK_WIDTH} ${TRACK_HEIGHT}`}
                aria-hidden
              >
                <Rect x={0} y={0} width={1.5} height={TRACK_HEIGHT} fill={fills.baseline} />
                {count > 0 ? (
                  <Rect
                    x={0}
                    y={1}
                    width={Math.max(1, width)}
                    height={TRACK_HEIGHT - 2}
                    rx={2}
                    fill={fills.bar}
                  />
                ) : null}
              </Svg>
              <DsTexts
                text={tr.statistics_EvenShare(count, share)}
                style={[theme.textTheme.bodyMedium, styles.share]}
              />
            </View>
          );
        })}
      </View>
      <DsTexts
        text={tr.statistics_Sum(soma.min, soma.max, soma.media)}
        style={theme.textTheme.bodyMedium}
        testID="contestDetails.statistics.sum"
      />
    </View>
  );
}

const makeStyles = () =>
  StyleSheet.create({
    chart: { gap: 8 },
    row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 2 },
    label: { width: 64 },
    share: { flex: 1 },
  });
