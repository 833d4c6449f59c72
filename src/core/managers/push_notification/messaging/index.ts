// Android adapter on Firebase Cloud Messaging; the web stand-in is index.web.ts.
import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  subscribeToTopic,
  type Messaging,
  type RemoteMessage as FirebaseRemoteMessage,
} from '@react-native-firebase/messaging';

import {
  PushMessaging,
  type PushAuthorizationStatus,
  type RemoteMessage,
  type Unsubscribe,
  type WebPushSubscription,
  WebPushUnavailableException,
} from './types';

/** The library's numeric answer in the app's words. */
function authorizationStatus(status: number): PushAuthorizationStatus {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.DENIED:
      return 'denied';
    // Ephemeral is an iOS app-clip grant, temporary as a provisional one; Android never answers it.
    case AuthorizationStatus.PROVISIONAL:
    case AuthorizationStatus.EPHEMERAL:
      return 'provisional';
    default:
      return 'notDetermined';
  }
}

/**
 * The message as the app sees it. Android delivers data values as text; the library's type also
 * allows objects (iOS payloads), which are written as their JSON text so every value stays text.
 */
function fromFirebase(message: FirebaseRemoteMessage): RemoteMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const notification = message.notification;
  // The library's type leaves the tag out, though the message's Android part carries it.
  const tag: unknown = (notification?.android as Record<string, unknown> | undefined)?.tag;
  return {
    messageId: message.messageId,
    from: message.from,
    sentTime: message.sentTime,
    collapseKey: message.collapseKey,
    notification: notification && {
      title: notification.title,
      body: notification.body,
      android: notification.android && { ...notification.android },
      tag: typeof tag === 'string' ? tag : undefined,
    },
    data,
  };
}

export class PlatformPushMessaging extends PushMessaging {
  private instance: Messaging | undefined;

  getToken(): Promise<string> {
    return getToken(this.messaging());
  }

  async requestPermission(): Promise<PushAuthorizationStatus> {
    const status = await requestPermission(this.messaging(), {
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
      criticalAlert: false,
      announcement: false,
      carPlay: false,
    });
    return authorizationStatus(status);
  }

  subscribeToTopic(topic: string): Promise<void> {
    return subscribeToTopic(this.messaging(), topic);
  }

  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe {
    return onMessage(this.messaging(), (message) => listener(fromFirebase(message)));
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    const message = await getInitialNotification(this.messaging());
    return message ? fromFirebase(message) : null;
  }

  onNotificationOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe {
    return onNotificationOpenedApp(this.messaging(), (message) => listener(fromFirebase(message)));
  }

  /** Android's pushes come through the topic: nothing to register with the backend. */
  readonly usesWebPush = false;

  subscribeWebPush(_applicationServerKey: () => Promise<string>): Promise<WebPushSubscription> {
    return Promise.reject(new WebPushUnavailableException('unsupported'));
  }

  /** Bound at first use: the native default app exists only once start-up has reached it. */
  private messaging(): Messaging {
    this.instance ??= getMessaging(getApp());
    return this.instance;
  }
}
