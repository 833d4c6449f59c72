/** Every state carries the collection flag a consent switch would show. */
export abstract class DataCollectionState {
  constructor(readonly enabled: boolean) {}
}

/** Before the first read, and while a change is being applied; the flag is off. */
export class DataCollectionStateInit extends DataCollectionState {
  constructor() {
    super(false);
  }
}

/** The flag as read from the crash-report service. */
export class DataCollectionStateLoaded extends DataCollectionState {}

/** The flag just written to the crash-report service. */
export class DataCollectionStateChanged extends DataCollectionState {}
