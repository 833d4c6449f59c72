import type { AppLocalizations } from '@/l10n/pt';
import type { Bet } from '@/modules/bets/domain/Bet';
import type { Lottery } from '@/modules/lottery/domain/Lottery';

/** When the bet was made: generated (or picked) bets and contest bets say it differently. */
export function betDateLine(tr: AppLocalizations, bet: Bet): string {
  return bet.isFromContest
    ? tr.myBets_SavedIn(bet.formattedDate)
    : tr.myBets_GeneratedIn(bet.formattedDate);
}

/** The text a bet is shared as; the asterisks and backticks format it in messaging apps. */
export function betShareText(tr: AppLocalizations, bet: Bet, lottery: Lottery): string {
  return tr.myBets_ShareText(lottery.nome, bet.numbers.join(','), bet.concursoNumber);
}
