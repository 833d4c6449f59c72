import {
  CannotCheck,
  centsToReais,
  CompiledBet,
  prepareContest,
  type AwardFacts,
  type BetChecked,
  type BetPick,
  type ContestWinJson,
  type DrawnContest,
  type Game,
  type HistoryCheckJson,
  type PreparedContest,
  type TierWinJson,
} from '@palpix/rules';

import { awardText } from '../contests/contestJson';
import type { AwardRecord, ContestRecord } from '../contests/ContestRecord';

/** A stored tier in the keys the checker reads, with the stored one beside it. */
interface RecordAward extends AwardFacts {
  readonly stored: AwardRecord;
}

/** A stored contest as the checker reads it: the same facts the app reads from its JSON. */
export function drawnContest(record: ContestRecord): DrawnContest<RecordAward> {
  return {
    numero: record.numero,
    drawnNumbers: record.draws.flat(),
    trevos: record.trevos,
    time_coracao: record.timeCoracao ?? undefined,
    mes_sorte: record.mesSorte ?? undefined,
    premiacoes: record.premiacoes.map((award) => ({
      acertos: award.acertos,
      valor: award.valor,
      descricao: award.descricao,
      quantidade_ganhadores: award.quantidadeGanhadores,
      sorteio: award.sorteio,
      trevos: award.trevos ?? undefined,
      tipo: award.tipo,
      stored: award,
    })),
    rateio_pendente: record.rateioPendente,
  };
}

// The store hands out the same records until a game's history changes, and a history is checked
// bet after bet: each record is read once.
const prepared = new WeakMap<ContestRecord, PreparedContest<RecordAward> | CannotCheck>();

function preparedContest(game: Game, record: ContestRecord) {
  let found = prepared.get(record);
  if (found === undefined || (found.kind === 'prepared' && found.shape !== game)) {
    found = prepareContest(game, drawnContest(record));
    prepared.set(record, found);
  }
  return found;
}

function tierJson(
  record: ContestRecord,
  win: BetChecked<RecordAward>['tiers'][number],
): TierWinJson {
  return {
    descricao: awardText(win.award.stored, record),
    quantidade: Number(win.count),
    valor: centsToReais(win.cents ?? 0n),
    ...(win.cents === undefined && !record.rateioPendente ? { valor_desconhecido: true } : {}),
  };
}

function winJson(record: ContestRecord, check: BetChecked<RecordAward>): ContestWinJson {
  const [first, second] = check.draws;
  return {
    numero: record.numero,
    data_realizacao: record.dataRealizacao,
    acertos: first?.hits.length ?? 0,
    ...(second ? { acertos_segundo_sorteio: second.hits.length } : {}),
    ...(check.trevoHits !== undefined ? { acertos_trevos: check.trevoHits.length } : {}),
    ...(check.extraHit !== undefined ? { acertou_extra: check.extraHit } : {}),
    ...(check.state === 'pending' ? { rateio_pendente: true as const } : {}),
    faixas: check.tiers.map((win) => tierJson(record, win)),
    valor: centsToReais(check.totalCents ?? 0n),
  };
}

/**
 * One valid bet against every contest of its game, in the order given (newest first): the
 * contests where it reaches a tier, with what their awards pay for it. A contest the checker
 * cannot read (one published with a number more than the game draws) is counted, never won.
 */
export function checkHistory(
  game: Game,
  bet: BetPick,
  history: readonly ContestRecord[],
): HistoryCheckJson {
  const compiled = CompiledBet.of(game, bet);
  if (compiled instanceof CannotCheck) {
    throw new Error(`A bet that passed the rules cannot be checked: ${compiled.reason}`);
  }
  const resultados: ContestWinJson[] = [];
  let cents = 0n;
  for (const record of history) {
    const contest = preparedContest(game, record);
    if (contest instanceof CannotCheck) continue;
    const check = compiled.check(contest);
    if (check.tiers.length === 0) continue;
    resultados.push(winJson(record, check));
    cents += check.totalCents ?? 0n;
  }
  return {
    concursos: history.length,
    premiados: resultados.length,
    total: centsToReais(cents),
    resultados,
  };
}
