import { REMINDER_TIME_ZONE } from '@palpix/rules';

import { log } from '@/core/logger/Log';
import { hashValues } from '@/core/util/hash';

import type { DeviceInfo } from './device_info/types';
import type {
  LocalNotificationScheduler,
  NotificationChannel,
  NotificationPresentation,
} from './local_notifications/types';
import {
  pushedContestKey,
  remoteMessageToMap,
  type PushAuthorizationStatus,
  type PushMessaging,
  type RemoteMessage,
  type Unsubscribe,
  type WebPushSubscription,
} from './messaging/types';
import { NOTIFICATION_SMALL_ICON, notificationPresentation } from './notificationChannel';
import type { RuntimePermissions } from './permissions/types';
import { PermissionStatus } from './PermissionStatus';
import type { TimeZoneDatabase } from './time_zones/types';

/** The opened push message in map form; the app reads its "data" section. */
export type PushMessageMap = Record<string, unknown>;

/**
 * The app's one gateway to push messages and local notifications: it prepares both at start-up,
 * asks for the permission to notify, shows foreground messages, reports opened messages, and
 * schedules and cancels the draw-day reminders.
 */
export abstract class PushNotificationManager {
  abstract init(): Promise<void>;
  abstract tryRequestPermission(): Promise<PermissionStatus>;
  abstract subscribeToTopic(topic: string): Promise<void>;
  /** Calls `callback` with the launching message, then with each message opened later. */
  abstract setupInteractedMessage(callback: (message: PushMessageMap) => void): Promise<void>;
  /**
   * Calls `callback` with each push message that arrives while the app is on screen, besides the
   * notification shown for it; answers the function that stops it.
   */
  abstract onForegroundMessage(callback: (message: PushMessageMap) => void): Unsubscribe;
  /** Hands the notification to the scheduler and returns at once; refusals are not reported. */
  abstract scheduleNotification(id: number, date: Date, title: string, body: string): void;
  /** Shows a notification now, without waiting; a repeated id replaces the one on display. */
  abstract showNotification(id: number, title: string, body: string): void;
  abstract cancelNotifications(): Promise<void>;
  /** True where pushes need a subscription registered with the backend (the browser). */
  abstract get usesWebPush(): boolean;
  /**
   * The browser's push subscription for the backend's public key; rejects with
   * `WebPushUnavailableException` where there can be none.
   */
  abstract subscribeWebPush(
    applicationServerKey: () => Promise<string>,
  ): Promise<WebPushSubscription>;
}

/**
 * The zone scheduled instants are read in, the reminders' own. Only the reading changes: the
 * instant handed to the scheduler is the one the caller gave.
 */
const SCHEDULE_TIME_ZONE = REMINDER_TIME_ZONE;
/** Android asks the user for the notification permission itself from this API level on. */
const RUNTIME_PERMISSION_API_LEVEL = 33;
const TOKEN_MASK = '********';
/** Far more contests than arrive while one process lives; the oldest are forgotten past it. */
const SEEN_CONTESTS_LIMIT = 200;
const TOKEN_VISIBLE_TAIL = 4;

const PERMISSION_STATUS: Record<PushAuthorizationStatus, PermissionStatus> = {
  authorized: PermissionStatus.authorized,
  denied: PermissionStatus.denied,
  notDetermined: PermissionStatus.notDetermined,
  provisional: PermissionStatus.provisional,
};

/**
 * The registration token lets anyone push to this device, so a log shows at most its last four
 * characters; a short token would be all tail, so it is masked whole.
 */
export function maskToken(token: string): string {
  if (token.length <= TOKEN_MASK.length) return TOKEN_MASK;
  return TOKEN_MASK + token.slice(-TOKEN_VISIBLE_TAIL);
}

export class PushNotificationManagerImpl extends PushNotificationManager {
  private readonly presentation: NotificationPresentation;
  private foregroundSubscription: Unsubscribe | undefined;
  private readonly foregroundListeners = new Set<{ callback: (message: PushMessageMap) => void }>();
  /**
   * The contests already told by a message, oldest first. Delivery is at least once: a sender
   * that crashed between its send and its mark sends again, and that second message is no news.
   */
  private readonly seenContests: string[] = [];

  constructor(
    private readonly channel: NotificationChannel,
    private readonly messaging: PushMessaging,
    private readonly scheduler: LocalNotificationScheduler,
    private readonly timeZones: TimeZoneDatabase,
    private readonly permissions: RuntimePermissions,
    private readonly deviceInfo: DeviceInfo,
  ) {
    super();
    this.presentation = notificationPresentation(channel);
  }

