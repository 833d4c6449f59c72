import { dateTimeToStringWithHours } from '@/core/util/format';
import { hashValues } from '@/core/util/hash';
import { tr } from '@/l10n/tr';

export interface BetFields {
  readonly numbers: readonly number[];
  readonly codeLottery: string;
  /** Local time of creation; now when absent. */
  readonly createdIn?: Date;
  /** The 0..999 microseconds below `createdIn`'s millisecond, which a Date cannot hold. */
  readonly createdInMicroseconds?: number;
  readonly concursoNumber?: number;
  readonly selectedCustomData?: string;
  readonly label?: string;
  /**
   * Super Sete: the digits marked in each column, in column order. `numbers` then holds the same
   * digits, column after column.
   */
  readonly columns?: readonly (readonly number[])[];
  /** +Milionária: the trevos marked besides the numbers. */
  readonly trevos?: readonly number[];
}

function sameValues(a: readonly number[], b: readonly number[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) {
    if (a[i] !== b[i]) return false;
  }
  return true;
}

function sameColumns(
  a: readonly (readonly number[])[] | undefined,
  b: readonly (readonly number[])[] | undefined,
): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.length === b.length && a.every((column, i) => sameValues(column, b[i]!));
}

/**
 * One set of lucky numbers for one lottery. Equality is the bets store's match rule: contest
 * number, lottery code, the numbers in order, and the columns and trevos of the games that have
 * them; label, time and extra choice do not count.
 */
export class Bet {
  readonly numbers: readonly number[];
  readonly codeLottery: string;
  /** Not to be mutated: it is shared, not copied, on every read. */
  readonly createdIn: Date;
  readonly createdInMicroseconds: number;
  readonly concursoNumber: number | undefined;
  readonly selectedCustomData: string | undefined;
  readonly label: string | undefined;
  readonly columns: readonly (readonly number[])[] | undefined;
  readonly trevos: readonly number[] | undefined;

  constructor(fields: BetFields) {
    const micros = fields.createdInMicroseconds ?? 0;
    if (!Number.isInteger(micros) || micros < 0 || micros > 999) {
      throw new RangeError(`Microseconds must be an integer in 0..999, got ${micros}`);
    }
    this.numbers = Object.freeze([...fields.numbers]);
    this.codeLottery = fields.codeLottery;
    this.createdIn = fields.createdIn ? new Date(fields.createdIn.getTime()) : new Date();
    this.createdInMicroseconds = micros;
    this.concursoNumber = fields.concursoNumber;
    this.selectedCustomData = fields.selectedCustomData;
    this.label = fields.label;
    if (fields.columns !== undefined) {
      const columns = fields.columns.map((column) => Object.freeze([...column]));
      // Everything that reads a bet's numbers (lists, search, share) must see the columns' digits.
      if (!sameValues(columns.flat(), this.numbers)) {
        throw new RangeError('A bet by columns holds their digits, column after column');
      }
      this.columns = Object.freeze(columns);
    } else {
      this.columns = undefined;
    }
    this.trevos = fields.trevos === undefined ? undefined : Object.freeze([...fields.trevos]);
  }

  /** A placeholder made now: no numbers, no lottery, an empty extra choice. */
  static empty(): Bet {
    return new Bet({ numbers: [], codeLottery: '', selectedCustomData: '' });
  }

  get isDuplaSena(): boolean {
    return this.codeLottery === 'dupla-sena';
  }

  /**
   * A saved Dupla Sena result: the first draw's six numbers, then the second's. Any other Dupla
   * Sena bet, of 6 to 15 numbers, is one pick played in both draws.
   */
  get holdsTwoDraws(): boolean {
    return this.isDuplaSena && this.isFromContest && this.numbers.length === 12;
  }

  get hasCustomData(): boolean {
    return this.selectedCustomData !== undefined && this.selectedCustomData !== '';
  }

  get isFromContest(): boolean {
    return this.concursoNumber !== undefined;
  }

  get formattedNumber(): string {
    return tr().contest_Number(this.concursoNumber);
  }

  get formattedDate(): string {
    return dateTimeToStringWithHours(this.createdIn);
  }

  get fullLabel(): string {
    return tr().bet_FullLabel(this.label);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Bet)) return false;
    if (other.concursoNumber !== this.concursoNumber || other.codeLottery !== this.codeLottery) {
      return false;
    }
    if (!sameValues(this.numbers, other.numbers)) return false;
    if (!sameColumns(this.columns, other.columns)) return false;
    const [a, b] = [this.trevos, other.trevos];
    return a === undefined || b === undefined ? a === b : sameValues(a, b);
  }

  get hashCode(): number {
    const base = hashValues(this.concursoNumber, this.codeLottery, ...this.numbers);
    // Only the shapes that are there mix in, so a bet without them keeps the hash it always had.
    if (this.columns === undefined && this.trevos === undefined) return base;
    const sizes = this.columns?.map((column) => column.length) ?? [];
    return hashValues(base, 'columns', ...sizes, 'trevos', ...(this.trevos ?? []));
  }
}
