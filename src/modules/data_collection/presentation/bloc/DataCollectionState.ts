/** Every state carries the collection flag a consent switch would show. */
export abstract class DataCollectionState {
  /** Which state this is, for a `switch` the compiler checks. */
  abstract get kind(): string;

  constructor(readonly enabled: boolean) {}
}

/** Before the first read, and while a change is being applied; the flag is off. */
export class DataCollectionStateInit extends DataCollectionState {
  get kind(): 'init' {
    return 'init';
  }

  constructor() {
    super(false);
  }
}

/** The flag as read from the crash-report service. */
export class DataCollectionStateLoaded extends DataCollectionState {
  get kind(): 'loaded' {
    return 'loaded';
  }
}

/** The flag just written to the crash-report service. */
export class DataCollectionStateChanged extends DataCollectionState {
  get kind(): 'changed' {
    return 'changed';
  }
}

/** One of the states, told apart by `kind`. */
export type AnyDataCollectionState =
  DataCollectionStateInit | DataCollectionStateLoaded | DataCollectionStateChanged;
