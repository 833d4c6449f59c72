import { StyleSheet, View } from 'react-native';

import { ValueData } from '@/core/util/ValueData';
import { DsNumber } from '@/design_system/atoms/DsNumber';
import { DsTexts } from '@/design_system/atoms/DsTexts';
import { useTheme } from '@/design_system/foundations/themes/CustomTheme';
import { DsGridNumbers } from '@/design_system/molecules/DsGridNumbers';
import { useTr } from '@/l10n/tr';

import type { Contest } from '../domain/Contest';

// A dupla-sena contest draws twice; its numbers arrive as one list, six per draw.
const DUPLA_SENA_DRAW_SIZE = 6;

/**
 * What a contest drew, as cells in the lottery's colour: both draws of a Dupla Sena under their
 * names, +Milionária's trevos, and with `showExtra` the club or the month drawn. Any screen that
 * shows a result draws it with this view, so a result reads the same everywhere. `wrap` lays each
 * draw's cells in one row that wraps, as many to a row as the width holds (a card's summary), in
 * place of the grid of ten.
 */
export function DrawnNumbersView({
  contest,
  color,
  showExtra = false,
  wrap = false,
  testID = 'lottery.drawnNumbers',
}: {
  contest: Contest;
  color: string;
  showExtra?: boolean;
  wrap?: boolean;
  testID?: string;
}) {
  const tr = useTr();
  // An empty result text splits into one empty item, which is no number to draw.
  const drawn = contest.getDrawnNumbers.filter((value) => value !== '');
  const trevos = contest.trevos_sorteados ?? [];
  const extra = showExtra ? extraLine(contest, tr) : undefined;
  return (
    <View style={styles.column} testID={testID}>
      {contest.isDuplaSena ? (
        <_DuplaSenaDraws drawn={drawn} color={color} wrap={wrap} />
      ) : (
        <_DrawnGrid values={drawn} color={color} wrap={wrap} />
      )}
      {trevos.length > 0 && (
        <>
          <_Label text={tr.info_content_DrawnTrevos} />
          <_DrawnGrid
            values={[...trevos]}
            color={color}
            labelOf={(cell) => tr.trevo_Drawn(cell.value)}
            wrap={wrap}
            testID={wrap ? `${testID}.trevos` : 'contestDetails.results.trevos'}
          />
        </>
      )}
      {extra !== undefined && <_Label text={extra} />}
    </View>
  );
}

const _DuplaSenaDraws = function DuplaSenaDraws({
  drawn,
  color,
  wrap,
}: {
  drawn: string[];
  color: string;
  wrap: boolean;
}) {
  const tr = useTr();
  const first = drawn.slice(0, DUPLA_SENA_DRAW_SIZE);
  const second = drawn.slice(DUPLA_SENA_DRAW_SIZE, 2 * DUPLA_SENA_DRAW_SIZE);
  return (
    <>
      <_Label text={tr.draw_First} />
      <_DrawnGrid values={first} color={color} wrap={wrap} />
      {/* A result still being published may lack the second draw; show what there is. */}
      {second.length > 0 && (
        <>
          <_Label text={tr.draw_Second} />
          <_DrawnGrid values={second} color={color} wrap={wrap} />
        </>
      )}
    </>
  );
};

const _DrawnGrid = function DrawnGrid({
  values,
  color,
  labelOf,
  wrap,
  testID = 'contestDetails.results.grid',
}: {
  values: string[];
  color: string;
  labelOf?: (cell: ValueData) => string;
  wrap: boolean;
  testID?: string;
}) {
  if (wrap) {
    // Its own name: a card's row is not the results tab's grid, on screen beneath it on the web.
    return (
      <View style={styles.wrap} testID="lottery.drawnNumbers.row">
        {values.map((value, index) => {
          const cell = new ValueData({ value, isSelected: true });
          return (
            <DsNumber
              key={`${index}-${value}`}
              valueData={cell}
              color={color}
              accessibilityLabel={labelOf?.(cell)}
            />
          );
        })}
      </View>
    );
  }
  return (
    <View style={styles.grid} testID={testID}>
      <DsGridNumbers
        values={values.map((value) => new ValueData({ value, isSelected: true }))}
        color={color}
        labelOf={labelOf}
      />
    </View>
  );
};

const _Label = function Label({ text }: { text: string }) {
  const theme = useTheme();
  return <DsTexts text={text} style={theme.textTheme.titleMedium} />;
};

function extraLine(contest: Contest, tr: ReturnType<typeof useTr>): string | undefined {
  if (contest.time_coracao !== undefined) return tr.info_content_HeartTeam(contest.time_coracao);
  if (contest.mes_sorte !== undefined) return tr.info_content_LuckMonth(contest.mes_sorte);
  return undefined;
}

const styles = StyleSheet.create({
  column: { gap: 4 },
  grid: { paddingVertical: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, paddingVertical: 4 },
});
