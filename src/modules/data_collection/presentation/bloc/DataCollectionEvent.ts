export abstract class DataCollectionEvent {}

/** Read the collection flag. */
export class DataCollectionEventLoad extends DataCollectionEvent {}

/** Flip the collection flag. */
export class DataCollectionEventChange extends DataCollectionEvent {}
