import type { MyBetsErrorType } from './MyBetsErrorType';
import type { MyBetsViewData } from './MyBetsViewData';

export abstract class MyBetsState {
  /** Which state this is, for a `switch` the compiler checks. */
  abstract get kind(): string;

  constructor(readonly viewData: MyBetsViewData) {}
}

/** A store operation is running. */
export class MyBetsStateLoading extends MyBetsState {
  get kind(): 'loading' {
    return 'loading';
  }
}

/** `viewData.bets` holds a fresh list. */
export class MyBetsStateLoaded extends MyBetsState {
  get kind(): 'loaded' {
    return 'loaded';
  }
}

/** An operation failed; the view data is the one from before it, so the last list stays. */
export class MyBetsStateError extends MyBetsState {
  get kind(): 'error' {
    return 'error';
  }

  constructor(
    viewData: MyBetsViewData,
    readonly errorType: MyBetsErrorType,
  ) {
    super(viewData);
  }
}

/** The search field was switched on or off. */
export class MyBetsStateSearchMode extends MyBetsState {
  get kind(): 'searchMode' {
    return 'searchMode';
  }
}

/** The filter sheet is to be opened. */
export class MyBetsStateFilterOpened extends MyBetsState {
  get kind(): 'filterOpened' {
    return 'filterOpened';
  }
}

/** New filters are in force; the list must be loaded again. */
export class MyBetsStateFiltersApplied extends MyBetsState {
  get kind(): 'filtersApplied' {
    return 'filtersApplied';
  }
}

/** One of the states, told apart by `kind`. */
export type AnyMyBetsState =
  | MyBetsStateLoading
  | MyBetsStateLoaded
  | MyBetsStateError
  | MyBetsStateSearchMode
  | MyBetsStateFilterOpened
  | MyBetsStateFiltersApplied;
