import { CannotCheck } from './CannotCheck';
import { choose } from './combinations';
import type { ColumnsShape, GameShape, TrevosShape } from '../games';

/** A bet as the checker reads it, whichever side holds it. */
export interface BetPick {
  /** Every marked number; Super Sete: every marked digit, column after column. */
  readonly numbers: readonly number[];
  /** Super Sete: the marked digits of each column, in column order. */
  readonly columns?: readonly (readonly number[])[];
  /** +Milionária's trevos. */
  readonly trevos?: readonly number[];
  /** Timemania's club or Dia de Sorte's month. */
  readonly extra?: string;
}

/** One draw as the checker reads it: the numbers in draw order (Super Sete: column order). */
export interface Draw {
  readonly ordered: readonly number[];
  readonly set: ReadonlySet<number>;
}

/** The bet against one draw. */
export interface DrawScore {
  /** The bet's numbers that the draw drew, in the bet's order; Super Sete: the hit columns' digits. */
  readonly hits: readonly number[];
  /** Super Sete: whether each column's drawn digit is marked; undefined for other games. */
  readonly columns: readonly boolean[] | undefined;
  /** The simple bets with exactly `acertos` hits in this draw. */
  count(acertos: number): bigint;
}

/**
 * How the simple bets inside one bet spread over hit counts. One implementation per bet shape:
 * a pick of numbers, or Super Sete's columns; +Milionária's trevos are a pick of their own,
 * multiplied in by the checker.
 */
export interface HitCounter {
  /** The simple bets inside the bet's numbers or columns (its trevos apart). */
  readonly simpleBets: bigint;
  score(draw: Draw): DrawScore;
}

/**
 * A pick of N values of which a simple bet takes s: with k of them drawn, the simple bets with
 * exactly h hits are C(k, h)·C(N − k, s − h). Timemania's and Lotomania's fixed-size bets are the
 * case N = s: one simple bet.
 */
export class PickCounter implements HitCounter {
  readonly simpleBets: bigint;
  /** `byHits[k][h]`, worked out as asked: a history asks the same few over and over. */
  private readonly byHits: (bigint[] | undefined)[] = [];

  constructor(
    private readonly values: readonly number[],
    private readonly simpleSize: number,
  ) {
    this.simpleBets = choose(values.length, simpleSize);
  }

  hitsIn(drawn: ReadonlySet<number>): number[] {
    return this.values.filter((value) => drawn.has(value));
  }

  /** The simple bets with exactly `acertos` hits when `hits` of the values were drawn. */
  countFor(hits: number, acertos: number): bigint {
    let row = this.byHits[hits];
    if (row === undefined) {
      row = [];
      for (let h = 0; h <= this.simpleSize; h += 1) {
        row.push(choose(hits, h) * choose(this.values.length - hits, this.simpleSize - h));
      }
      this.byHits[hits] = row;
    }
    return row[acertos] ?? 0n;
  }

  score(draw: Draw): DrawScore {
    const hits = this.hitsIn(draw.set);
    return { hits, columns: undefined, count: (acertos) => this.countFor(hits.length, acertos) };
  }
}

/**
 * Super Sete: column c with m_c marked digits, a_c = 1 when its drawn digit is among them. The
 * simple bets are Π m_c, and those with exactly h column hits are the coefficient of x^h in
 * Π ((m_c − a_c) + a_c·x).
 */
class ColumnsCounter implements HitCounter {
  readonly simpleBets: bigint;

  constructor(private readonly columns: readonly (readonly number[])[]) {
    this.simpleBets = columns.reduce((product, column) => product * BigInt(column.length), 1n);
  }

  score(draw: Draw): DrawScore {
    const hitColumns = this.columns.map((column, c) => column.includes(draw.ordered[c]!));
    let coefficients = [1n];
    this.columns.forEach((column, c) => {
      const hit = hitColumns[c] ? 1n : 0n;
      const next = new Array<bigint>(coefficients.length + 1).fill(0n);
      coefficients.forEach((value, h) => {
        next[h] = next[h]! + value * (BigInt(column.length) - hit);
        next[h + 1] = next[h + 1]! + value * hit;
      });
      coefficients = next;
    });
    return {
      hits: draw.ordered.filter((_, c) => hitColumns[c]),
      columns: hitColumns,
      count: (acertos) => coefficients[acertos] ?? 0n,
    };
  }
}

