import type { WebPushUnavailableReason } from '@/core/managers/push_notification/messaging/types';

export abstract class WebPushState {
  /** Which state this is, for a `switch` the compiler checks. */
  abstract get kind(): string;
}

/** Nothing to tell: not registered yet, or no registration needed (Android). */
export class WebPushStateIdle extends WebPushState {
  get kind(): 'idle' {
    return 'idle';
  }

  static readonly instance = new WebPushStateIdle();

  private constructor() {
    super();
    Object.freeze(this);
  }
}

/** The backend sends this browser its pushes and the reminders named. */
export class WebPushStateRegistered extends WebPushState {
  constructor(
    readonly endpoint: string,
    readonly reminders: readonly string[],
  ) {
    super();
    Object.freeze(this);
  }

  get kind(): 'registered' {
    return 'registered';
  }
}

/** This browser gets no pushes; the app says so and works on. */
export class WebPushStateUnavailable extends WebPushState {
  constructor(readonly reason: WebPushUnavailableReason) {
    super();
    Object.freeze(this);
  }

  get kind(): 'unavailable' {
    return 'unavailable';
  }
}

export type AnyWebPushState = WebPushStateIdle | WebPushStateRegistered | WebPushStateUnavailable;
