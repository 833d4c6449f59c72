import type { MyBetsErrorType } from './MyBetsErrorType';
import type { MyBetsViewData } from './MyBetsViewData';

export abstract class MyBetsState {
  constructor(readonly viewData: MyBetsViewData) {}
}

/** A store operation is running. */
export class MyBetsStateLoading extends MyBetsState {}

/** `viewData.bets` holds a fresh list. */
export class MyBetsStateLoaded extends MyBetsState {}

/** An operation failed; the view data is the one from before it, so the last list stays. */
export class MyBetsStateError extends MyBetsState {
  constructor(
    viewData: MyBetsViewData,
    readonly errorType: MyBetsErrorType,
  ) {
    super(viewData);
  }
}

/** The search field was switched on or off. */
export class MyBetsStateSearchMode extends MyBetsState {}

/** The filter sheet is to be opened. */
export class MyBetsStateFilterOpened extends MyBetsState {}

/** New filters are in force; the list must be loaded again. */
export class MyBetsStateFiltersApplied extends MyBetsState {}
