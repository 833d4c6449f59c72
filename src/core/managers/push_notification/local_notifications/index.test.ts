/*
 * Runs the Android scheduler through the real push notification manager and checks what reaches
 * Notifee, which is mocked together with the Firebase messaging library. Reminders travel from the
 * manager to the scheduler and end as trigger calls, while a foreground push message enters
 * through the listener registered during init and ends as a displayed notification. Tests that go
 * through the manager call init first when they need the channel or the listener, and wait with
 * settle because the manager does not return its pending work. The remaining tests drive the
 * scheduler directly, to reach its refusals and its handling of channels it has not created
 * itself.
 */
import notifee, {
  AlarmType,
  AndroidImportance,
  AndroidNotificationSetting,
  TriggerType,
} from '@notifee/react-native';
import * as messagingLibrary from '@react-native-firebase/messaging';

import { captureLog } from '@test/captureLog';
import { FakeDeviceInfo, FakeRuntimePermissions } from '@test/fakes/FakeDevicePermissions';

import { PlatformLocalNotificationScheduler } from '.';
import { PlatformPushMessaging } from '../messaging';
import { notificationPresentation, PALPIX_NOTIFICATION_CHANNEL } from '../notificationChannel';
import { PushNotificationManagerImpl } from '../PushNotificationManager';
import { PlatformTimeZoneDatabase } from '../time_zones';

/**
 * jest.mocked changes only the type, so the recorded calls depend on the module being replaced by
 * a mock before this runs.
 */
const library = jest.mocked(notifee);
const messaging = jest.mocked(messagingLibrary);

const presentation = notificationPresentation(PALPIX_NOTIFICATION_CHANNEL);
/**
 * A function rather than a fixed date, so the hour is counted from the moment a test asks for it.
 */
const inOneHour = () => new Date(Date.now() + 3_600_000);

