import type { WinningBet } from '@/modules/bet_check/domain/usecases/FindNewWinningBetsUseCase';
import type { Contest } from '@/modules/lottery/domain/Contest';

import type { Envelope } from '../../domain/Envelope';

/** No value equality on purpose: every emitted state reaches the screen, even an identical one. */
export abstract class HomeState {
  /** Which state this is, for a `switch` the compiler checks. */
  abstract get kind(): string;

  constructor(readonly contests: readonly Envelope[]) {}

  /** A refresh the player pulled the list for is running: the list shows the pull's spinner. */
  get refreshing(): boolean {
    return false;
  }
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

/**
 * The cards of the list kept on the device (or those already on screen) while the backend is
 * asked for a fresh one: a returning player sees them at once, without a loading state.
 */
export class HomeStateKept extends HomeState {
  get kind(): 'kept' {
    return 'kept';
  }

  constructor(
    contests: readonly Envelope[],
    /** When the kept list came from the backend. */
    readonly fetchedAt: Date,
    /** The player pulled the list for this refresh. */
    readonly pulled: boolean = false,
  ) {
    super(contests);
  }

  override get refreshing(): boolean {
    return this.pulled;
  }

  /** The same refresh, now one the player pulled for. */
  toPulled(): HomeStateKept {
    return new HomeStateKept(this.contests, this.fetchedAt, true);
  }
}

/** Why a fresh list did not come: no connection to the backend, or the backend failing. */
export type RefreshFailure = 'connection' | 'server';

/**
 * A fresh list did not come, but the device kept one: its cards stay, with a calm notice of when
 * they were fetched and a retry. A failing backend counts alike: the cards are still the best the
 * app has.
 */
export class HomeStateOffline extends HomeState {
  get kind(): 'offline' {
    return 'offline';
  }

  constructor(
    contests: readonly Envelope[],
    readonly fetchedAt: Date,
    readonly failure: RefreshFailure,
    /** Whether the legal-information dialog is due. */
    readonly showDisclaimer: boolean,
    /** A retry is running: the notice stays until it ends. */
    readonly retrying: boolean = false,
    /** The player pulled the list for the running retry. */
    readonly pulled: boolean = false,
  ) {
    super(contests);
  }

  override get refreshing(): boolean {
    return this.retrying && this.pulled;
  }

  /** The same cards and notice while a retry runs; `pulled` when the player pulled for it. */
  toRetrying(pulled = false): HomeStateOffline {
    return new HomeStateOffline(this.contests, this.fetchedAt, this.failure, false, true, pulled);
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
  | HomeStateKept
  | HomeStateOffline
  | HomeStateError
  | HomeStatePushReceived
  | HomeStateBetsWon;
