import { requireGame } from '@palpix/rules';

import { CountedHistory } from './gameStatistics';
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
  history: Promise<CountedHistory>;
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
    const history = await this.history(codigo, revision);
    const contests = history.counted.length;
    if (contests === 0) return { kind: 'no_contests' };
    if (ultimos !== undefined && ultimos > contests) return { kind: 'too_many', contests };
    const statistics = history.statistics(ultimos);
    return { kind: 'figures', answer: new TaggedBody(JSON.stringify(statistics)) };
  }

  private history(codigo: string, revision: number): Promise<CountedHistory> {
    const kept = this.games.get(codigo);
    if (kept && kept.revision >= revision) return kept.history;
    const game = requireGame(codigo);
    const history = this.store.drawHistory(codigo).then(({ revision: read, draws }) => {
      const entry = this.games.get(codigo);
      // Kept under the revision read with the draws, which may be newer than the one asked for.
      if (entry?.history === history) entry.revision = Math.max(entry.revision, read);
      return new CountedHistory(game, draws);
    });
    this.games.set(codigo, { revision, history });
    history.catch(() => {
      if (this.games.get(codigo)?.history === history) this.games.delete(codigo);
    });
    return history;
  }
}
