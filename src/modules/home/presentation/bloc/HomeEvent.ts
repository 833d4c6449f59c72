export abstract class HomeEvent {
  /** Which event this is. */
  abstract get kind(): string;
}

/** The home screen attached the state machine, or the user asked to try again. */
export class HomeEventLoad extends HomeEvent {
  get kind(): 'load' {
    return 'load';
  }
}

/**
 * The player pulled the list down: a load whose running states say so, for the pull's spinner.
 * With a refresh already running, that one is the pull's.
 */
export class HomeEventRefresh extends HomeEvent {
  get kind(): 'refresh' {
    return 'refresh';
  }
}

/** The user opened the app from a push message. */
export class HomeEventReceivePush extends HomeEvent {
  get kind(): 'receivePush' {
    return 'receivePush';
  }

  /** The opened message in map form, as the platform handed it: anything at all. */
  constructor(readonly payload: unknown) {
    super();
  }
}

/** The app went to the background. */
export class HomeEventScheduleReminder extends HomeEvent {
  get kind(): 'scheduleReminder' {
    return 'scheduleReminder';
  }
}

/** The app came back, or its life-cycle changed in any other way than going to the background. */
export class HomeEventCancelReminder extends HomeEvent {
  get kind(): 'cancelReminder' {
    return 'cancelReminder';
  }
}

/** A push message arrived while the app was on screen. */
export class HomeEventForegroundPush extends HomeEvent {
  get kind(): 'foregroundPush' {
    return 'foregroundPush';
  }

  /** The message in map form, as the platform handed it: anything at all. */
  constructor(readonly payload: unknown) {
    super();
  }
}
