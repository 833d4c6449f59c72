import { brasiliaDay, brasiliaMinutes, dayAndMonth } from '@palpix/rules';

import type { Palette } from '@/design_system/foundations/ColorFoundations';
import type { AppLocalizations } from '@/l10n/pt';
import type { BetChecked } from '@/modules/bet_check/domain/BetCheck';
import { clockText } from '@/modules/bet_check/domain/drawCountdown';
import { prizeText } from '@/modules/bet_check/domain/prizeText';
import type { Bet } from '@/modules/bets/domain/Bet';
import { betColumns } from '@/modules/bets/domain/betShape';
import type { Lottery } from '@/modules/lottery/domain/Lottery';

import type { BetCheckView } from './bloc/BetCheckView';

/** When the bet was made: generated (or picked) bets and contest bets say it differently. */
export function betDateLine(tr: AppLocalizations, bet: Bet): string {
  return bet.isFromContest
    ? tr.myBets_SavedIn(bet.formattedDate)
    : tr.myBets_GeneratedIn(bet.formattedDate);
}

/**
 * The text a bet is shared as; the asterisks and backticks format it in messaging apps. A Super
 * Sete bet gives a line per column, in column order, and a +Milionária bet its trevos after its
 * numbers.
 */
export function betShareText(tr: AppLocalizations, bet: Bet, lottery: Lottery): string {
  const columns = betColumns(bet, lottery.colunas?.quantidade);
  let lines = columns
    ? columns.map((digits, i) => tr.myBets_ShareColumn(i + 1, digits.join(','))).join('')
    : tr.myBets_ShareNumbers(bet.numbers.join(','));
  if (bet.trevos !== undefined) lines += tr.myBets_ShareTrevos(bet.trevos.join(','));
  return tr.myBets_ShareText(lottery.nome, lines, bet.concursoNumber);
}

/**
 * What sets a shaped bet apart in the list: Super Sete's columns ("Colunas: 1,2 | 7 | …") or
 * +Milionária's trevos ("Trevos: 3,5"); undefined for the other bets.
 */
export function betShapeLine(tr: AppLocalizations, bet: Bet, lottery: Lottery): string | undefined {
  const columns = betColumns(bet, lottery.colunas?.quantidade);
  if (columns) return tr.myBets_ColumnsLine(columns.map((digits) => digits.join(',')).join(' | '));
  if (bet.trevos !== undefined) return tr.myBets_TrevosLine(bet.trevos.join(','));
  return undefined;
}

/** A check's state in words, and the colour that goes with them. */
export interface CheckStatus {
  readonly text: string;
  readonly color: string;
}

/** "4 acertos", each draw's hits for Dupla Sena, the trevos too for +Milionária. */
export function hitsText(tr: AppLocalizations, check: BetChecked): string {
  const [first, second] = check.draws;
  if (second !== undefined) {
    return tr.betCheck_HitsTwoDraws(first?.hits.length ?? 0, second.hits.length);
  }
  const hits = tr.betCheck_Hits(first?.hits.length ?? 0);
  return check.trevoHits === undefined
    ? hits
    : tr.betCheck_HitsWithTrevos(hits, check.trevoHits.length);
}

/**
 * "4 acertos · R$ 1.039,35", "7 acertos · R$ 2,50 + prêmio não divulgado", "Não premiada",
 * "Prêmio em apuração".
 */
export function checkedStatusText(tr: AppLocalizations, check: BetChecked): string {
  const hits = hitsText(tr, check);
  switch (check.state) {
    case 'won':
      return tr.betCheck_Status(hits, prizeText(tr, check));
    case 'pending':
      return tr.betCheck_Status(hits, tr.betCheck_Pending);
    case 'notWon':
      return tr.betCheck_Status(hits, tr.betCheck_NotWon);
  }
}

/** The check's words in the given look's colour of its state. */
export function checkedStatus(
  tr: AppLocalizations,
  check: BetChecked,
  colors: Palette,
): CheckStatus {
  const color = { won: colors.checkWon, pending: colors.checkPending, notWon: colors.checkNotWon };
  return { text: checkedStatusText(tr, check), color: color[check.state] };
}

/** What the list says of a bet's draw; undefined while it is not known. */
export function checkStatus(
  tr: AppLocalizations,
  view: BetCheckView | undefined,
  colors: Palette,
): CheckStatus | undefined {
  if (view === undefined) return undefined;
  if (view.kind === 'checked') return checkedStatus(tr, view.check, colors);
  const { drawAt } = view;
  const text =
    drawAt === undefined
      ? tr.betCheck_WaitingNext
      : tr.betCheck_WaitingDraw(
          dayAndMonth(brasiliaDay(drawAt)),
          clockText(brasiliaMinutes(drawAt)),
        );
  return { text, color: colors.primaryText };
}

/** "Sorteados: 7, 30, 38": the bet's numbers any draw drew, in the bet's order. */
export function drawnLine(tr: AppLocalizations, bet: Bet, check: BetChecked): string | undefined {
  const drawn = new Set(check.draws.flatMap((draw) => draw.hits));
  if (drawn.size === 0) return undefined;
  return tr.betCheck_Drawn(bet.numbers.filter((n) => drawn.has(n)).join(', '));
}
