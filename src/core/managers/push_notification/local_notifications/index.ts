// Android adapter on Notifee; the web stand-in is index.web.ts.
import notifee, {
  AlarmType,
  AndroidImportance,
  AndroidNotificationSetting,
  TriggerType,
  type AndroidChannel,
  type Notification,
} from '@notifee/react-native';

import { log } from '@/core/logger/Log';

import {
  LocalNotificationScheduler,
  type LocalNotification,
  type NotificationChannel,
  type NotificationPresentation,
} from './types';

const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;

/** Android's importance levels 0 to 5; Notifee stops at HIGH, Android's own top level in use. */
function importance(level: number): AndroidImportance {
  if (level >= AndroidImportance.HIGH) return AndroidImportance.HIGH;
  if (level <= AndroidImportance.NONE) return AndroidImportance.NONE;
  return Math.round(level) as AndroidImportance;
}

function androidChannel(channel: NotificationChannel): AndroidChannel {
  // Notifee has no audio-usage option: Android plays a channel's sound with the notification
  // usage, which is the one wanted.
  return {
    id: channel.id,
    name: channel.name,
    importance: importance(channel.importance),
    badge: channel.badge,
    ...(channel.sound ? { sound: 'default' } : {}),
    vibration: channel.vibration,
    lights: channel.lights,
  };
}

export class PlatformLocalNotificationScheduler extends LocalNotificationScheduler {
  private smallIcon = 'ic_launcher';
  /** Channels this process has created; a notification posted to another one creates it. */
  private readonly channels = new Set<string>();

  async initialize(defaultSmallIcon: string): Promise<void> {
    // Notifee takes the icon per notification, not once: it is kept for those that name none.
    this.smallIcon = defaultSmallIcon;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    await notifee.createChannel(androidChannel(channel));
    this.channels.add(channel.id);
  }

  async show(notification: LocalNotification): Promise<void> {
    checkId(notification.id);
    await this.ensureChannel(notification.presentation);
    await notifee.displayNotification(this.notification(notification));
  }

  async schedule(notification: LocalNotification, at: Date): Promise<void> {
    checkId(notification.id);
    const timestamp = at.getTime();
    if (!(timestamp > Date.now())) {
      throw new Error(`Notification ${notification.id} asks for ${at.toISOString()}, not later`);
    }
    // Android 14 no longer grants exact alarms to new installs, and Notifee drops an exact
    // trigger without the grant. A reminder some minutes late beats none: without the grant the
    // trigger is inexact, still allowed to fire while the device idles.
    const settings = await notifee.getNotificationSettings();
    const exact = settings.android.alarm !== AndroidNotificationSetting.DISABLED;
    if (!exact) {
      log.w(`Exact alarms are not allowed: notification ${notification.id} may ring late`);
    }
    await this.ensureChannel(notification.presentation);
    await notifee.createTriggerNotification(this.notification(notification), {
      type: TriggerType.TIMESTAMP,
      timestamp,
      alarmManager: {
        type: exact ? AlarmType.SET_EXACT_AND_ALLOW_WHILE_IDLE : AlarmType.SET_AND_ALLOW_WHILE_IDLE,
      },
    });
  }

  async cancelAll(): Promise<void> {
    // Both the pending triggers and the notifications on display, push ones included.
    await notifee.cancelAllNotifications();
  }

  private notification({ id, title, body, presentation }: LocalNotification): Notification {
    return {
      // The same text id gives the same Android notification id: a repeat replaces it.
      id: String(id),
      title,
      body,
      android: {
        channelId: presentation.channelId,
        smallIcon: presentation.smallIcon || this.smallIcon,
        autoCancel: presentation.autoCancel,
        ...(presentation.sound ? { sound: 'default' } : {}),
        // A tap opens the app and nothing more: no tap handler reads it, and no payload is sent.
        pressAction: { id: 'default', launchActivity: 'default' },
      },
    };
  }

  /**
   * The channel decides how a notification alerts, and Android drops a notification posted to a
   * channel that does not exist. One created here has the default importance of a notification.
   * An existing channel is left alone: writing it again could lower the importance it has.
   */
  private async ensureChannel(presentation: NotificationPresentation): Promise<void> {
    if (this.channels.has(presentation.channelId)) return;
    if (await notifee.isChannelCreated(presentation.channelId)) {
      this.channels.add(presentation.channelId);
      return;
    }
    await notifee.createChannel({
      id: presentation.channelId,
      name: presentation.channelName,
      importance: AndroidImportance.DEFAULT,
      ...(presentation.sound ? { sound: 'default' } : {}),
      vibration: presentation.vibration,
    });
    this.channels.add(presentation.channelId);
  }
}

/** Android notification ids are 32-bit signed integers. */
function checkId(id: number): void {
  if (!Number.isInteger(id) || id < INT32_MIN || id > INT32_MAX) {
    throw new RangeError(`Notification id ${id} is not a 32-bit signed integer`);
  }
}
