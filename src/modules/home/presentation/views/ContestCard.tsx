import { StyleSheet, View } from 'react-native';

import { formatToDDmmYYYY } from '@/core/util/format';
import { DsTexts } from '@/design_system/atoms/DsTexts';
import { ColorFoundations, type Palette } from '@/design_system/foundations/ColorFoundations';
import {
  type Theme,
  useTheme,
  useThemedStyles,
} from '@/design_system/foundations/themes/CustomTheme';
import { DsCard } from '@/design_system/molecules/DsCard';
import { DsContestWinners } from '@/design_system/molecules/DsContestWinners';
import { DsLotteryLogo } from '@/design_system/molecules/DsLotteryLogo';
import type { AppLocalizations } from '@/l10n/pt';
import { useTr } from '@/l10n/tr';
import { DrawCountdownText } from '@/modules/bet_check/presentation/DrawCountdownText';
import type { DrawTimes } from '@/modules/core/domain/DrawTimes';
import type { Contest } from '@/modules/lottery/domain/Contest';
import { DrawnNumbersView } from '@/modules/lottery/presentation/DrawnNumbersView';

/**
 * One contest of the list, bordered in its lottery's colour; a tap opens it. The time left to
 * bet moves on by itself: the card does not render again for it.
 */
export const _ContestCard = function ContestCard({
  contest,
  drawTimes,
  onTap,
}: {
  contest: Contest;
  drawTimes: DrawTimes;
  onTap: () => void;
}) {
  const styles = useThemedStyles(makeStyles);
  const tr = useTr();
  const theme = useTheme();
  const color = ColorFoundations.fromHex(contest.loteria.color);
  return (
    <View style={styles.cardSpacing} testID={`home.card.${contest.loteria.codigo}`}>
      <DsCard
        color={color}
        onTap={onTap}
        accessibilityLabel={tr.contest_OpenLabel(contest.loteria.nome, contest.formattedNumber)}
      >
        <View style={styles.cardHeader}>
          <DsLotteryLogo code={contest.loteria.codigo} />
          <DsTexts
            text={contest.loteria.nome}
            style={[theme.textTheme.titleLarge, styles.cardTitle]}
          />
        </View>
        <View style={styles.drawn}>
          <DrawnNumbersView
            contest={contest}
            color={color}
            showExtra
            wrap
            testID="home.card.drawn"
          />
        </View>
        <View
          style={[styles.cardBlock, { backgroundColor: ColorFoundations.underWhiteText(color) }]}
        >
          {/* An accumulated contest paid nobody its top prize: its amount is the next one's. */}
          <DsTexts.titleSmallWhite
            text={contest.acumulou ? tr.home_NextEstimate : tr.home_PrizePaid}
          />
          <DsTexts.titleMediumWhite text={prizeText(contest, tr.home_PrizeUnknown)} />
          <DsTexts.titleSmallWhite text={contestLine(contest, tr)} testID="home.card.contest" />
          <DsContestWinners contest={contest} />
          <DrawCountdownText
            nextDrawDate={contest.data_proximo}
            times={drawTimes}
            style={styles.countdown}
            testID="home.card.countdown"
          />
        </View>
      </DsCard>
    </View>
  );
};

/** "Concurso 3046 · 18/08/2026"; the number alone when the backend sent no date in its usual form. */
function contestLine(contest: Contest, tr: AppLocalizations): string {
  try {
    return tr.home_ContestLine(contest.formattedNumber, formatToDDmmYYYY(contest.data_realizacao));
  } catch {
    return contest.formattedNumber;
  }
}

/** A contest that neither accumulated nor lists its tiers has no prize to show, only a dash. */
function prizeText(contest: Contest, unknown: string): string {
  // `valueFinalPrize` can throw, and this runs while the card renders, so an uncaught throw would
  // break more than this one line of text. Whatever the error, the caller's `unknown` text is
  // shown.
  try {
    return contest.valueFinalPrize;
  } catch {
    return unknown;
  }
}

const makeStyles = (colors: Palette, theme: Theme) =>
  StyleSheet.create({
    cardSpacing: { marginBottom: 16 },
    cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
    cardTitle: { flex: 1 },
    drawn: { paddingHorizontal: 12, paddingBottom: 8 },
    cardBlock: { paddingHorizontal: 12, paddingVertical: 12, gap: 4 },
    countdown: { ...theme.textTheme.bodyMedium, color: colors.text },
  });
