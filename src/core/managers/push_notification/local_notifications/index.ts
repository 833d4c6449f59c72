// Android adapter, interim: the native notification library replaces it with the native build.
// The web stand-in is index.web.ts.
import { log } from '../../../logger/Log';
import {
  LocalNotificationScheduler,
  type LocalNotification,
  type NotificationChannel,
} from './types';

/** Until the native scheduler is in the build, notifications are logged instead of posted. */
export class PlatformLocalNotificationScheduler extends LocalNotificationScheduler {
  async initialize(): Promise<void> {}

  async createChannel(channel: NotificationChannel): Promise<void> {
    log.w(`Local notifications are not in this build yet: channel ${channel.id} not created`);
  }

  async show(notification: LocalNotification): Promise<void> {
    log.w(`Local notifications are not in this build yet: ${notification.id} not shown`);
  }

  async schedule(notification: LocalNotification): Promise<void> {
    log.w(`Local notifications are not in this build yet: ${notification.id} not scheduled`);
  }

  async cancelAll(): Promise<void> {}
}
