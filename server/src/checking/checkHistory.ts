import { BetChecker, type ContestCheck } from './BetChecker';
import type { GameRules } from './gameRules';
import type { Bet } from './readBet';
import { awardText } from '../contests/contestJson';
import type { ContestRecord } from '../contests/ContestRecord';
import type { ContestWinJson, HistoryCheckJson } from '../contract/betCheckJsonTypes';

/** Cents to reais; amounts are summed in cents so that no rounding adds up. */
const reais = (cents: number) => cents / 100;

function winJson(check: ContestCheck): ContestWinJson {
  const { record, acertos } = check;
  return {
    numero: record.numero,
    data_realizacao: record.dataRealizacao,
    acertos: acertos[0] ?? 0,
    ...(acertos.length > 1 ? { acertos_segundo_sorteio: acertos[1]! } : {}),
    ...(check.acertosTrevos !== null ? { acertos_trevos: check.acertosTrevos } : {}),
    ...(check.acertouExtra !== null ? { acertou_extra: check.acertouExtra } : {}),
    ...(record.rateioPendente ? { rateio_pendente: true as const } : {}),
    faixas: check.faixas.map((win) => ({
      descricao: awardText(win.award, record),
      quantidade: win.quantidade,
      valor: reais(win.cents),
    })),
    valor: reais(check.cents),
  };
}

/**
 * One valid bet against every contest of its game, in the order given (newest first): the
 * contests where it reaches a tier, with what the official records paid for it.
 */
export function checkHistory(
  rules: GameRules,
  bet: Bet,
  history: readonly ContestRecord[],
): HistoryCheckJson {
  const checker = new BetChecker(rules, bet);
  const resultados: ContestWinJson[] = [];
  let cents = 0;
  for (const record of history) {
    const check = checker.check(record);
    if (check.faixas.length === 0) continue;
    resultados.push(winJson(check));
    cents += check.cents;
  }
  return {
    concursos: history.length,
    premiados: resultados.length,
    total: reais(cents),
    resultados,
  };
}
