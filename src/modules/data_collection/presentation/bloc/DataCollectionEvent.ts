export abstract class DataCollectionEvent {
  /** Which event this is. */
  abstract get kind(): string;
}

/** Read the collection flag. */
export class DataCollectionEventLoad extends DataCollectionEvent {
  get kind(): 'load' {
    return 'load';
  }
}

/** Flip the collection flag. */
export class DataCollectionEventChange extends DataCollectionEvent {
  get kind(): 'change' {
    return 'change';
  }
}
