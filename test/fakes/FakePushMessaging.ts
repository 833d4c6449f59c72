import {
  PushMessaging,
  type PushAuthorizationStatus,
  type RemoteMessage,
  type Unsubscribe,
  type WebPushSubscription,
  WebPushUnavailableException,
} from '@/core/managers/push_notification/messaging/types';

type Listener = (message: RemoteMessage) => void;

/** A push service whose messages and answers the test plays; every call is written down. */
export class FakePushMessaging extends PushMessaging {
  token = 'fake-registration-token-0000';
  status: PushAuthorizationStatus = 'authorized';
  initialMessage: RemoteMessage | null = null;
  /** Thrown by the next calls of the named operation. */
  failures: Partial<Record<'getToken' | 'requestPermission' | 'subscribeToTopic', unknown>> = {};
  readonly calls: string[] = [];
  readonly topics: string[] = [];
  /** Plays a browser: the app then registers `subscription` with the backend. */
  usesWebPush = false;
  /** The browser's subscription; undefined plays a browser whose push service is out of reach. */
  subscription: WebPushSubscription | undefined;
  private readonly foreground = new Set<{ listener: Listener }>();
  private readonly opened = new Set<{ listener: Listener }>();

  async getToken(): Promise<string> {
    this.calls.push('getToken');
    this.failIfAsked('getToken');
    return this.token;
  }

  async requestPermission(): Promise<PushAuthorizationStatus> {
    this.calls.push('requestPermission');
    this.failIfAsked('requestPermission');
    return this.status;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.calls.push(`subscribeToTopic ${topic}`);
    this.failIfAsked('subscribeToTopic');
    this.topics.push(topic);
  }

  onMessage(listener: Listener): Unsubscribe {
    this.calls.push('onMessage');
    return subscribe(this.foreground, listener);
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    this.calls.push('getInitialMessage');
    return this.initialMessage;
  }

  onNotificationOpenedApp(listener: Listener): Unsubscribe {
    this.calls.push('onNotificationOpenedApp');
    return subscribe(this.opened, listener);
  }

  async subscribeWebPush(
    applicationServerKey: () => Promise<string>,
  ): Promise<WebPushSubscription> {
    if (!this.subscription) {
      this.calls.push('subscribeWebPush');
      throw new WebPushUnavailableException('failed', new Error('push service unreachable'));
    }
    this.calls.push(`subscribeWebPush ${await applicationServerKey()}`);
    return this.subscription;
  }

  /** Plays a message arriving while the app is in the foreground. */
  receive(message: RemoteMessage): void {
    for (const entry of [...this.foreground]) entry.listener(message);
  }

  /** Plays the user tapping the notification of `message` while the app is in the background. */
  open(message: RemoteMessage): void {
    for (const entry of [...this.opened]) entry.listener(message);
  }

  get foregroundListeners(): number {
    return this.foreground.size;
  }

  get openedListeners(): number {
    return this.opened.size;
  }

  private failIfAsked(operation: keyof FakePushMessaging['failures']): void {
    if (operation in this.failures) throw this.failures[operation];
  }
}

function subscribe(set: Set<{ listener: Listener }>, listener: Listener): Unsubscribe {
  const entry = { listener };
  set.add(entry);
  return () => {
    set.delete(entry);
  };
}
