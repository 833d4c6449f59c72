export abstract class HomeEvent {}

/** The home screen attached the state machine, or the user asked to try again. */
export class HomeEventLoad extends HomeEvent {}

/** The user opened the app from a push message. */
export class HomeEventReceivePush extends HomeEvent {
  /** The opened message in map form, as the platform handed it: anything at all. */
  constructor(readonly payload: unknown) {
    super();
  }
}

/** The app went to the background. */
export class HomeEventScheduleReminder extends HomeEvent {}

/** The app came back, or its life-cycle changed in any other way than going to the background. */
export class HomeEventCancelReminder extends HomeEvent {}
