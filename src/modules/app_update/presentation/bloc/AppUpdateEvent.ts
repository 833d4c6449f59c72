export abstract class AppUpdateEvent {
  /** Which event this is. */
  abstract get kind(): string;
}

/** Listen for a newer build; sent once by the prompt's owner. */
export class AppUpdateEventWatch extends AppUpdateEvent {
  get kind(): 'watch' {
    return 'watch';
  }
}

/** The worker has a newer build installed and waiting. */
export class AppUpdateEventReady extends AppUpdateEvent {
  get kind(): 'ready' {
    return 'ready';
  }
}

/** The player tapped "Atualizar". */
export class AppUpdateEventApply extends AppUpdateEvent {
  get kind(): 'apply' {
    return 'apply';
  }
}
