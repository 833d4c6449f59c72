import {
  LocalNotificationScheduler,
  type LocalNotification,
  type NotificationChannel,
} from '@/core/managers/push_notification/local_notifications/types';

const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;

/**
 * A scheduler that keeps what is scheduled and on display, and refuses as the platform does: an
 * instant not in the future (by `now`) or an id outside the signed 32-bit range.
 */
export class FakeLocalNotificationScheduler extends LocalNotificationScheduler {
  defaultSmallIcon: string | undefined;
  readonly channels: NotificationChannel[] = [];
  /** On display now. */
  readonly shown: LocalNotification[] = [];
  /** Waiting for their instant. */
  readonly scheduled: { notification: LocalNotification; at: Date }[] = [];
  /** Schedule requests the scheduler turned down, with why. */
  readonly refused: { notification: LocalNotification; at: Date; reason: string }[] = [];
  readonly calls: string[] = [];
  /** Thrown by the next calls of the named operation. */
  failures: Partial<Record<'initialize' | 'createChannel' | 'show' | 'cancelAll', unknown>> = {};

  constructor(private readonly now: () => number = Date.now) {
    super();
  }

  async initialize(defaultSmallIcon: string): Promise<void> {
    this.calls.push('initialize');
    this.failIfAsked('initialize');
    this.defaultSmallIcon = defaultSmallIcon;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.calls.push('createChannel');
    this.failIfAsked('createChannel');
    this.channels.push(channel);
  }

  async show(notification: LocalNotification): Promise<void> {
    this.calls.push('show');
    this.failIfAsked('show');
    replaceById(this.shown, notification);
  }

  async schedule(notification: LocalNotification, at: Date): Promise<void> {
    this.calls.push('schedule');
    const reason =
      at.getTime() <= this.now()
        ? 'not in the future'
        : notification.id < INT32_MIN || notification.id > INT32_MAX
          ? 'id out of range'
          : undefined;
    if (reason) {
      this.refused.push({ notification, at, reason });
      throw new Error(`Refused notification ${notification.id}: ${reason}`);
    }
    const index = this.scheduled.findIndex((entry) => entry.notification.id === notification.id);
    if (index >= 0) this.scheduled.splice(index, 1);
    this.scheduled.push({ notification, at });
  }

  async cancelAll(): Promise<void> {
    this.calls.push('cancelAll');
    this.failIfAsked('cancelAll');
    this.shown.length = 0;
    this.scheduled.length = 0;
  }

  private failIfAsked(operation: keyof FakeLocalNotificationScheduler['failures']): void {
    if (operation in this.failures) throw this.failures[operation];
  }
}

function replaceById(list: LocalNotification[], notification: LocalNotification): void {
  const index = list.findIndex((entry) => entry.id === notification.id);
  if (index >= 0) list.splice(index, 1);
  list.push(notification);
}
