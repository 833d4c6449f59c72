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
}

/**
 * One set of lucky numbers for one lottery. Equality is the bets store's match rule: contest
 * number, lottery code and the numbers in order; label, time and extra choice do not count.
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
    const a = this.numbers;
    const b = other.numbers;
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i += 1) {
      if (a[i] !== b[i]) return false;
    }
    return true;
  }

  get hashCode(): number {
    return hashValues(this.concursoNumber, this.codeLottery, ...this.numbers);
  }
}
