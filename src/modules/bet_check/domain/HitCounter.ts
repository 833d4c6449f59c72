import type { Bet } from '@/modules/bets/domain/Bet';
import type { Lottery } from '@/modules/lottery/domain/Lottery';

import { CannotCheck } from './BetCheck';
import { choose } from './combinations';

/**
 * How the simple bets inside one bet spread over hit counts. One implementation per bet shape:
 * a pick of numbers here; Super Sete's columns and +Milionária's trevos come as their own.
 */
export interface HitCounter {
  /** The simple bets inside the bet. */
  readonly simpleBets: bigint;
  /** The bet's numbers that the draw drew, in the bet's order. */
  hitsIn(drawn: ReadonlySet<number>): number[];
  /** The simple bets with exactly `acertos` hits when `hits` of the bet's numbers were drawn. */
  count(hits: number, acertos: number): bigint;
}

/**
 * A bet of N numbers of which a simple bet takes s (the lottery's fewest): with k of them drawn,
 * the simple bets with exactly h hits are C(k, h)·C(N − k, s − h). Timemania's and Lotomania's
 * fixed-size bets are the case N = s: one simple bet.
 */
class PickCounter implements HitCounter {
  readonly simpleBets: bigint;

  constructor(
    private readonly numbers: readonly number[],
    private readonly simpleSize: number,
  ) {
    this.simpleBets = choose(numbers.length, simpleSize);
  }

  hitsIn(drawn: ReadonlySet<number>): number[] {
    return this.numbers.filter((number) => drawn.has(number));
  }

  count(hits: number, acertos: number): bigint {
    const misses = this.numbers.length - hits;
    return choose(hits, acertos) * choose(misses, this.simpleSize - acertos);
  }
}

// Their bets hold more than a pick of numbers (columns; trevos), which the stored bet does not
// carry yet.
const OTHER_SHAPES = new Set(['super-sete', 'mais-milionaria']);

/** The counter of a bet of `lottery`, or why the bet cannot be checked. */
export function hitCounter(lottery: Lottery, bet: Bet): HitCounter | CannotCheck {
  if (OTHER_SHAPES.has(lottery.codigo)) {
    return new CannotCheck(`bets of ${lottery.codigo} are not checked yet`);
  }
  const { numbers } = bet;
  const simpleSize = lottery.min_selection;
  if (numbers.length < simpleSize || numbers.length > lottery.max_selection) {
    return new CannotCheck(`a bet of ${numbers.length} numbers`);
  }
  const seen = new Set<number>();
  for (const n of numbers) {
    if (!Number.isInteger(n) || n < lottery.min_range || n > lottery.max_range || seen.has(n)) {
      return new CannotCheck('a bet with a number out of range or twice');
    }
    seen.add(n);
  }
  return new PickCounter(numbers, simpleSize);
}
