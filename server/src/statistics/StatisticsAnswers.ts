import { requireGame } from '@palpix/rules';

import { countedDraws, gameStatistics } from './gameStatistics';
import type { ContestDraw } from '../contests/ContestDraw';
import type { ContestStore } from '../contests/ContestStore';
import { TaggedBody } from '../http/taggedAnswers';

/** Answers kept at most, over every game and `ultimos` asked: a few kilobytes each. */
export const MAX_STATISTICS_ANSWERS = 256;

/** What a game's statistics answer: the figures, or why there are none. */
export type StatisticsAnswer =
  | { kind: 'figures'; answer: TaggedBody }
  | { kind: 'no_contests' }
  /** `ultimos` past the contests that count; `contests` is how many do. */
  | { kind: 'too_many'; contests: number };

interface GameDraws {
  revision: number;
  counted: Promise<ContestDraw[]>;
}

/**
 * Each game's statistics, worked out once per revision of its contests and `ultimos`. Every
 * request reads the game's revision (one indexed row): a contest stored by any instance moves it
 * on, so an answer is never kept past the history it was made of. The draws that count are kept
 * per game at their revision; the answers, the most recently asked first, up to a bound.
 */
export class StatisticsAnswers {
  private readonly games = new Map<string, GameDraws>();
  private readonly answers = new Map<string, Promise<StatisticsAnswer>>();

  constructor(
    private readonly store: ContestStore,
    private readonly maxAnswers = MAX_STATISTICS_ANSWERS,
  ) {}

  /** `codigo` must be one of the nine games. */
  async of(codigo: string, ultimos?: number): Promise<StatisticsAnswer> {
    const revision = await this.store.revision(codigo);
    if (revision === undefined) return { kind: 'no_contests' };
    const key = `${codigo} ${revision} ${ultimos ?? 'all'}`;
    const kept = this.answers.get(key);
    if (kept) {
      // Asked again: the most recent now.
      this.answers.delete(key);
      this.answers.set(key, kept);
      return kept;
    }
    const answer = this.work(codigo, revision, ultimos);
    this.answers.set(key, answer);
    // A failed read is not kept: the next request asks again.
    answer.catch(() => {
      if (this.answers.get(key) === answer) this.answers.delete(key);
    });
    while (this.answers.size > this.maxAnswers) {
      this.answers.delete(this.answers.keys().next().value!);
    }
    return answer;
  }

  private async work(
    codigo: string,
    revision: number,
    ultimos?: number,
  ): Promise<StatisticsAnswer> {
    const game = requireGame(codigo);
    const counted = await this.countedDraws(codigo, revision);
    if (counted.length === 0) return { kind: 'no_contests' };
    if (ultimos !== undefined && ultimos > counted.length) {
      return { kind: 'too_many', contests: counted.length };
    }
    const statistics = gameStatistics(game, counted, ultimos);
    return { kind: 'figures', answer: new TaggedBody(JSON.stringify(statistics)) };
  }

  private countedDraws(codigo: string, revision: number): Promise<ContestDraw[]> {
    const kept = this.games.get(codigo);
    if (kept && kept.revision >= revision) return kept.counted;
    const game = requireGame(codigo);
    const counted = this.store.drawHistory(codigo).then((history) => {
      const entry = this.games.get(codigo);
      // Keyed by the revision read with the draws, which may be newer than the one asked for.
      if (entry?.counted === counted) entry.revision = history.revision;
      return countedDraws(game, history.draws);
    });
    this.games.set(codigo, { revision, counted });
    counted.catch(() => {
      if (this.games.get(codigo)?.counted === counted) this.games.delete(codigo);
    });
    return counted;
  }
}
