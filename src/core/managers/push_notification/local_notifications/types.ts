/** A notification channel: how the notifications posted to it alert. */
export interface NotificationChannel {
  id: string;
  name: string;
  /** 0 (none) to 5 (maximum), as Android's importance levels. */
  importance: number;
  badge: boolean;
  /** The default notification sound when true. */
  sound: boolean;
  /** The default vibration pattern when true. */
  vibration: boolean;
  lights: boolean;
  audioUsage: 'notification';
}

/** How one notification is posted: its channel and icon. */
export interface NotificationPresentation {
  channelId: string;
  channelName: string;
  smallIcon: string;
  sound: boolean;
  vibration: boolean;
  /** Dismissed when the user taps it. */
  autoCancel: boolean;
}

export interface LocalNotification {
  id: number;
  title?: string;
  body?: string;
  presentation: NotificationPresentation;
}

/** The platform's local-notification scheduler. */
export abstract class LocalNotificationScheduler {
  /** Prepares the scheduler; `defaultSmallIcon` names the app's image resource. */
  abstract initialize(defaultSmallIcon: string): Promise<void>;
  abstract createChannel(channel: NotificationChannel): Promise<void>;
  /** Shows the notification now; a repeated id replaces the one on display. */
  abstract show(notification: LocalNotification): Promise<void>;
  /**
   * Fires the notification once at `at`, exactly, even while the device is idle. Rejects an
   * instant that is not in the future and an id outside the signed 32-bit range.
   */
  abstract schedule(notification: LocalNotification, at: Date): Promise<void>;
  /** Cancels every notification of the app, scheduled and on display. */
  abstract cancelAll(): Promise<void>;
}
