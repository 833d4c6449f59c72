import { StyleSheet, View } from 'react-native';

import { DsTexts } from '@/design_system/atoms/DsTexts';
import { useTheme } from '@/design_system/foundations/themes/CustomTheme';
import { useTr } from '@/l10n/tr';
import type { Lottery } from '@/modules/lottery/domain/Lottery';
import type { Statistics } from '@/modules/statistics/domain/Statistics';

/** The figures of a game over the range covered; for now the range alone. */
export function StatisticsFigures({
  statistics,
  lottery: _lottery,
}: {
  statistics: Statistics;
  lottery: Lottery;
}): React.JSX.Element {
  const tr = useTr();
  const theme = useTheme();
  return (
    <View style={styles.figures} testID="contestDetails.statistics.figures">
      <DsTexts
        text={tr.statistics_Covered(statistics.de, statistics.ate)}
        style={theme.textTheme.titleMedium}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  figures: { paddingVertical: 8 },
});
