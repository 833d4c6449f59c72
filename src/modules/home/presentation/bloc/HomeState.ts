import type { WinningBet } from '@/modules/bet_check/domain/usecases/FindNewWinningBetsUseCase';
import type { Contest } from '@/modules/lottery/domain/Contest';

import type { Envelope } from '../../domain/Envelope';

/** No value equality on purpose: every emitted state reaches the screen, even an identical one. */
export abstract class HomeState {
  /** Which state this is, for a `switch` the compiler checks. */
  abstract get kind(): string;

  constructor(readonly contests: readonly Envelope[]) {}
}

export class HomeStateInit extends HomeState {
  get kind(): 'init' {
    return 'init';
  }

  constructor() {
    super([]);
  }
}

/** A load is running; `contests` is the list shown before it. */
export class HomeStateLoading extends HomeState {
  get kind(): 'loading' {
    return 'loading';
  }
}

export class HomeStateLoaded extends HomeState {
  get kind(): 'loaded' {
    return 'loaded';
  }

  constructor(
    contests: readonly Envelope[],
    /** Whether the legal-information dialog is due. */
    readonly showDisclaimer: boolean,
  ) {
    super(contests);
  }
}

/** A load failed; `contests` is the list shown before it. */
export class HomeStateError extends HomeState {
  get kind(): 'error' {
    return 'error';
  }
}

/** An opened push message carried a contest to show. */
export class HomeStatePushReceived extends HomeState {
  get kind(): 'pushReceived' {
    return 'pushReceived';
  }

  constructor(
    contests: readonly Envelope[],
    readonly contest: Contest,
  ) {
    super(contests);
  }
}

/** Stored bets won on contests that just came in; the player sees the app and is told there. */
export class HomeStateBetsWon extends HomeState {
  get kind(): 'betsWon' {
    return 'betsWon';
  }

  constructor(
    contests: readonly Envelope[],
    readonly winners: readonly WinningBet[],
  ) {
    super(contests);
  }
}

/** One of the states, told apart by `kind`. */
export type AnyHomeState =
  | HomeStateInit
  | HomeStateLoading
  | HomeStateLoaded
  | HomeStateError
  | HomeStatePushReceived
  | HomeStateBetsWon;
