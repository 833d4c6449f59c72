/**
 * The states are constant, one instance each, so that re-emitting the current one is skipped: a
 * second failure in a row emits nothing and stacks no second dialog.
 */
export abstract class SplashState {
  /** Which state this is, for a `switch` the compiler checks. */
  abstract get kind(): string;
}

/** The services are being loaded. */
export class SplashStateLoading extends SplashState {
  get kind(): 'loading' {
    return 'loading';
  }

  static readonly instance = new SplashStateLoading();

  private constructor() {
    super();
    Object.freeze(this);
  }
}

/** Every service is loaded. */
export class SplashStateLoaded extends SplashState {
  get kind(): 'loaded' {
    return 'loaded';
  }

  static readonly instance = new SplashStateLoaded();

  private constructor() {
    super();
    Object.freeze(this);
  }
}

/** A service failed to load. */
export class SplashStateError extends SplashState {
  get kind(): 'error' {
    return 'error';
  }

  static readonly instance = new SplashStateError();

  private constructor() {
    super();
    Object.freeze(this);
  }
}

/** One of the states, told apart by `kind`. */
export type AnySplashState = SplashStateLoading | SplashStateLoaded | SplashStateError;
