/*
 * Exercises the Android adapter against a mocked Firebase library, with no native code. Tests call
 * the adapter and then read what the mocks recorded, or play the native side by fetching the
 * listener the adapter registered and calling it with a Firebase message. The last group puts the
 * real adapter under the real notification manager, so a message crosses both layers. The mocks
 * are shared across tests, so their recorded calls are cleared before each one.
 */
import * as firebaseApp from '@react-native-firebase/app';
import * as messagingLibrary from '@react-native-firebase/messaging';
import type { RemoteMessage as FirebaseRemoteMessage } from '@react-native-firebase/messaging';

import { FakeDeviceInfo, FakeRuntimePermissions } from '@test/fakes/FakeDevicePermissions';
import { FakeLocalNotificationScheduler } from '@test/fakes/FakeLocalNotificationScheduler';

import { PlatformPushMessaging } from '.';
import { pushedContestKey, type RemoteMessage } from './types';
import { PALPIX_NOTIFICATION_CHANNEL } from '../notificationChannel';
import { PushNotificationManagerImpl } from '../PushNotificationManager';
import { PlatformTimeZoneDatabase } from '../time_zones';

/**
 * `jest.mocked` only changes the static type; reading `.mock` works because the module itself is
 * already replaced by mocks.
 */
const app = jest.mocked(firebaseApp);
const library = jest.mocked(messagingLibrary);
const { AuthorizationStatus } = messagingLibrary;

/** The listener the adapter handed to the library's subscription `subscribe`. */
function listenerOf(subscribe: jest.Mock): (message: FirebaseRemoteMessage) => void {
  // The adapter subscribes with (instance, listener), hence index 1. The last call wins, so a test
  // that subscribes twice gets the newer listener.
  const listener = subscribe.mock.calls.at(-1)?.[1];
  if (!listener) throw new Error('Nothing subscribed');
  return listener;
}

const contestMessage: FirebaseRemoteMessage = {
  messageId: '0:1700000000',
  from: '/topics/update_concursos',
  sentTime: 1_700_000_000_000,
  notification: { title: 'Mega-Sena', body: 'Resultado do concurso 2700', android: {} },
  data: { contest: '{"numero":2700}' },
};

