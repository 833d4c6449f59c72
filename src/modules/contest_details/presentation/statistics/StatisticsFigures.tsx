/*
 * Lays out one lottery's loaded statistics as a vertical stack of cards. The component fetches
 * nothing and holds no state: it derives the wording, the fills and the cell colour once from its
 * two props and hands them down, so the chart, the ranked lists and the table describe a number
 * with the same words. Frequency, rankings and the even/odd card are drawn for every game, while
 * columns, trevos and choices depend on optional parts of the statistics. The private card at the
 * end gives the sections a shared frame and an optional heading.
 */
import { gameOf } from '@palpix/rules';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { DsTexts } from '@/design_system/atoms/DsTexts';
import { ColorFoundations } from '@/design_system/foundations/ColorFoundations';
import { useColors, useTheme } from '@/design_system/foundations/themes/CustomTheme';
import { DsCard } from '@/design_system/molecules/DsCard';
import { useTr } from '@/l10n/tr';
import type { Lottery } from '@/modules/lottery/domain/Lottery';
import type { NumberFigures, Statistics } from '@/modules/statistics/domain/Statistics';

import { ChoiceRanking } from './ChoiceRanking';
import { ColumnsFigures } from './ColumnsFigures';
import { EvenOddChart } from './EvenOddChart';
import { leastDrawn, mostDelayed, mostDrawn } from './figureRanks';
import { FiguresTable } from './FiguresTable';
import { FrequencyChart } from './FrequencyChart';
import { RankedNumbers } from './RankedNumbers';
import { TrevosFigures } from './TrevosFigures';
import { useChartFills } from './useChartFills';

/** Numbers per row, as the generator lays every game's slip. */
const SLIP_COLUMNS = 10;

/**
 * A game's statistics, once loaded: how often each number came out, as the slip; the most drawn,
 * the least drawn and the most delayed; the even/odd split and the sums; and what the game has
 * besides its numbers (Super Sete's columns, the trevos, the clubs or months). Every figure a
 * chart draws can also be read as text.
 */
export function StatisticsFigures({
  statistics,
  lottery,
}: {
  statistics: Statistics;
  lottery: Lottery;
}): React.JSX.Element {
  const tr = useTr();
  const fills = useChartFills(lottery);
  const cellColor = ColorFoundations.fromHex(lottery.color);
  // Can be undefined for a code the rules don't know, hence the optional chaining below; such a
  // game still gets its figures, worded by what the statistics carry.
  const game = gameOf(lottery.codigo);
  // Either source is enough: the rules may declare columns, or the statistics may bring them. An
  // empty `colunas` list still switches the wording to digits, although the columns card further
  // down needs at least one entry.
  const digits = game?.colunas !== undefined || statistics.colunas !== undefined;
  // Super Sete's numbers are the digits of every column at once.
  const figuresText = digits ? tr.statistics_AnyColumnDigitFigures : tr.statistics_NumberFigures;
  // The last argument is true when the number has no last contest, so the text can word a number
  // that was never drawn apart from one with a real delay.
  const numberLabel = (figure: NumberFigures) =>
    figuresText(figure.numero, figure.vezes, figure.atraso, figure.ultimo === undefined);
  const { numeros, escolhas, colunas, trevos } = statistics;
  const timesCaption = (figure: NumberFigures) => tr.statistics_TimesShort(figure.vezes);
  // One entry per ranking, in the order shown. All of them start from the same `numeros`; only the
  // ranking function and the caption differ. `testID` also serves as the React key, so it must
  // stay unique in this list.
  const rankedLists = [
    {
      title: tr.statistics_MostDrawnTitle,
      rank: mostDrawn,
      captionOf: timesCaption,
      testID: 'contestDetails.statistics.mostDrawn',
    },
    {
      title: tr.statistics_LeastDrawnTitle,
      rank: leastDrawn,
      captionOf: timesCaption,
      testID: 'contestDetails.statistics.leastDrawn',
    },
    {
      title: tr.statistics_MostDelayedTitle,
      rank: mostDelayed,
      // The delayed list is captioned by delay instead of by times drawn, and it passes the
      // never-drawn flag too, since the delay alone doesn't tell the two cases apart.
      captionOf: (figure: NumberFigures) =>
        tr.statistics_DelayShort(figure.atraso, figure.ultimo === undefined),
      testID: 'contestDetails.statistics.mostDelayed',
    },
  ];
  // The optional sections test for undefined and for an empty list, so a game without them gets no
  // empty card or stray gap.
  return (
    <View style={styles.figures} testID="contestDetails.statistics.figures">
      <_Card title={digits ? tr.statistics_DigitFrequencyTitle : tr.statistics_FrequencyTitle}>
        <FrequencyChart
          figures={numeros}
          columns={SLIP_COLUMNS}
          fills={fills}
          labelOf={numberLabel}
          testID="contestDetails.statistics.chart"
        />
        <FiguresTable
          header={digits ? tr.statistics_TableDigit : tr.statistics_TableNumber}
          sections={[{ figures: numeros, labelOf: numberLabel }]}
          testID="contestDetails.statistics.table"
        />
      </_Card>
      <_Card>
        {rankedLists.map(({ title, rank, captionOf, testID }) => (
          <RankedNumbers
            key={testID}
            title={title}
            figures={rank(numeros)}
            color={cellColor}
            captionOf={captionOf}
            labelOf={numberLabel}
            testID={testID}
          />
        ))}
      </_Card>
      <_Card>
        <EvenOddChart pares={statistics.pares} soma={statistics.soma} fills={fills} />
      </_Card>
      {colunas !== undefined && colunas.length > 0 ? (
        <_Card>
          <ColumnsFigures colunas={colunas} fills={fills} />
        </_Card>
      ) : null}
      {trevos !== undefined && trevos.length > 0 ? (
        <_Card>
          <TrevosFigures trevos={trevos} fills={fills} />
        </_Card>
      ) : null}
      {escolhas !== undefined && escolhas.length > 0 ? (
        <_Card>
          <ChoiceRanking
            title={
              game?.extra?.kind === 'mes_sorte'
                ? tr.statistics_MonthsTitle
                : tr.statistics_ClubsTitle
            }
            choices={escolhas}
          />
        </_Card>
      ) : null}
    </View>
  );
}

/**
 * Without a title no heading is rendered, which suits sections that bring their own. The constant
 * is assigned after the component that uses it, which works because it is read only at render,
 * once the module has loaded.
 */
const _Card = function Card({ title, children }: { title?: string; children: ReactNode }) {
  const colors = useColors();
  const theme = useTheme();
  return (
    <DsCard color={colors.primary}>
      <View style={styles.cardBody}>
        {title === undefined ? null : (
          <DsTexts text={title} style={theme.textTheme.titleMedium} accessibilityRole="header" />
        )}
        {children}
      </View>
    </DsCard>
  );
};

const styles = StyleSheet.create({
  figures: { gap: 16 },
  cardBody: { padding: 12, gap: 12 },
});