/** Whole numbers in lowest..highest, none twice. */
function validPick(values: readonly number[], lowest: number, highest: number): boolean {
  const seen = new Set<number>();
  for (const value of values) {
    if (!Number.isInteger(value) || value < lowest || value > highest || seen.has(value)) {
      return false;
    }
    seen.add(value);
  }
  return true;
}

/**
 * A Super Sete bet's digits by column: its own columns, or, for a result saved before bets kept
 * them (one digit per column, in column order), one column per digit. Undefined for any other.
 */
export function columnsOf(
  shape: ColumnsShape | undefined,
  bet: BetPick,
): readonly (readonly number[])[] | undefined {
  if (bet.columns !== undefined) return bet.columns;
  if (shape !== undefined && bet.numbers.length === shape.quantidade) {
    return bet.numbers.map((digit) => [digit]);
  }
  return undefined;
}

/** The column rule a bet of `marks` digits falls under, with the smallest count it covers. */
export function columnRuleFor(shape: ColumnsShape, marks: number) {
  let from = 0;
  for (const rule of shape.marcacoes) {
    if (marks <= rule.ate) return { rule, from };
    from = rule.ate + 1;
  }
  return undefined;
}

function columnsCounter(
  game: GameShape,
  slip: ColumnsShape,
  bet: BetPick,
): ColumnsCounter | CannotCheck {
  const columns = columnsOf(slip, bet);
  if (columns === undefined) {
    return new CannotCheck(`a bet of ${bet.numbers.length} digits without columns`);
  }
  if (columns.length !== slip.quantidade) {
    return new CannotCheck(`a bet of ${columns.length} columns of ${slip.quantidade}`);
  }
  if (!columns.every((column) => validPick(column, game.min_range, game.max_range))) {
    return new CannotCheck('a column with a digit out of range or twice');
  }
  const marks = columns.reduce((sum, column) => sum + column.length, 0);
  const found = columnRuleFor(slip, marks);
  if (marks < game.min_selection || marks > game.max_selection || found === undefined) {
    return new CannotCheck(`a bet of ${marks} marks`);
  }
  const { rule } = found;
  if (columns.some((column) => column.length < rule.min || column.length > rule.max)) {
    return new CannotCheck(`a bet of ${marks} marks with ${rule.min} to ${rule.max} a column`);
  }
  return new ColumnsCounter(columns);
}

/** The counter of a bet's numbers or columns, or why the bet cannot be checked. */
export function hitCounter(game: GameShape, bet: BetPick): HitCounter | CannotCheck {
  if (game.colunas !== undefined) return columnsCounter(game, game.colunas, bet);
  if (bet.columns !== undefined) return new CannotCheck('a bet by columns of a game without');
  const { numbers } = bet;
  const simpleSize = game.min_selection;
  if (numbers.length < simpleSize || numbers.length > game.max_selection) {
    return new CannotCheck(`a bet of ${numbers.length} numbers`);
  }
  if (!validPick(numbers, game.min_range, game.max_range)) {
    return new CannotCheck('a bet with a number out of range or twice');
  }
  return new PickCounter(numbers, simpleSize);
}

/**
 * The counter of a bet's trevos, of which a simple bet takes the fewest; undefined for a game
 * without them.
 */
export function trevoCounter(
  shape: TrevosShape | undefined,
  bet: BetPick,
): PickCounter | undefined | CannotCheck {
  if (shape === undefined) {
    return bet.trevos === undefined ? undefined : new CannotCheck('trevos on a game without');
  }
  const { trevos } = bet;
  // Saved from a result before bets kept their trevos: which tier it won cannot be told.
  if (trevos === undefined) return new CannotCheck('a bet saved without its trevos');
  if (trevos.length < shape.min_selection || trevos.length > shape.max_selection) {
    return new CannotCheck(`a bet of ${trevos.length} trevos`);
  }
  if (!validPick(trevos, shape.min_range, shape.max_range)) {
    return new CannotCheck('a bet with a trevo out of range or twice');
  }
  return new PickCounter(trevos, shape.min_selection);
}
