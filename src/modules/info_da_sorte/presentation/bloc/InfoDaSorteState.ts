import type { InfoDaSorte } from '../../domain/InfoDaSorte';

/** Every state carries the phrase to show, so the header always has one. */
export abstract class InfoDaSorteState {
  constructor(readonly infoDaSorte: InfoDaSorte) {}
}

/** A fetch is running; the phrase is the one shown before it. */
export class InfoDaSorteStateLoading extends InfoDaSorteState {}

/** The fetched phrase. */
export class InfoDaSorteStateLoaded extends InfoDaSorteState {}

/** The fetch failed; the phrase shown before it stays. */
export class InfoDaSorteStateError extends InfoDaSorteState {}
