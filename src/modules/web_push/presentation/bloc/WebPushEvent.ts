export abstract class WebPushEvent {
  /** Which event this is. */
  abstract get kind(): string;
}

/**
 * Subscribe and register with the backend, reminding of the draw days of `reminders` (game
 * codes); sent by home once the permission was asked and the contests are shown.
 */
export class WebPushEventRegister extends WebPushEvent {
  constructor(readonly reminders: readonly string[]) {
    super();
    Object.freeze(this);
  }

  get kind(): 'register' {
    return 'register';
  }
}
