import type { Statistics, StatisticsRange } from '@/modules/statistics/domain/Statistics';

/** Why fresh figures did not come: no answer at all, or an answer that was a failure. */
export type StatisticsFailure = 'connection' | 'server';

/** The statistics tab of one game over one range; `codigo` is empty until a game is opened. */
export abstract class StatisticsState {
  /** Which state this is, for a `switch` the compiler checks. */
  abstract get kind(): string;

  constructor(
    readonly codigo: string,
    readonly range: StatisticsRange,
  ) {}
}

/** Nothing kept for the range: its figures are being asked for. */
export class StatisticsStateLoading extends StatisticsState {
  get kind(): 'loading' {
    return 'loading';
  }

  constructor(codigo: string, range: StatisticsRange) {
    super(codigo, range);
    Object.freeze(this);
  }
}

/**
 * Figures on screen: the backend's answer for the range, or, while `refreshing`, the ones kept
 * from an earlier answer as fresh ones are asked for.
 */
export class StatisticsStateShown extends StatisticsState {
  get kind(): 'shown' {
    return 'shown';
  }

  constructor(
    codigo: string,
    range: StatisticsRange,
    readonly statistics: Statistics,
    readonly refreshing: boolean,
  ) {
    super(codigo, range);
    Object.freeze(this);
  }
}

/** Fresh figures did not come; the kept ones stay on screen, up to their last contest. */
export class StatisticsStateOffline extends StatisticsState {
  get kind(): 'offline' {
    return 'offline';
  }

  constructor(
    codigo: string,
    range: StatisticsRange,
    readonly statistics: Statistics,
    readonly failure: StatisticsFailure,
  ) {
    super(codigo, range);
    Object.freeze(this);
  }
}

/** Nothing kept, and the figures did not come; a retry asks again. */
export class StatisticsStateError extends StatisticsState {
  get kind(): 'error' {
    return 'error';
  }

  constructor(
    codigo: string,
    range: StatisticsRange,
    readonly failure: StatisticsFailure,
  ) {
    super(codigo, range);
    Object.freeze(this);
  }
}

/** One of the states, told apart by `kind`. */
export type AnyStatisticsState =
  StatisticsStateLoading | StatisticsStateShown | StatisticsStateOffline | StatisticsStateError;
