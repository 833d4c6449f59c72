export abstract class SplashEvent {
  /** Which event this is. */
  abstract get kind(): string;
}

/** Load the shared services; sent once at the start and again by each retry. */
export class SplashEventLoad extends SplashEvent {
  get kind(): 'load' {
    return 'load';
  }
}
