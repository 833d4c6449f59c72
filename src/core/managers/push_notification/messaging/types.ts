/** The notification part of a push message, as the push service hands it over. */
export interface RemoteNotification {
  title?: string;
  body?: string;
  /**
   * Android presentation data; present when the message was sent with a notification for
   * Android. The app shows a foreground message only when it is present.
   */
  android?: Record<string, unknown>;
  /**
   * The tag the notification is shown under; the backend tags a result `<codigo>-<numero>`, so a
   * second delivery of a contest replaces the first rather than adding one.
   */
  tag?: string;
}

/** One push message. */
export interface RemoteMessage {
  messageId?: string;
  from?: string;
  sentTime?: number;
  /** The push service keeps only the newest undelivered message of a collapse key. */
  collapseKey?: string;
  notification?: RemoteNotification;
  /** The data section: text keys to text values. */
  data?: Record<string, string>;
}

/** What the user answered to the push service's own permission request. */
export type PushAuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

/** A browser's push subscription, as the backend stores it (RFC 8030, keys of RFC 8291). */
export interface WebPushSubscription {
  readonly endpoint: string;
  readonly keys: { readonly p256dh: string; readonly auth: string };
}

/** Why this browser gets no push: it said no, it has no worker or Push API, or it failed. */
export type WebPushUnavailableReason = 'denied' | 'unsupported' | 'failed';

/** The browser's push service cannot be had here; the app goes on without pushes. */
export class WebPushUnavailableException extends Error {
  constructor(
    readonly reason: WebPushUnavailableReason,
    readonly detail?: unknown,
  ) {
    super(`No web push in this browser (${reason})`);
    this.name = 'WebPushUnavailableException';
  }
}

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
  /**
   * True where pushes come through a subscription the app must register with the backend (the
   * browser's Push API); Android's come through the topic and need none.
   */
  abstract readonly usesWebPush: boolean;
  /**
   * Subscribes through the installed app's worker with the backend's public key, asked of
   * `applicationServerKey` only once a subscription can be made; rejects with
   * `WebPushUnavailableException` where the browser's push service cannot be had, and with the
   * key's own failure when the key cannot be had.
   */
  abstract subscribeWebPush(
    applicationServerKey: () => Promise<string>,
  ): Promise<WebPushSubscription>;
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

/**
 * The contest a message tells of, as `<codigo>-<numero>`: the notification's tag, else the
 * collapse key, else read from the contest in its data section; undefined for any other message.
 * Two messages with one key tell the same news: a delivery repeated after a crash of the sender.
 */
export function pushedContestKey(message: RemoteMessage): string | undefined {
  const named = message.notification?.tag ?? message.collapseKey;
  if (named !== undefined && named !== '') return named;
  const text = message.data?.contest;
  if (text === undefined) return undefined;
  try {
    const contest: unknown = JSON.parse(text);
    if (typeof contest !== 'object' || contest === null) return undefined;
    const { numero, loteria } = contest as { numero?: unknown; loteria?: { codigo?: unknown } };
    const codigo = loteria?.codigo;
    return typeof codigo === 'string' && typeof numero === 'number'
      ? `${codigo}-${numero}`
      : undefined;
  } catch {
    // Not JSON: no contest to tell apart; the home state machine logs what it cannot read.
    return undefined;
  }
}
