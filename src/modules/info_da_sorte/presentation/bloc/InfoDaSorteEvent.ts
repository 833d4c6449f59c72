export abstract class InfoDaSorteEvent {
  /** Which event this is. */
  abstract get kind(): string;
}

/** Fetch a phrase from the backend. */
export class InfoDaSorteEventLoad extends InfoDaSorteEvent {
  get kind(): 'load' {
    return 'load';
  }
}
