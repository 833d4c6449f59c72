/** The notification part of a push message, as the push service hands it over. */
export interface RemoteNotification {
  title?: string;
  body?: string;
  /**
   * Android presentation data; present when the message was sent with a notification for
   * Android. The app shows a foreground message only when it is present.
   */
  android?: Record<string, unknown>;
}

/** One push message. */
export interface RemoteMessage {
  messageId?: string;
  from?: string;
  sentTime?: number;
  notification?: RemoteNotification;
  /** The data section: text keys to text values. */
  data?: Record<string, string>;
}

/** What the user answered to the push service's own permission request. */
export type PushAuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

/** Unsubscribes a listener. */
export type Unsubscribe = () => void;

/** The push-messaging service of the platform. */
export abstract class PushMessaging {
  /** The device's registration token. */
  abstract getToken(): Promise<string>;
  /** Asks for alerts, badges and sounds: not provisional, not critical, no car display. */
  abstract requestPermission(): Promise<PushAuthorizationStatus>;
  abstract subscribeToTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  abstract onMessage(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** The message whose notification launched the app from the closed state, once per launch. */
  abstract getInitialMessage(): Promise<RemoteMessage | null>;
  /** Messages whose notification the user tapped while the app was in the background. */
  abstract onNotificationOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe;
}

/** The map form of a message that the app's callbacks receive; the app reads only "data". */
export function remoteMessageToMap(message: RemoteMessage): Record<string, unknown> {
  return {
    messageId: message.messageId ?? null,
    from: message.from ?? null,
    sentTime: message.sentTime ?? null,
    notification: message.notification
      ? { title: message.notification.title ?? null, body: message.notification.body ?? null }
      : null,
    data: { ...(message.data ?? {}) },
  };
}
