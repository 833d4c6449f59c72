import type { PermissionStatus } from './PermissionStatus';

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
  /** Hands the notification to the scheduler and returns at once; refusals are not reported. */
  abstract scheduleNotification(id: number, date: Date, title: string, body: string): void;
  abstract cancelNotifications(): Promise<void>;
}
