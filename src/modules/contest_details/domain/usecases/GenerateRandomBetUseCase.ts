import { ValueData } from '@/core/util/ValueData';
import { UseCase } from '@/modules/base/domain/UseCase';
import { UserRepository } from '@/modules/core/domain/UserRepository';
import { Lottery } from '@/modules/lottery/domain/Lottery';
import type { Statistics } from '@/modules/statistics/domain/Statistics';

import { fillBet, type BetPicker, type KeptMarks } from './fillBet';
import { pickFromStatistics, type FillOrder } from './pickFromStatistics';

/** Figures that rank a game's numbers, and the order a fill takes them in. */
export interface BetRanking {
  readonly statistics: Statistics;
  readonly order: FillOrder;
}

export class GenerateRandomBetParams {
  constructor(
    readonly lottery: Lottery,
    /** Cells the user already marked; the bet keeps them. Each value is a decimal integer. */
    readonly selectedValues: readonly ValueData[],
    /** +Milionária: the trevos already marked, kept like the numbers. */
    readonly selectedTrevos: readonly number[] = [],
    /** Super Sete: the digits already marked in each column, kept; `selectedValues` is unused. */
    readonly selectedColumns: readonly (readonly number[])[] = [],
    /** The game's figures and their order, to fill with the best-ranked numbers instead. */
    readonly ranking?: BetRanking,
    /** The extra choice shown now, which figures without the game's choices keep. */
    readonly customData: string = '',
  ) {
    Object.freeze(this);
  }
}

export class GenerateRandomResult {
  constructor(
    /** Without duplicates: the kept numbers first, then the drawn ones. */
    readonly numbers: readonly number[],
    /** One of the lottery's extra choices, or "" when it has none. */
    readonly customData: string,
    /** +Milionária: the kept trevos, then the drawn ones; absent for other games. */
    readonly trevos?: readonly number[],
    /** Super Sete: the digits of each column, ascending; `numbers` is their flattening. */
    readonly columns?: readonly (readonly number[])[],
  ) {
    Object.freeze(this);
  }
}

const DECIMAL_INTEGER = /^\s*[+-]?\d+\s*$/;

/**
 * Fills a bet up to the lottery's minimum, keeping what the user marked, and counts one
 * generation. The numbers are random, or the best-ranked by the game's figures when the params
 * carry them: either way the bet has the same shape and counts the same. Super Sete gets a
 * digit in each column left empty; +Milionária gets its trevos filled up to a simple bet's too.
 */
export class GenerateRandomBetUseCase extends UseCase<
  GenerateRandomResult,
  GenerateRandomBetParams
> {
  private readonly randomPicker: BetPicker = {
    pick: (_pool, count, taken, min, max) => {
      const picked = new Set<number>();
      // A draw already kept or picked is lost, and the next one tried.
      while (picked.size < count) {
        const n = min + this._getRandomNumber(max - min, 0);
        if (!taken.has(n)) picked.add(n);
      }
      return [...picked];
    },
    choose: (options) => options[this._getRandomNumber(options.length - 1, 0)] ?? '',
  };

  constructor(private readonly userRepository: UserRepository) {
    super();
  }

  protected execute(params: GenerateRandomBetParams): GenerateRandomResult {
    const { lottery, ranking } = params;
    const kept: KeptMarks = {
      numbers: params.selectedValues.map((cell) => parseDecimal(cell.value)),
      trevos: params.selectedTrevos,
      columns: params.selectedColumns,
      customData: params.customData,
    };
    const bet = ranking
      ? pickFromStatistics(lottery, ranking.statistics, ranking.order, kept)
      : fillBet(lottery, kept, this.randomPicker);
    this.userRepository.countGeneratedNumber();
    return new GenerateRandomResult(bet.numbers, bet.customData, bet.trevos, bet.columns);
  }

  /** A uniform integer from `min` to `max`, both included. */
  private _getRandomNumber(max: number, min: number): number {
    return min + Math.floor(Math.random() * (max - min + 1));
  }
}

function parseDecimal(text: string): number {
  const value = DECIMAL_INTEGER.test(text) ? Number(text) : NaN;
  // Too many digits read as another number or as Infinity, which a saved bet would store as null.
  if (!Number.isSafeInteger(value)) throw new RangeError(`Not a number of the grid: "${text}"`);
  return value;
}
