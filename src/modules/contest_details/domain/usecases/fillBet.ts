import type { Lottery } from '@/modules/lottery/domain/Lottery';

/** What the player marked and a generation that completes keeps. */
export interface KeptMarks {
  readonly numbers: readonly number[];
  /** +Milionária's trevos. */
  readonly trevos: readonly number[];
  /** Super Sete: the digits marked in each column. */
  readonly columns: readonly (readonly number[])[];
  /** The extra choice shown now; kept by a picker that has no choice of its own to make. */
  readonly customData: string;
}

export const NO_MARKS: KeptMarks = Object.freeze({
  numbers: [],
  trevos: [],
  columns: [],
  customData: '',
});

/** Which of a bet's groups of numbers a pick is for. */
export type BetPool =
  | { readonly kind: 'numbers' }
  | { readonly kind: 'trevos' }
  | { readonly kind: 'column'; readonly index: number };

/** Where the numbers a bet still lacks come from: chance, or a game's figures. */
export interface BetPicker {
  /** `count` distinct values of `min`..`max` for `pool`, none of them in `taken`. */
  pick(
    pool: BetPool,
    count: number,
    taken: ReadonlySet<number>,
    min: number,
    max: number,
  ): number[];
  /** One of the lottery's extra choices (`options`, never empty); `current` is the one shown. */
  choose(options: readonly string[], current: string): string;
}

export interface FilledBet {
  /** Without duplicates: the kept numbers first, then the picked ones. */
  readonly numbers: readonly number[];
  readonly customData: string;
  /** +Milionária: the kept trevos, then the picked ones; absent for other games. */
  readonly trevos?: readonly number[];
  /** Super Sete: the digits of each column, ascending; `numbers` is their flattening. */
  readonly columns?: readonly (readonly number[])[];
}

/**
 * A bet of the game's minimum shape, keeping what the player marked: numbers up to the minimum
 * (a pick already that long stays as it is), Super Sete a digit in each empty column,
 * +Milionária its trevos up to a simple bet's too, and an extra choice. `picker` says which
 * numbers fill the gaps; the shape is the same whoever picks.
 */
export function fillBet(lottery: Lottery, kept: KeptMarks, picker: BetPicker): FilledBet {
  const { min_range: min, max_range: max } = lottery;
  let numbers: number[];
  let columns: number[][] | undefined;
  let trevos: number[] | undefined;
  if (lottery.colunas !== undefined) {
    if (max < min) throw new RangeError(`Empty digit range: ${min} to ${max}`);
    columns = Array.from({ length: lottery.colunas.quantidade }, (_, index) => {
      const marked = [...(kept.columns[index] ?? [])].sort((a, b) => a - b);
      // One digit is what a column needs; every column with one already keeps what it has.
      return marked.length > 0
        ? marked
        : picker.pick({ kind: 'column', index }, 1, new Set(), min, max);
    });
    numbers = columns.flat();
  } else {
    numbers = fill({ kind: 'numbers' }, kept.numbers, min, max, lottery.min_selection, picker);
    if (lottery.trevos !== undefined) {
      const shape = lottery.trevos;
      trevos = fill(
        { kind: 'trevos' },
        kept.trevos,
        shape.min_range,
        shape.max_range,
        shape.min_selection,
        picker,
      );
    }
  }
  const options = lottery.processedCustomData;
  const customData = options.length === 0 ? '' : picker.choose(options, kept.customData);
  return {
    numbers,
    customData,
    ...(trevos !== undefined ? { trevos } : {}),
    ...(columns !== undefined ? { columns } : {}),
  };
}

/** `kept` without repeats, then distinct values of min..max from `picker` up to `wanted`. */
function fill(
  pool: BetPool,
  kept: readonly number[],
  min: number,
  max: number,
  wanted: number,
  picker: BetPicker,
): number[] {
  const numbers = new Set(kept);
  if (numbers.size >= wanted) return [...numbers];
  if (max < min) throw new RangeError(`Empty number range: ${min} to ${max}`);
  // A lottery asking for more numbers than its range holds could never be filled.
  const keptInRange = [...numbers].filter((n) => n >= min && n <= max).length;
  if (numbers.size + (max - min + 1 - keptInRange) < wanted) {
    throw new RangeError(`Cannot pick ${wanted} distinct numbers from ${min} to ${max}`);
  }
  const picked = picker.pick(pool, wanted - numbers.size, numbers, min, max);
  return [...numbers, ...picked];
}
