import type { Lottery } from '@/modules/lottery/domain/Lottery';
import {
  byName,
  MOST_DELAYED,
  MOST_DRAWN,
  type FiguresOrder,
} from '@/modules/statistics/domain/figureOrders';
import type { NumberFigures, Statistics } from '@/modules/statistics/domain/Statistics';

import { fillBet, type BetPicker, type BetPool, type FilledBet, type KeptMarks } from './fillBet';

/** Which figures rank the numbers a fill marks first. */
export type FillOrder = 'mostDrawn' | 'mostDelayed';

const ORDERS: Record<FillOrder, FiguresOrder> = {
  mostDrawn: MOST_DRAWN,
  mostDelayed: MOST_DELAYED,
};

/**
 * The bet a random generation would make of `kept`, with the best-ranked numbers by `order` in
 * place of the drawn ones: each Super Sete column from its own digits, +Milionária's trevos from
 * theirs, and the best-ranked of the lottery's extra choices. Throws when the figures lack
 * numbers the bet needs (an answer of another game or a malformed one).
 */
export function pickFromStatistics(
  lottery: Lottery,
  statistics: Statistics,
  order: FillOrder,
  kept: KeptMarks,
): FilledBet {
  return fillBet(lottery, kept, new StatisticsPicker(statistics, ORDERS[order]));
}

class StatisticsPicker implements BetPicker {
  constructor(
    private readonly statistics: Statistics,
    private readonly compare: FiguresOrder,
  ) {}

  pick(pool: BetPool, count: number, taken: ReadonlySet<number>, min: number, max: number) {
    const picked = this.ranked(this.figuresOf(pool))
      .map((figures) => figures.numero)
      .filter((n, i, all) => n >= min && n <= max && !taken.has(n) && all.indexOf(n) === i)
      .slice(0, count);
    if (picked.length < count) {
      throw new RangeError(`The figures rank ${picked.length} of the ${count} numbers needed`);
    }
    return picked;
  }

  choose(options: readonly string[], current: string): string {
    const offered = new Set(options);
    const best = [...(this.statistics.escolhas ?? [])]
      .filter((choice) => offered.has(choice.nome))
      .sort((a, b) => this.compare(a, b) || byName(a, b))[0];
    // Figures without the game's choices leave the player's own.
    return best?.nome ?? current;
  }

  private figuresOf(pool: BetPool): readonly NumberFigures[] {
    switch (pool.kind) {
      case 'numbers':
        return this.statistics.numeros;
      case 'trevos':
        return this.statistics.trevos ?? [];
      case 'column':
        return this.statistics.colunas?.[pool.index] ?? [];
    }
  }

  private ranked(figures: readonly NumberFigures[]): NumberFigures[] {
    return [...figures].sort((a, b) => this.compare(a, b) || a.numero - b.numero);
  }
}
