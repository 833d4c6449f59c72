import {
  brasiliaDay,
  dayNumber,
  gameOf,
  type BetCheckRequestJson,
  type HistoryCheckJson,
} from '@palpix/rules';

import { FormatException } from '@/core/exceptions/FormatException';
import { Endpoints } from '@/core/managers/http_client/endpoints';
import {
  jsonArray,
  jsonBoolean,
  jsonInteger,
  jsonNumber,
  jsonObject,
  jsonOptional,
  jsonRecord,
  jsonText,
  readJson,
} from '@/core/util/json';
import type { RemoteDataSource } from '@/modules/base/data/RemoteDataSource';
import type { Bet } from '@/modules/bets/domain/Bet';

import { ContestModel } from './ContestModel';
import type { BetHistory } from '../domain/BetHistory';

/**
 * The backend's past contests: one by its number, the draws held after an instant, and a bet
 * checked against all of them.
 */
export abstract class ContestHistoryDataSource {
  abstract fetchContest(codigo: string, numero: number): Promise<ContestModel>;
  abstract fetchContestsDrawnAfter(codigo: string, instant: Date): Promise<ContestModel[]>;
  abstract checkBetHistory(bet: Bet): Promise<BetHistory>;
}

export class ContestHistoryRemoteDataSourceImpl extends ContestHistoryDataSource {
  constructor(private readonly remoteDataSource: RemoteDataSource) {
    super();
  }

  fetchContest(codigo: string, numero: number): Promise<ContestModel> {
    return this.remoteDataSource.get(Endpoints.contest(codigo, numero), (json) => {
      const contest = ContestModel.fromJson(json);
      // A relay or a faulty backend may answer for another contest: it must not be kept as this.
      if (contest.loteria.codigo !== codigo || contest.numero !== numero) {
        throw new FormatException(
          `Asked for ${codigo} ${numero}, got ${contest.loteria.codigo} ${contest.numero}`,
        );
      }
      return contest;
    });
  }

  fetchContestsDrawnAfter(codigo: string, instant: Date): Promise<ContestModel[]> {
    return this.remoteDataSource.get(Endpoints.contestsDrawnAfter(codigo, instant), (json) => {
      const { concursos } = readJson(drawnAfterJsonSchema, json, 'contests drawn after');
      const contests = concursos.map((element) => ContestModel.fromJson(element));
      // Draws held after the instant, in order: a backend that answered anything else (a page of
      // the newest, say) would place bets in the wrong draws.
      const fromDay = brasiliaDay(instant);
      contests.forEach((contest, index) => {
        const previous = contests[index - 1];
        const day = dayNumber(contest.data_realizacao);
        if (
          contest.loteria.codigo !== codigo ||
          day === undefined ||
          day < fromDay ||
          (previous !== undefined && previous.numero >= contest.numero)
        ) {
          throw new FormatException(
            `Asked for the ${codigo} draws after ${instant.toISOString()}, got ${contest.loteria.codigo} ${contest.numero} of ${contest.data_realizacao}`,
          );
        }
      });
      return contests;
    });
  }

  checkBetHistory(bet: Bet): Promise<BetHistory> {
    const body: BetCheckRequestJson = { numeros: betNumbers(bet) };
    if (bet.trevos !== undefined) body.trevos = [...bet.trevos];
    if (bet.hasCustomData) body.extra = bet.selectedCustomData;
    return this.remoteDataSource.post(
      Endpoints.checkHistory(bet.codeLottery),
      body,
      betHistoryFromJson,
    );
  }
}

/**
 * The bet's marks as the backend reads them: Super Sete's as one list per column, a result saved
 * before bets kept columns being one digit a column.
 */
function betNumbers(bet: Bet): number[] | number[][] {
  if (bet.columns !== undefined) return bet.columns.map((column) => [...column]);
  if (gameOf(bet.codeLottery)?.colunas !== undefined) return bet.numbers.map((digit) => [digit]);
  return [...bet.numbers];
}

const drawnAfterJsonSchema = jsonRecord({ concursos: jsonArray(jsonObject) });

const historyJsonSchema = jsonRecord({
  concursos: jsonInteger,
  premiados: jsonInteger,
  total: jsonNumber,
  resultados: jsonArray(
    jsonRecord({
      numero: jsonInteger,
      data_realizacao: jsonText,
      acertos: jsonInteger,
      acertos_trevos: jsonOptional(jsonInteger),
      rateio_pendente: jsonOptional(jsonBoolean),
      faixas: jsonArray(
        jsonRecord({
          descricao: jsonText,
          quantidade: jsonInteger,
          valor: jsonNumber,
          valor_desconhecido: jsonOptional(jsonBoolean),
        }),
      ),
      valor: jsonNumber,
    }),
  ),
});

/** The history check's answer, read whole: one bad result fails it all. */
export function betHistoryFromJson(json: unknown): BetHistory {
  // Typed as the backend writes it: a key either side changes alone fails the type check.
  const read: HistoryCheckJson = readJson(historyJsonSchema, json, 'bet history');
  return {
    concursos: read.concursos,
    premiados: read.premiados,
    total: read.total,
    resultados: read.resultados.map((result) => ({
      numero: result.numero,
      dataRealizacao: result.data_realizacao,
      acertos: result.acertos,
      acertosTrevos: result.acertos_trevos,
      faixas: result.faixas.map((tier) => ({
        descricao: tier.descricao,
        quantidade: tier.quantidade,
        valor: tier.valor,
        // The backend says so; an older one told an unknown prize by a zero.
        known: tier.valor_desconhecido !== true && tier.valor > 0,
      })),
      valor: result.valor,
    })),
  };
}
