/**
 * The states are constant, one instance each, so that re-emitting the current one is skipped: a
 * second failure in a row emits nothing and stacks no second dialog.
 */
export abstract class SplashState {}

/** The services are being loaded. */
export class SplashStateLoading extends SplashState {
  static readonly instance = new SplashStateLoading();

  private constructor() {
    super();
    Object.freeze(this);
  }
}

/** Every service is loaded. */
export class SplashStateLoaded extends SplashState {
  static readonly instance = new SplashStateLoaded();

  private constructor() {
    super();
    Object.freeze(this);
  }
}

/** A service failed to load. */
export class SplashStateError extends SplashState {
  static readonly instance = new SplashStateError();

  private constructor() {
    super();
    Object.freeze(this);
  }
}
