import {
  WebPushUnavailableException,
  type WebPushSubscription,
} from '@/core/managers/push_notification/messaging/types';
import { PermissionStatus } from '@/core/managers/push_notification/PermissionStatus';
import {
  PushNotificationManager,
  type PushMessageMap,
} from '@/core/managers/push_notification/PushNotificationManager';

/** A manager that writes down what the app asks of it; the test plays opened messages. */
export class FakePushNotificationManager extends PushNotificationManager {
  status: PermissionStatus = PermissionStatus.authorized;
  /** Thrown by the next calls of the named operation. */
  failures: Partial<Record<'tryRequestPermission' | 'cancelNotifications', unknown>> = {};
  readonly calls: string[] = [];
  readonly topics: string[] = [];
  readonly scheduled: { id: number; date: Date; title: string; body: string }[] = [];
  readonly shown: { id: number; title: string; body: string }[] = [];
  /** Plays the browser: true makes the app register a subscription with the backend. */
  usesWebPush = false;
  /** The browser's answer to a subscription: a subscription, or the failure to throw. */
  webPush: WebPushSubscription | WebPushUnavailableException = {
    endpoint: 'https://push.example/fake-endpoint-1',
    keys: { p256dh: 'BFakeP256dhKey', auth: 'fakeAuthKey' },
  };
  readonly applicationServerKeys: string[] = [];
  private readonly callbacks: ((message: PushMessageMap) => void)[] = [];
  private readonly foreground = new Set<(message: PushMessageMap) => void>();

  async init(): Promise<void> {
    this.calls.push('init');
  }

  async tryRequestPermission(): Promise<PermissionStatus> {
    this.calls.push('tryRequestPermission');
    // Tests for the key, not its value, so an entry holding undefined still throws; delete the key
    // to let calls succeed again.
    if ('tryRequestPermission' in this.failures) throw this.failures.tryRequestPermission;
    return this.status;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.calls.push(`subscribeToTopic ${topic}`);
    this.topics.push(topic);
  }

  async setupInteractedMessage(callback: (message: PushMessageMap) => void): Promise<void> {
    this.calls.push('setupInteractedMessage');
    this.callbacks.push(callback);
  }

  onForegroundMessage(callback: (message: PushMessageMap) => void): () => void {
    this.calls.push('onForegroundMessage');
    // A new wrapper per call keeps two registrations of one function apart in the Set, so each
    // unsubscribe removes just its own.
    const entry = (message: PushMessageMap) => callback(message);
    this.foreground.add(entry);
    return () => {
      this.foreground.delete(entry);
    };
  }

  showNotification(id: number, title: string, body: string): void {
    this.calls.push('showNotification');
    this.shown.push({ id, title, body });
  }

  scheduleNotification(id: number, date: Date, title: string, body: string): void {
    this.calls.push('scheduleNotification');
    this.scheduled.push({ id, date, title, body });
  }

  async cancelNotifications(): Promise<void> {
    this.calls.push('cancelNotifications');
    if ('cancelNotifications' in this.failures) throw this.failures.cancelNotifications;
    // Empties the array in place, so references a test already holds see it too; a failed cancel
    // leaves the schedule untouched.
    this.scheduled.length = 0;
  }

  async subscribeWebPush(
    applicationServerKey: () => Promise<string>,
  ): Promise<WebPushSubscription> {
    this.calls.push('subscribeWebPush');
    // The browser asks for the key only once it can subscribe.
    if (!(this.webPush instanceof WebPushUnavailableException)) {
      this.applicationServerKeys.push(await applicationServerKey());
    }
    if (this.webPush instanceof WebPushUnavailableException) throw this.webPush;
    return this.webPush;
  }

  /** Plays a push message arriving while the app is on screen. */
  arrive(message: PushMessageMap): void {
    // Loops over a copy, so a callback registered during delivery does not receive this same
    // message.
    for (const callback of [...this.foreground]) callback(message);
  }

  /** Plays the user opening the app from a push message. */
  open(message: PushMessageMap): void {
    for (const callback of this.callbacks) callback(message);
  }
}
