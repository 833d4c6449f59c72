import { StyleSheet, View } from 'react-native';

import { ValueData } from '@/core/util/ValueData';
import { DsNumber } from '@/design_system/atoms/DsNumber';
import { DsTexts } from '@/design_system/atoms/DsTexts';
import { useTheme } from '@/design_system/foundations/themes/CustomTheme';
import { useTr } from '@/l10n/tr';
import type { Contest } from '@/modules/lottery/domain/Contest';
import { contestDraws } from '@/modules/lottery/domain/contestDraws';

/**
 * A contest's result in a card: its drawn cells in the lottery's colour as the results tab draws
 * them, in one row that wraps (so a narrow phone takes more rows, never a cut cell); both draws
 * of Dupla Sena, each named; the club or month; +Milionária's trevos.
 */
export function ContestDrawnNumbers({ contest, color }: { contest: Contest; color: string }) {
  const tr = useTr();
  const theme = useTheme();
  const draws = contestDraws(contest);
  const trevos = contest.trevos_sorteados ?? [];
  const extra =
    contest.mes_sorte !== undefined
      ? tr.info_content_LuckMonth(contest.mes_sorte)
      : contest.time_coracao !== undefined
        ? tr.info_content_HeartTeam(contest.time_coracao)
        : undefined;
  return (
    <View style={styles.result} testID="home.card.drawn">
      {draws.map((draw, index) => (
        <View key={index} style={styles.draw}>
          {draws.length > 1 ? (
            <DsTexts
              text={index === 0 ? tr.draw_First : tr.draw_Second}
              style={theme.textTheme.titleSmall}
            />
          ) : null}
          <_Cells values={draw} color={color} />
        </View>
      ))}
      {trevos.length > 0 ? (
        <View style={styles.draw}>
          <DsTexts text={tr.info_content_DrawnTrevos} style={theme.textTheme.titleSmall} />
          <_Cells values={trevos} color={color} labelOf={tr.trevo_Drawn} />
        </View>
      ) : null}
      {extra !== undefined ? <DsTexts text={extra} style={theme.textTheme.titleSmall} /> : null}
    </View>
  );
}

const _Cells = function Cells({
  values,
  color,
  labelOf,
}: {
  values: readonly string[];
  color: string;
  labelOf?: (value: string) => string;
}) {
  return (
    <View style={styles.cells}>
      {values.map((value, index) => (
        <DsNumber
          key={`${index}-${value}`}
          valueData={new ValueData({ value, isSelected: true })}
          color={color}
          accessibilityLabel={labelOf?.(value)}
        />
      ))}
    </View>
  );
};

const styles = StyleSheet.create({
  result: { paddingHorizontal: 12, paddingBottom: 12, gap: 8 },
  draw: { gap: 4 },
  cells: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
