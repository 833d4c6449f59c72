/**
 * The states are constant, one instance each, so that re-emitting the current one is skipped: a
 * newer build the worker reports again is told once.
 */
export abstract class AppUpdateState {
  /** Which state this is, for a `switch` the compiler checks. */
  abstract get kind(): string;
}

/** The running build is the newest the worker knows. */
export class AppUpdateStateCurrent extends AppUpdateState {
  get kind(): 'current' {
    return 'current';
  }

  static readonly instance = new AppUpdateStateCurrent();

  private constructor() {
    super();
    Object.freeze(this);
  }
}

/** A newer build waits: the prompt offers it. */
export class AppUpdateStateAvailable extends AppUpdateState {
  get kind(): 'available' {
    return 'available';
  }

  static readonly instance = new AppUpdateStateAvailable();

  private constructor() {
    super();
    Object.freeze(this);
  }
}

/** The newer build is taking over; the page reloads into it. */
export class AppUpdateStateApplying extends AppUpdateState {
  get kind(): 'applying' {
    return 'applying';
  }

  static readonly instance = new AppUpdateStateApplying();

  private constructor() {
    super();
    Object.freeze(this);
  }
}

/** One of the states, told apart by `kind`. */
export type AnyAppUpdateState =
  AppUpdateStateCurrent | AppUpdateStateAvailable | AppUpdateStateApplying;