  async init(): Promise<void> {
    await this.timeZones.load();
    await this.scheduler.initialize(NOTIFICATION_SMALL_ICON);
    await this.scheduler.createChannel(this.channel);
    // The splash retries a failed start-up; a second listener would show every message twice.
    this.foregroundSubscription ??= this.messaging.onMessage((message) =>
      this.onForeground(message),
    );
  }

  async tryRequestPermission(): Promise<PermissionStatus> {
    if (await this._isGreaterOrEqualThan33()) {
      const granted =
        (await this.permissions.isGranted('postNotifications')) ||
        (await this.permissions.request('postNotifications'));
      if (!granted) return PermissionStatus.denied;
    }
    return this._requestPermission();
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.messaging.subscribeToTopic(topic);
  }

  async setupInteractedMessage(callback: (message: PushMessageMap) => void): Promise<void> {
    const launching = await this.messaging.getInitialMessage();
    if (launching) callback(remoteMessageToMap(launching));
    this.messaging.onNotificationOpenedApp((message) => callback(remoteMessageToMap(message)));
  }

  onForegroundMessage(callback: (message: PushMessageMap) => void): Unsubscribe {
    // Wrapped, so the same function given twice is two listeners, as each call adds one.
    const entry = { callback };
    this.foregroundListeners.add(entry);
    return () => {
      this.foregroundListeners.delete(entry);
    };
  }

  get usesWebPush(): boolean {
    return this.messaging.usesWebPush;
  }

  subscribeWebPush(applicationServerKey: () => Promise<string>): Promise<WebPushSubscription> {
    return this.messaging.subscribeWebPush(applicationServerKey);
  }

  showNotification(id: number, title: string, body: string): void {
    startWithoutWaiting(`Notification ${id} not shown`, () =>
      this.scheduler.show({ id, title, body, presentation: this.presentation }),
    );
  }

  scheduleNotification(id: number, date: Date, title: string, body: string): void {
    const zoned = this.timeZones.at(date, SCHEDULE_TIME_ZONE);
    log.w(`id notification: ${id}\ndate: ${zoned}\ntitle: ${title}\nbody: ${body}`);
    startWithoutWaiting(`Notification ${id} not scheduled`, () =>
      this.scheduler.schedule({ id, title, body, presentation: this.presentation }, zoned.instant),
    );
  }

  async cancelNotifications(): Promise<void> {
    log.w('Cancelling every notification, scheduled and on display');
    await this.scheduler.cancelAll();
  }

  private async _requestPermission(): Promise<PermissionStatus> {
    const token = await this.messaging.getToken();
    log.d(`FCM Token: ${maskToken(token)}`);
    return PERMISSION_STATUS[await this.messaging.requestPermission()];
  }

  private async _isGreaterOrEqualThan33(): Promise<boolean> {
    const apiLevel = await this.deviceInfo.androidApiLevel();
    return apiLevel !== undefined && apiLevel >= RUNTIME_PERMISSION_API_LEVEL;
  }

  /** A message of a contest already told is dropped whole: no notification, nothing passed on. */
  private onForeground(message: RemoteMessage): void {
    const contest = pushedContestKey(message);
    if (contest !== undefined) {
      if (this.seenContests.includes(contest)) {
        log.d(`Push message of ${contest} ignored: that contest was already told`);
        return;
      }
      this.seenContests.push(contest);
      if (this.seenContests.length > SEEN_CONTESTS_LIMIT) this.seenContests.shift();
    }
    this.showForegroundMessage(message);
    const map = remoteMessageToMap(message);
    for (const entry of [...this.foregroundListeners]) {
      // One failing listener must not keep the message from the others.
      try {
        entry.callback(map);
      } catch (error) {
        log.e('A foreground push listener failed', error);
      }
    }
  }

  private showForegroundMessage(message: RemoteMessage): void {
    const notification = message.notification;
    // A data-only message is for the app, not the user; one sent without Android presentation
    // data was never meant to be drawn here.
    if (notification?.android === undefined || notification.android === null) return;
    const { title, body, tag } = notification;
    startWithoutWaiting('Foreground push message not shown', () =>
      this.scheduler.show({
        // One tag, or else equal title and body, replace the notification on display instead of
        // stacking it.
        id: tag !== undefined ? hashValues(tag) : hashValues(title, body),
        title,
        body,
        presentation: this.presentation,
      }),
    );
  }
}

/** Starts platform work nobody waits for; its failure, thrown or rejected, is only logged. */
function startWithoutWaiting(failureMessage: string, start: () => Promise<void>): void {
  try {
    start().catch((error: unknown) => log.e(failureMessage, error));
  } catch (error) {
    log.e(failureMessage, error);
  }
}
