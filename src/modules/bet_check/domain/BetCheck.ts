import type { Award } from '@/modules/lottery/domain/Award';

/** Why a bet could not be checked: for the log, never shown as is. */
export class CannotCheck {
  readonly kind = 'cannotCheck';

  constructor(readonly reason: string) {
    Object.freeze(this);
  }
}

/**
 * - `won`: a tier is reached and the breakdown is published;
 * - `notWon`: no tier is reached;
 * - `pending`: a tier is reached, but the contest's prizes are not published yet.
 */
export type BetCheckState = 'won' | 'notWon' | 'pending';

/** One draw of the contest against the bet (Dupla Sena has two). */
export interface DrawHits {
  /** 1 or 2. */
  readonly sorteio: number;
  /**
   * The bet's numbers that this draw drew, in the bet's order; Super Sete: the drawn digit of
   * each column the bet hit, in column order.
   */
  readonly hits: readonly number[];
  /** Super Sete: whether each column's drawn digit is marked, in column order. */
  readonly columns?: readonly boolean[];
}

/** One tier the bet reached. */
export interface TierWin {
  readonly award: Award;
  /** How many of the simple bets inside the bet win it. */
  readonly count: bigint;
  /**
   * `count` times the tier's prize, in cents; undefined while the breakdown is pending, and
   * for a tier the contest paid nobody (its prize is then not known).
   */
  readonly cents: bigint | undefined;
}

/** A bet checked against one contest. */
export interface BetChecked {
  readonly kind: 'checked';
  readonly state: BetCheckState;
  readonly contestNumber: number;
  readonly draws: readonly DrawHits[];
  /** Whether the bet's club or month is the drawn one; undefined for a game without one. */
  readonly extraHit: boolean | undefined;
  /** +Milionária: the bet's trevos that were drawn, in the bet's order; undefined elsewhere. */
  readonly trevoHits: readonly number[] | undefined;
  /** The tiers reached, in the contest's order; empty when none. */
  readonly tiers: readonly TierWin[];
  /** The simple bets inside the bet. */
  readonly simpleBets: bigint;
  /** The sum of the tiers' known amounts, in cents; undefined while pending. */
  readonly totalCents: bigint | undefined;
}

export type BetCheck = BetChecked | CannotCheck;
