import {
  CannotCheck,
  CompiledBet,
  prepareContest,
  type BetPick,
  type PreparedContest,
} from '@palpix/rules';

import type { Bet } from '@/modules/bets/domain/Bet';
import type { Award } from '@/modules/lottery/domain/Award';
import type { Contest } from '@/modules/lottery/domain/Contest';

import type { BetCheck } from './BetCheck';

/** The bet as the shared checker reads it. */
function betPick(bet: Bet): BetPick {
  return {
    numbers: bet.numbers,
    columns: bet.columns,
    trevos: bet.trevos,
    extra: bet.selectedCustomData,
  };
}

function prepare(contest: Contest): PreparedContest<Award> | CannotCheck {
  const { loteria } = contest;
  // A game whose bets have a shape of their own is checked only with the shape the backend sends
  // (an older one sends none), which tells the columns and their marking rule, or the trevos.
  if (loteria.gameShape !== undefined && loteria[loteria.gameShape] === undefined) {
    return new CannotCheck(`a ${loteria.codigo} contest without its ${loteria.gameShape}`);
  }
  return prepareContest(loteria, {
    numero: contest.numero,
    drawnNumbers: contest.getDrawnNumbers,
    trevos: contest.trevos_sorteados,
    time_coracao: contest.time_coracao,
    mes_sorte: contest.mes_sorte,
    premiacoes: contest.premiacoes,
    rateio_pendente: contest.rateio_pendente,
  });
}

/**
 * Checks bets against one contest: its tiers are read once, then each bet costs a few lookups.
 * Pure: no clock, no storage.
 */
export class ContestChecker {
  private readonly prepared: PreparedContest<Award> | CannotCheck;

  constructor(readonly contest: Contest) {
    this.prepared = prepare(contest);
  }

  check(bet: Bet): BetCheck {
    const { contest, prepared } = this;
    if (prepared instanceof CannotCheck) return prepared;
    if (bet.codeLottery !== contest.loteria.codigo) {
      return new CannotCheck(
        `a ${bet.codeLottery} bet against a ${contest.loteria.codigo} contest`,
      );
    }
    // A saved Dupla Sena result holds both draws' numbers, no pick of twelve: checked as one, it
    // would claim the prize of a bet nobody made.
    if (bet.holdsTwoDraws) return new CannotCheck('the two draws of a saved result');
    const compiled = CompiledBet.of(contest.loteria, betPick(bet));
    if (compiled instanceof CannotCheck) return compiled;
    return compiled.check(prepared);
  }
}

/** The bet against one contest of its lottery. */
export function checkBet(bet: Bet, contest: Contest): BetCheck {
  return new ContestChecker(contest).check(bet);
}
