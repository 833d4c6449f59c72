import type { NotificationChannel, NotificationPresentation } from './local_notifications/types';

/** The one channel every notification of the app is posted to; created at start-up. */
export const PALPIX_NOTIFICATION_CHANNEL: NotificationChannel = Object.freeze({
  id: 'palpix_channel',
  name: 'Palpix notifications',
  importance: 5,
  badge: true,
  sound: true,
  vibration: true,
  lights: false,
  audioUsage: 'notification',
});

/** The image resource drawn in the status bar. */
export const NOTIFICATION_SMALL_ICON = 'ic_notification';

/** How every notification of the app is posted: in the channel above, dismissed when tapped. */
export function notificationPresentation(channel: NotificationChannel): NotificationPresentation {
  return {
    channelId: channel.id,
    channelName: channel.name,
    smallIcon: NOTIFICATION_SMALL_ICON,
    sound: true,
    vibration: true,
    autoCancel: true,
  };
}