/** Lets the work the manager starts without waiting run to its end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function manager(scheduler = new PlatformLocalNotificationScheduler()) {
  return new PushNotificationManagerImpl(
    PALPIX_NOTIFICATION_CHANNEL,
    new PlatformPushMessaging(),
    scheduler,
    new PlatformTimeZoneDatabase(),
    new FakeRuntimePermissions(),
    new FakeDeviceInfo(34),
  );
}

describe('Android local notifications', () => {
  const log = captureLog();
  // Drops the recorded calls but keeps the mock implementations, so counts such as one
  // createChannel call start from zero in each test.
  beforeEach(() => jest.clearAllMocks());

  it('creates the channel at the highest importance the library has, with badge, sound and vibration but no lights', async () => {
    await manager().init();
    expect(library.createChannel).toHaveBeenCalledTimes(1);
    expect(library.createChannel).toHaveBeenCalledWith({
      id: 'palpix_channel',
      name: 'Palpix notifications',
      importance: AndroidImportance.HIGH,
      badge: true,
      sound: 'default',
      vibration: true,
      lights: false,
    });
  });

  it('hands a reminder to the library with its id and exact instant, firing while idle', async () => {
    const pushManager = manager();
    await pushManager.init();
    const at = inOneHour();

    pushManager.scheduleNotification(
      1_000_123,
      at,
      'Não perca! O sorteio é hoje!',
      'Hoje tem Quina!',
    );
    // scheduleNotification gives nothing to await. The zero timer runs after the promise steps
    // already queued, which is enough while the mocks resolve without real delays.
    await settle();

    expect(library.createTriggerNotification).toHaveBeenCalledTimes(1);
    // The number 1_000_123 must arrive as the text '1000123', since Notifee identifies
    // notifications by strings.
    expect(library.createTriggerNotification).toHaveBeenCalledWith(
      {
        id: '1000123',
        title: 'Não perca! O sorteio é hoje!',
        body: 'Hoje tem Quina!',
        android: {
          channelId: 'palpix_channel',
          smallIcon: 'ic_notification',
          autoCancel: true,
          sound: 'default',
          pressAction: { id: 'default', launchActivity: 'default' },
        },
      },
      {
        type: TriggerType.TIMESTAMP,
        timestamp: at.getTime(),
        alarmManager: { type: AlarmType.SET_EXACT_AND_ALLOW_WHILE_IDLE },
      },
    );
    // The channel made by init is the one posted to; nothing re-creates it.
    expect(library.createChannel).toHaveBeenCalledTimes(1);
  });

  // The bounds sit one step outside the range: 2 ** 31 is 2147483648 against a maximum of
  // 2147483647, and the lower one is -2147483649. The value 1.5 is within range and fails only the
  // integer check, while id 7 is valid, so that row can fail only on its instant.
  it.each([
    ['an instant not in the future', 7, () => new Date(Date.now() - 1)],
    ['an id above the 32-bit range', 2 ** 31, inOneHour],
    ['an id below the 32-bit range', -(2 ** 31) - 1, inOneHour],
    ['a fractional id', 1.5, inOneHour],
  ])('refuses %s before the library sees it', async (_case, id, at) => {
    const scheduler = new PlatformLocalNotificationScheduler();
    await expect(
      scheduler.schedule({ id, title: 'Título', body: 'Texto', presentation }, at()),
    ).rejects.toThrow();
    expect(library.createTriggerNotification).not.toHaveBeenCalled();
  });

  it('falls back to an inexact alarm, with a warning, when exact alarms are withdrawn', async () => {
    // The argument is evaluated first, so the inner call receives the mock's usual settings. Only
    // then is the altered answer queued for the next call, the one made while scheduling.
    library.getNotificationSettings.mockResolvedValueOnce({
      ...(await library.getNotificationSettings()),
      android: { alarm: AndroidNotificationSetting.DISABLED },
    });
    const pushManager = manager();
    await pushManager.init();
    const at = inOneHour();

    pushManager.scheduleNotification(42, at, 'Título', 'Texto');
    await settle();

    // The instant stays the same; only the alarm type gives up exactness.
    expect(library.createTriggerNotification).toHaveBeenCalledWith(
      expect.objectContaining({ id: '42' }),
      expect.objectContaining({
        timestamp: at.getTime(),
        alarmManager: { type: AlarmType.SET_AND_ALLOW_WHILE_IDLE },
      }),
    );
    expect(log.map((entry) => entry.message)).toContain(
      'Exact alarms are not allowed: notification 42 may ring late',
    );
  });

  it('shows a foreground push message at once in the channel, and no data-only message', async () => {
    await manager().init();
    // The listener is the second argument, after the messaging instance. Were it never registered,
    // the optional calls below would do nothing and the display count would fail.
    const onForeground = messaging.onMessage.mock.calls[0]?.[1];

    onForeground?.({ data: { contest: '{}' } });
    // The message names channel 'x', yet the notification must be posted to the app's own channel.
    onForeground?.({
      notification: { title: 'Mega-Sena', body: 'Acumulou!', android: { channelId: 'x' } },
    });
    await settle();

    expect(library.displayNotification).toHaveBeenCalledTimes(1);
    expect(library.displayNotification).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Mega-Sena',
        body: 'Acumulou!',
        android: expect.objectContaining({
          channelId: 'palpix_channel',
          smallIcon: 'ic_notification',
        }),
      }),
    );
  });

  it('cancels scheduled and displayed notifications in one call', async () => {
    await manager().cancelNotifications();
    // The empty argument list matters: Notifee cancels only the listed notifications when it is
    // given ids.
    expect(library.cancelAllNotifications).toHaveBeenCalledWith();
  });

  describe('a channel this process has not created', () => {
    const notification = { id: 1, title: 'Título', body: 'Texto', presentation };

    it('is created with the default importance when the device lacks it', async () => {
      await new PlatformLocalNotificationScheduler().show(notification);
      expect(library.createChannel).toHaveBeenCalledWith(
        expect.objectContaining({ id: 'palpix_channel', importance: AndroidImportance.DEFAULT }),
      );
      expect(library.displayNotification).toHaveBeenCalledTimes(1);
    });

    it('is left as it is when the device has it, so its importance is never lowered', async () => {
      library.isChannelCreated.mockResolvedValueOnce(true);
      const scheduler = new PlatformLocalNotificationScheduler();
      await scheduler.show(notification);
      // The second show must find the channel id remembered by this instance, so the library is
      // asked about it only once.
      await scheduler.show(notification);
      expect(library.createChannel).not.toHaveBeenCalled();
      expect(library.isChannelCreated).toHaveBeenCalledTimes(1);
    });
  });
});
