import { ValueData } from '@/core/util/ValueData';
import { UseCase } from '@/modules/base/domain/UseCase';
import { UserRepository } from '@/modules/core/domain/UserRepository';
import { Lottery } from '@/modules/lottery/domain/Lottery';

export class GenerateRandomBetParams {
  constructor(
    readonly lottery: Lottery,
    /** Cells the user already marked; the bet keeps them. Each value is a decimal integer. */
    readonly selectedValues: readonly ValueData[],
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
  ) {
    Object.freeze(this);
  }
}

const DECIMAL_INTEGER = /^\s*[+-]?\d+\s*$/;

/**
 * Fills a bet up to the lottery's minimum with random numbers of its range, keeping what the
 * user marked, and counts one generation.
 */
export class GenerateRandomBetUseCase extends UseCase<
  GenerateRandomResult,
  GenerateRandomBetParams
> {
  constructor(private readonly userRepository: UserRepository) {
    super();
  }

  protected execute({ lottery, selectedValues }: GenerateRandomBetParams): GenerateRandomResult {
    const numbers = new Set(selectedValues.map((cell) => parseDecimal(cell.value)));
    const { min_range: min, max_range: max, min_selection: wanted } = lottery;
    if (numbers.size < wanted) {
      if (max < min) throw new RangeError(`Empty number range: ${min} to ${max}`);
      // A lottery asking for more numbers than its range holds would otherwise draw forever.
      const keptInRange = [...numbers].filter((n) => n >= min && n <= max).length;
      const reachable = numbers.size + (max - min + 1 - keptInRange);
      if (reachable < wanted) {
        throw new RangeError(`Cannot pick ${wanted} distinct numbers from ${min} to ${max}`);
      }
      while (numbers.size < wanted) numbers.add(min + this._getRandomNumber(max - min, 0));
    }
    const options = lottery.processedCustomData;
    const customData =
      options.length === 0 ? '' : (options[this._getRandomNumber(options.length - 1, 0)] ?? '');
    this.userRepository.countGeneratedNumber();
    return new GenerateRandomResult([...numbers], customData);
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