describe('Android push messaging', () => {
  // Clears recorded calls and results but keeps implementations. Without it the call counts would
  // add up across tests, and `listenerOf` could return a listener left by an earlier test instead
  // of throwing.
  beforeEach(() => jest.clearAllMocks());

  it('binds to the default app at first use, once', async () => {
    const messaging = new PlatformPushMessaging();
    // Checked before any method runs: construction alone must not reach for the native app.
    expect(library.getMessaging).not.toHaveBeenCalled();

    await messaging.getToken();
    await messaging.subscribeToTopic('update_concursos');

    expect(library.getMessaging).toHaveBeenCalledTimes(1);
    expect(library.getMessaging).toHaveBeenCalledWith(app.getApp.mock.results[0]?.value);
    const instance = library.getMessaging.mock.results[0]?.value;
    // The second call gets the instance made by the first, which shows that the adapter keeps it.
    expect(library.subscribeToTopic).toHaveBeenCalledWith(instance, 'update_concursos');
  });

  it('asks for alerts, badges and sounds only', async () => {
    await new PlatformPushMessaging().requestPermission();
    // The options are compared as a whole, so turning on another permission in the adapter fails
    // here.
    expect(library.requestPermission).toHaveBeenCalledWith(expect.anything(), {
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
      criticalAlert: false,
      announcement: false,
      carPlay: false,
    });
  });

  // Five library answers map to four app statuses: EPHEMERAL joins PROVISIONAL, and NOT_DETERMINED
  // is reached through the adapter's default branch.
  it.each([
    [AuthorizationStatus.AUTHORIZED, 'authorized'],
    [AuthorizationStatus.DENIED, 'denied'],
    [AuthorizationStatus.NOT_DETERMINED, 'notDetermined'],
    [AuthorizationStatus.PROVISIONAL, 'provisional'],
    [AuthorizationStatus.EPHEMERAL, 'provisional'],
  ] as const)('reads the answer %s as %s', async (answer, status) => {
    library.requestPermission.mockResolvedValueOnce(answer);
    await expect(new PlatformPushMessaging().requestPermission()).resolves.toBe(status);
  });

  it('hands foreground messages over with their notification and data, and unsubscribes', () => {
    const unsubscribe = jest.fn();
    library.onMessage.mockReturnValueOnce(unsubscribe);
    const received: unknown[] = [];

    const stop = new PlatformPushMessaging().onMessage((message) => received.push(message));
    listenerOf(library.onMessage)(contestMessage);
    // A data-only message: the adapter must leave `notification` undefined rather than build an
    // empty one.
    listenerOf(library.onMessage)({ data: { contest: '{}' } });
    stop();

    // `toEqual` ignores undefined properties, so the absent collapse key and tag need no mention.
    expect(received).toEqual([
      {
        messageId: '0:1700000000',
        from: '/topics/update_concursos',
        sentTime: 1_700_000_000_000,
        notification: { title: 'Mega-Sena', body: 'Resultado do concurso 2700', android: {} },
        data: { contest: '{"numero":2700}' },
      },
      expect.objectContaining({ notification: undefined, data: { contest: '{}' } }),
    ]);
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  it("carries the message's collapse key and its Android notification tag, which tell its contest", () => {
    const received: RemoteMessage[] = [];
    new PlatformPushMessaging().onMessage((message) => received.push(message));
    // The native message carries the tag, which the library's type leaves out.
    const android = { tag: 'mega-sena-2700' } as NonNullable<
      FirebaseRemoteMessage['notification']
    >['android'];
    listenerOf(library.onMessage)({
      collapseKey: 'mega-sena-2700',
      notification: { title: 'T', body: 'B', android },
      data: {},
    });

    expect(received[0]?.collapseKey).toBe('mega-sena-2700');
    expect(received[0]?.notification?.tag).toBe('mega-sena-2700');
    // With `data` empty, the key can come only from the collapse key or the tag.
    expect(pushedContestKey(received[0]!)).toBe('mega-sena-2700');
  });

  it('keeps every data value text, writing an object value as its JSON', () => {
    const received: unknown[] = [];
    new PlatformPushMessaging().onMessage((message) => received.push(message.data));
    // The object becomes '{"numero":1}', while 'update' passes through as it is, without the
    // quotes JSON would add.
    listenerOf(library.onMessage)({ data: { contest: { numero: 1 }, kind: 'update' } });
    expect(received).toEqual([{ contest: '{"numero":1}', kind: 'update' }]);
  });

  it('gives no launching message when the app was not opened from one', async () => {
    // `toBeNull` rejects undefined, so the adapter has to turn any empty answer into null.
    await expect(new PlatformPushMessaging().getInitialMessage()).resolves.toBeNull();
  });

  describe('behind the notification manager', () => {
    function manager() {
      return new PushNotificationManagerImpl(
        PALPIX_NOTIFICATION_CHANNEL,
        new PlatformPushMessaging(),
        new FakeLocalNotificationScheduler(),
        new PlatformTimeZoneDatabase(),
        new FakeRuntimePermissions(),
        new FakeDeviceInfo(34),
      );
    }

    it('calls back with the launching message, then each opened one, in map form with "data"', async () => {
      library.getInitialNotification.mockResolvedValueOnce(contestMessage);
      const opened: Record<string, unknown>[] = [];

      // Must be awaited: the opened-message listener has to be registered before the next line
      // looks it up, or `listenerOf` throws.
      await manager().setupInteractedMessage((message) => opened.push(message));
      listenerOf(library.onNotificationOpenedApp)({
        messageId: '0:1700000001',
        data: { contest: '{"numero":2701}' },
      });

      // Exactly two: the launching message must not be delivered again when the later one arrives.
      expect(opened).toHaveLength(2);
      expect(opened[0]).toMatchObject({ data: { contest: '{"numero":2700}' } });
      expect(opened[1]).toMatchObject({
        messageId: '0:1700000001',
        data: { contest: '{"numero":2701}' },
      });
    });
  });
});
