import type { Statistics, StatisticsRange } from '@/modules/statistics/domain/Statistics';
import { StatisticsRepository } from '@/modules/statistics/domain/StatisticsRepository';

import { deferred, type Deferred } from '@test/deferred';

const keyOf = (codigo: string, range: StatisticsRange) => `${codigo}|${range}`;

/**
 * Figures the test keeps on the "device" and a backend it answers by hand: every fetch waits
 * until the test settles it with `answer` or `fail`. A fetch answered keeps its figures, as the
 * real repository does.
 */
export class FakeStatisticsRepository extends StatisticsRepository {
  private readonly kept = new Map<string, Statistics>();
  private readonly pending: {
    codigo: string;
    range: StatisticsRange;
    reply: Deferred<Statistics>;
  }[] = [];
  /** Every fetch asked, in order. */
  readonly fetches: { codigo: string; range: StatisticsRange }[] = [];

  keep(statistics: Statistics, range: StatisticsRange = 'todos'): this {
    this.kept.set(keyOf(statistics.codigo, range), statistics);
    return this;
  }

  keptStatistics(codigo: string, range: StatisticsRange): Statistics | undefined {
    return this.kept.get(keyOf(codigo, range));
  }

  fetchStatistics(codigo: string, range: StatisticsRange): Promise<Statistics> {
    this.fetches.push({ codigo, range });
    const reply = deferred<Statistics>();
    this.pending.push({ codigo, range, reply });
    return reply.promise;
  }

  /** Answers the oldest fetch still waiting with `statistics`, and keeps them. */
  async answer(statistics: Statistics): Promise<void> {
    const next = this.takePending();
    this.kept.set(keyOf(next.codigo, next.range), statistics);
    next.reply.resolve(statistics);
    await settle();
  }

  /** Fails the oldest fetch still waiting, as an unreachable backend would. */
  async fail(error: unknown = new Error('backend unreachable')): Promise<void> {
    this.takePending().reply.reject(error);
    await settle();
  }

  get waiting(): number {
    return this.pending.length;
  }

  private takePending() {
    const next = this.pending.shift();
    if (next === undefined) throw new Error('No fetch of the figures is waiting');
    return next;
  }
}

/** Lets the awaits after a settled fetch run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}
