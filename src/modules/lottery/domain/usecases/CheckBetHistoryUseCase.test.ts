/*
 * Runs CheckBetHistoryUseCase over a repository that gives the same history for any bet, so the
 * rows differ only in the contest number the bet carries. Each row compares the three totals
 * first, then the contest numbers of the wins left, in order.
 */
import { Bet } from '@/modules/bets/domain/Bet';

import type { BetHistory, HistoryWin } from '../BetHistory';
import type { Contest } from '../Contest';
import { ContestHistoryRepository } from '../ContestHistoryRepository';
import { CheckBetHistoryUseCase } from './CheckBetHistoryUseCase';

const win = (numero: number, acertos: number, valor: number): HistoryWin => ({
  numero,
  dataRealizacao: '2026-08-19',
  acertos,
  acertosTrevos: undefined,
  faixas: [],
  valor,
});

// The drawn numbers of 1276 score every hit in 1276 itself.
const HISTORY: BetHistory = {
  concursos: 1276,
  premiados: 3,
  total: 5432.1,
  resultados: [win(1276, 7, 5402.3), win(1100, 5, 25), win(900, 4, 4.8)],
};

/**
 * Only the history check answers; a use case that fetched a contest would hit a throw and fail the
 * test.
 */
class AnsweringHistory extends ContestHistoryRepository {
  fetchContest(): Promise<Contest> {
    throw new Error('not asked');
  }
  keptContest(): undefined {
    return undefined;
  }
  fetchContestsDrawnAfter(): Promise<Contest[]> {
    throw new Error('not asked');
  }
  async checkBetHistory(): Promise<BetHistory> {
    return HISTORY;
  }
}

const numbers = [28, 15, 6, 13, 23, 21, 22];

// In the first row 1276 is taken out of the wins: 543210 - 540230 = 2980 cents, so 29.8, which is
// also 25 + 4.8. Contest 1000 is not among the wins, so nothing is subtracted.
test.each<[string, number | undefined, Partial<BetHistory>, number[]]>([
  [
    'a saved result is never scored against the contest it was saved from',
    1276,
    { concursos: 1275, premiados: 2, total: 29.8 },
    [1100, 900],
  ],
  [
    'a result saved from a contest the backend does not hold keeps every win',
    1000,
    HISTORY,
    [1276, 1100, 900],
  ],
  ['a bet made by hand counts every contest', undefined, HISTORY, [1276, 1100, 900]],
])('%s', async (_, concursoNumber, totals, wins) => {
  const bet = new Bet({ numbers, codeLottery: 'dia-de-sorte', concursoNumber });
  const result = await new CheckBetHistoryUseCase(new AnsweringHistory()).call(bet);
  // Rethrowing shows the use case's own error as the failure, and narrows the result so that
  // success can be read below.
  if (!result.isSuccess()) throw result.error;
  const { concursos, premiados, total } = result.success;
  expect({ concursos, premiados, total }).toEqual({
    concursos: totals.concursos,
    premiados: totals.premiados,
    total: totals.total,
  });
  expect(result.success.resultados.map((found) => found.numero)).toEqual(wins);
});
