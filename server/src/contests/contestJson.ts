import {
  drawInstant,
  nextDrawDate,
  type AwardJson,
  type ContestJson,
  type LotteryJson,
} from '@palpix/rules';

import { drawnNumbersText, lotteryJson } from './lotteryJson';
import { LOTTERIES, type LotteryFixture } from '../lotteryFixture';
import type { AwardRecord, ContestRecord } from './ContestRecord';

/** A contest's id: unique across games, as the app has always been given it (Mega-Sena 3046 → 103046). */
export function contestId(lotteryId: number, numero: number): number {
  return lotteryId * 100_000 + numero;
}

/**
 * The next draw's date: the official one while its draw is still ahead of the clock; once it has
 * passed without the next contest being in (the upstream is behind, or the data are old), the
 * game's next scheduled draw day, so that reminders and the time left to bet stay true.
 */
export function nextDrawDay(record: ContestRecord, weekdays: readonly number[], now: Date): string {
  const official = record.dataProximoConcurso;
  if (official && now < drawInstant(official)) return official;
  return nextDrawDate(now, weekdays);
}

/**
 * The tier's text as the app shows it. Dupla Sena's official texts are the same for both draws
 * ("5 acertos"), and only the tier number tells the draw; an app that shows the text alone (every
 * app before the `sorteio` key) would list each twice, so a contest of two draws names them, as
 * its tiers have always read here ("5 acertos - 2º sorteio").
 */
export function awardText(award: AwardRecord, record: ContestRecord): string {
  if (record.draws.length < 2 || /sorteio/i.test(award.descricao)) return award.descricao;
  return `${award.descricao} - ${award.sorteio}º sorteio`;
}

function awardJson(award: AwardRecord, record: ContestRecord): AwardJson {
  return {
    acertos: award.acertos,
    valor: award.valor,
    descricao: awardText(award, record),
    quantidade_ganhadores: award.quantidadeGanhadores,
    sorteio: award.sorteio,
    ...(award.trevos ? { trevos: [...award.trevos] } : {}),
    tipo: award.tipo,
  };
}

/**
 * Writes stored contests in the app's contest form. The lottery part never changes, so it is
 * written once per game here rather than once per contest.
 */
export class ContestJsonWriter {
  private readonly games = new Map<string, { lottery: LotteryFixture; json: LotteryJson }>();

  constructor(lotteries: readonly LotteryFixture[] = LOTTERIES) {
    for (const lottery of lotteries) {
      this.games.set(lottery.codigo, { lottery, json: lotteryJson(lottery) });
    }
  }

  /** The game's facts, or undefined for a code no lottery has. */
  lottery(codigo: string): LotteryFixture | undefined {
    return this.games.get(codigo)?.lottery;
  }

  /**
   * The newest contest of each game in the order the home screen lists them (the lotteries'
   * order); contests of games it does not know are left out.
   */
  writeLatest(records: readonly ContestRecord[], now: Date): ContestJson[] {
    const order = [...this.games.keys()];
    return records
      .filter((record) => this.games.has(record.codigo))
      .sort((a, b) => order.indexOf(a.codigo) - order.indexOf(b.codigo))
      .map((record) => this.write(record, now));
  }

  /** Throws for a contest of a game this writer does not know. */
  write(record: ContestRecord, now: Date): ContestJson {
    const game = this.game(record.codigo);
    return this.build(record, game, nextDrawDay(record, game.lottery.draw_weekdays, now));
  }

  /**
   * A contest that is history (a newer one is in): its next draw is the official one, as it was
   * then, so that its JSON, and a cache of it, never changes with the clock.
   */
  writeHistoric(record: ContestRecord): ContestJson {
    return this.build(record, this.game(record.codigo), record.dataProximoConcurso ?? '');
  }

  private game(codigo: string): { lottery: LotteryFixture; json: LotteryJson } {
    const game = this.games.get(codigo);
    if (!game) throw new Error(`No lottery with the code ${codigo}`);
    return game;
  }

  private build(
    record: ContestRecord,
    game: { lottery: LotteryFixture; json: LotteryJson },
    dataProximo: string,
  ): ContestJson {
    return {
      id: contestId(game.lottery.id, record.numero),
      numero: record.numero,
      acumulou: record.acumulou,
      local: record.local,
      premiacoes: record.premiacoes.map((award) => awardJson(award, record)),
      // A copy, so that a caller that trims a contest for a push message trims only its own.
      loteria: { ...game.json },
      data_realizacao: record.dataRealizacao,
      data_proximo: dataProximo,
      numeros_sorteados: drawnNumbersText(record.draws),
      estimativa_proximo_premio: record.estimativaProximoPremio,
      // Carried, never read by the app; derived from the draw so that a contest's JSON, and so
      // its ETag, stays the same from one instance or restart to the next.
      data_criacao: `${record.dataRealizacao}T22:00:00-03:00`,
      time_coracao: record.timeCoracao,
      mes_sorte: record.mesSorte,
      ...(record.trevos.length > 0 ? { trevos_sorteados: [...record.trevos] } : {}),
      rateio_pendente: record.rateioPendente,
    };
  }
}
