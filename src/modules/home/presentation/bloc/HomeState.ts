import type { Contest } from '@/modules/lottery/domain/Contest';

import type { Envelope } from '../../domain/Envelope';

/** No value equality on purpose: every emitted state reaches the screen, even an identical one. */
export abstract class HomeState {
  constructor(readonly contests: readonly Envelope[]) {}
}

export class HomeStateInit extends HomeState {
  constructor() {
    super([]);
  }
}

/** A load is running; `contests` is the list shown before it. */
export class HomeStateLoading extends HomeState {}

export class HomeStateLoaded extends HomeState {
  constructor(
    contests: readonly Envelope[],
    /** Whether the legal-information dialog is due. */
    readonly showDisclaimer: boolean,
  ) {
    super(contests);
  }
}

/** A load failed; `contests` is the list shown before it. */
export class HomeStateError extends HomeState {}

/** An opened push message carried a contest to show. */
export class HomeStatePushReceived extends HomeState {
  constructor(
    contests: readonly Envelope[],
    readonly contest: Contest,
  ) {
    super(contests);
  }
}
