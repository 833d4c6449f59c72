import type { InfoDaSorte } from '../../domain/InfoDaSorte';

/** Every state carries the phrase to show, so the header always has one. */
export abstract class InfoDaSorteState {
  /** Which state this is, for a `switch` the compiler checks. */
  abstract get kind(): string;

  constructor(readonly infoDaSorte: InfoDaSorte) {}
}

/** A fetch is running; the phrase is the one shown before it. */
export class InfoDaSorteStateLoading extends InfoDaSorteState {
  get kind(): 'loading' {
    return 'loading';
  }
}

/** The fetched phrase. */
export class InfoDaSorteStateLoaded extends InfoDaSorteState {
  get kind(): 'loaded' {
    return 'loaded';
  }
}

/** The fetch failed; the phrase shown before it stays. */
export class InfoDaSorteStateError extends InfoDaSorteState {
  get kind(): 'error' {
    return 'error';
  }
}

/** One of the states, told apart by `kind`. */
export type AnyInfoDaSorteState =
  InfoDaSorteStateLoading | InfoDaSorteStateLoaded | InfoDaSorteStateError;
