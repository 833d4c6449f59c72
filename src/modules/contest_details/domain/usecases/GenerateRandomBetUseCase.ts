import { ValueData } from '@/core/util/ValueData';
import { UseCase } from '@/modules/base/domain/UseCase';
import { UserRepository } from '@/modules/core/domain/UserRepository';
import { Lottery } from '@/modules/lottery/domain/Lottery';

export class GenerateRandomBetParams {
  constructor(
    readonly lottery: Lottery,
    /** Cells the user already marked; the bet keeps them. Each value is a decimal integer. */
    readonly selectedValues: readonly ValueData[],
    /** +Milionária: the trevos already marked, kept like the numbers. */
    readonly selectedTrevos: readonly number[] = [],
    /** Super Sete: the digits already marked in each column, kept; `selectedValues` is unused. */
    readonly selectedColumns: readonly (readonly number[])[] = [],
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
 * Fills a bet up to the lottery's minimum with random numbers of its range, keeping what the
 * user marked, and counts one generation. Super Sete gets a digit in each column left empty;
 * +Milionária gets its trevos filled up to a simple bet's too.
 */
export class GenerateRandomBetUseCase extends UseCase<
  GenerateRandomResult,
  GenerateRandomBetParams
> {
  constructor(private readonly userRepository: UserRepository) {
    super();
  }

  protected execute(params: GenerateRandomBetParams): GenerateRandomResult {
    const { lottery } = params;
    const { min_range: min, max_range: max } = lottery;
    let numbers: number[];
    let columns: number[][] | undefined;
    let trevos: number[] | undefined;
    if (lottery.colunas !== undefined) {
      if (max < min) throw new RangeError(`Empty digit range: ${min} to ${max}`);
      columns = Array.from({ length: lottery.colunas.quantidade }, (_, i) => {
        const kept = [...(params.selectedColumns[i] ?? [])].sort((a, b) => a - b);
        // One digit is what a column needs; every column with one already keeps what it has.
        return kept.length > 0 ? kept : [min + this._getRandomNumber(max - min, 0)];
      });
      numbers = columns.flat();
    } else {
      const kept = params.selectedValues.map((cell) => parseDecimal(cell.value));
      numbers = this.fill(kept, min, max, lottery.min_selection);
      if (lottery.trevos !== undefined) {
        const shape = lottery.trevos;
        trevos = this.fill(
          params.selectedTrevos,
          shape.min_range,
          shape.max_range,
          shape.min_selection,
        );
      }
    }
    const options = lottery.processedCustomData;
    const customData =
      options.length === 0 ? '' : (options[this._getRandomNumber(options.length - 1, 0)] ?? '');
    this.userRepository.countGeneratedNumber();
    return new GenerateRandomResult(numbers, customData, trevos, columns);
  }

  /** `kept` without repeats, then distinct random values of min..max up to `wanted` in all. */
  private fill(kept: readonly number[], min: number, max: number, wanted: number): number[] {
    const numbers = new Set(kept);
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
    return [...numbers];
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
