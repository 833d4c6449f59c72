/*
 * Runs the push notification manager against fakes for messaging, scheduling, permissions and
 * device, with the real time zone database behind a recording subclass. Messages are pushed in
 * through the messaging fake, and what the manager did is read from the fakes' call lists and from
 * the captured log. Order is part of the contract: zones, scheduler and channel come before the
 * foreground listener, and the token request before the permission request. Failures follow two
 * patterns: `init` and `tryRequestPermission` reject to the caller, while showing and scheduling
 * only log. Tests of fire-and-forget work call `flush` before they look at the outcome.
 */
import { captureLog } from '@test/captureLog';
import { deferred, type Deferred } from '@test/deferred';
import { FakeDeviceInfo, FakeRuntimePermissions } from '@test/fakes/FakeDevicePermissions';
import { FakeLocalNotificationScheduler } from '@test/fakes/FakeLocalNotificationScheduler';
import { FakePushMessaging } from '@test/fakes/FakePushMessaging';

import type { LocalNotification } from './local_notifications/types';
import type { PushAuthorizationStatus, RemoteMessage } from './messaging/types';
import { PALPIX_NOTIFICATION_CHANNEL } from './notificationChannel';
import { PermissionStatus } from './PermissionStatus';
import { maskToken, PushNotificationManagerImpl } from './PushNotificationManager';
import { PlatformTimeZoneDatabase } from './time_zones';

/**
 * Months count from zero, so 11 is December. This is 15:00 UTC on the 20th; the next constant is
 * 12:00 UTC on the 21st, which is 09:00 at the -0300 offset the log test expects.
 */
const NOW = Date.UTC(2026, 11, 20, 15);
const TOMORROW_AT_NINE = new Date(Date.UTC(2026, 11, 21, 12));
/**
 * Notification ids have to fit a signed 32-bit integer, -2147483648 to 2147483647. One test checks
 * the ids the manager derives, another passes the maximum plus one to provoke a refusal.
 */
const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;

/** A scheduler whose next call of an operation waits until the test lets it go on. */
class HoldingScheduler extends FakeLocalNotificationScheduler {
  /**
   * An operation without an entry awaits undefined and goes straight on. A hold stays in place
   * once resolved, but then no longer delays anything.
   */
  readonly holds: Partial<Record<'createChannel' | 'schedule' | 'cancelAll', Deferred<void>>> = {};

  override async createChannel(
    ...args: Parameters<FakeLocalNotificationScheduler['createChannel']>
  ) {
    // The wait comes before the call to the parent, so a held operation has not yet reached the
    // fake's records. Tests use that gap to see what the manager does in the meantime.
    await this.holds.createChannel?.promise;
    return super.createChannel(...args);
  }

  override async schedule(notification: LocalNotification, at: Date) {
    await this.holds.schedule?.promise;
    return super.schedule(notification, at);
  }

  override async cancelAll() {
    await this.holds.cancelAll?.promise;
    return super.cancelAll();
  }
}

class RecordingZones extends PlatformTimeZoneDatabase {
  loads = 0;
  failure: unknown;

  override async load(): Promise<void> {
    // Counted before the failure is thrown, so a failed load counts as an attempt too.
    this.loads += 1;
    if (this.failure !== undefined) throw this.failure;
    return super.load();
  }
}

/** `apiLevel` undefined plays the web; the default is a recent Android. */
function setup(options: { apiLevel?: number | undefined } = {}) {
  const messaging = new FakePushMessaging();
  // The scheduler's clock stands still at NOW, which makes "in the past" the same on every run.
  const scheduler = new HoldingScheduler(() => NOW);
  const zones = new RecordingZones();
  const permissions = new FakeRuntimePermissions();
  // 34 lies above the limit of 33, so a test that names no level gets the runtime permission path.
  // Passing `apiLevel: undefined` still overrides it, because `in` looks for the key and not for a
  // value.
  const device = new FakeDeviceInfo(34);
  // Assigned, not passed: the constructor's default would stand in for undefined.
  if ('apiLevel' in options) device.apiLevel = options.apiLevel;
  const manager = new PushNotificationManagerImpl(
    PALPIX_NOTIFICATION_CHANNEL,
    messaging,
    scheduler,
    zones,
    permissions,
    device,
  );
  return { manager, messaging, scheduler, zones, permissions, device };
}

/** Lets every promise already settled run its reactions, and Node report unhandled ones. */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Reasons of rejections nobody handled during each test. */
function watchUnhandledRejections(): unknown[] {
  const reasons: unknown[] = [];
  // Kept in a constant because `process.off` removes a listener only when given the same function
  // that was added.
  const onRejection = (reason: unknown) => reasons.push(reason);
  beforeEach(() => {
    // Emptied in place: the caller holds this very array from module load on, and a new one would
    // leave it looking at the old reasons.
    reasons.length = 0;
    process.on('unhandledRejection', onRejection);
  });
  afterEach(() => {
    process.off('unhandledRejection', onRejection);
  });
  return reasons;
}

const logs = captureLog();
/**
 * Called at the top level so that its hooks are registered for every test in the file.
 */
const unhandled = watchUnhandledRejections();

describe('init', () => {
  it('loads the zones, prepares the scheduler with the small icon and creates the channel', async () => {
    const { manager, scheduler, zones, messaging } = setup();

    await manager.init();

    expect(zones.loads).toBe(1);
    // The comparison covers the whole list, so a second initialisation or any other scheduler call
    // during start-up would fail it.
    expect(scheduler.calls).toEqual(['initialize', 'createChannel']);
    expect(scheduler.defaultSmallIcon).toBe('ic_notification');
    expect(scheduler.channels).toEqual([
      {
        id: 'palpix_channel',
        name: 'Palpix notifications',
        importance: 5,
        badge: true,
        sound: true,
        vibration: true,
        lights: false,
        audioUsage: 'notification',
      },
    ]);
    expect(messaging.foregroundListeners).toBe(1);
  });

  it('listens to foreground messages only once the channel exists', async () => {
    const { manager, scheduler, messaging } = setup();
    const channel = deferred<void>();
    scheduler.holds.createChannel = channel;

    const init = manager.init();
    await flush();
    // `createChannel` is missing although the manager has already called it, since the held
    // override records nothing until it is released. A listener at this point could deliver a
    // message before there is a channel to show it in.
    expect(scheduler.calls).toEqual(['initialize']);
    expect(messaging.foregroundListeners).toBe(0);

    channel.resolve();
    await init;
    expect(messaging.foregroundListeners).toBe(1);
  });

  it.each([
    ['the zone database', ['zones'], []],
    ['the scheduler', ['initialize'], []],
    ['the channel', ['createChannel'], ['initialize']],
  ] as const)(
    'hands a failure of %s to the caller and stops there',
    async (_step, [failing], schedulerCallsBefore) => {
      const { manager, scheduler, zones, messaging } = setup();
      const failure = new Error(`${failing} failed`);
      // The zone database is not a scheduler operation, so its failure is planted in a different
      // fake.
      if (failing === 'zones') zones.failure = failure;
      else scheduler.failures[failing] = failure;

      await expect(manager.init()).rejects.toBe(failure);

      // The fake lists a call even when it fails, so the failing step closes the expected list: a
      // broken channel gives initialize, createChannel. Zones load before the scheduler is
      // touched, hence the empty list for them.
      expect(scheduler.calls).toEqual(
        failing === 'zones' ? [] : [...schedulerCallsBefore, failing],
      );
      expect(messaging.foregroundListeners).toBe(0);
    },
  );

  it('keeps one foreground listener however often it runs, a retry after a failure included', async () => {
    const { manager, scheduler, messaging } = setup();
    // The first run fails before the listener is added, then two runs go through in full. One
    // listener per run would make two, and every message would be handled twice.
    scheduler.failures.createChannel = new Error('no channel');
    await expect(manager.init()).rejects.toThrow('no channel');
    delete scheduler.failures.createChannel;

    await manager.init();
    await manager.init();

    expect(messaging.foregroundListeners).toBe(1);
  });
});

describe('foreground messages', () => {
  async function ready() {
    const parts = setup();
    await parts.manager.init();
    return parts;
  }

  // The empty `android` object is needed, since a notification without it is not shown. The
  // contest `{}` names neither game nor number, so it must not make two different messages count
  // as the same one.
  const withNotification = (title?: string, body?: string): RemoteMessage => ({
    notification: { title, body, android: {} },
    data: { contest: '{}' },
  });

  it('shows a message with a title and a body at once in the app channel', async () => {
    const { messaging, scheduler } = await ready();

    messaging.receive(withNotification('Resultado', 'Saiu a Mega-Sena'));

    // No flush: the notification is handed over while the message is delivered.
    expect(scheduler.shown).toEqual([
      {
        id: expect.any(Number),
        title: 'Resultado',
        body: 'Saiu a Mega-Sena',
        presentation: {
          channelId: 'palpix_channel',
          channelName: 'Palpix notifications',
          smallIcon: 'ic_notification',
          sound: true,
          vibration: true,
          autoCancel: true,
        },
      },
    ]);
    // Should nothing have been shown, NaN fails the integer check instead of slipping through the
    // range comparison.
    const id = scheduler.shown[0]?.id ?? NaN;
    expect(Number.isInteger(id) && id >= INT32_MIN && id <= INT32_MAX).toBe(true);
  });

  it('replaces a repeated message and stacks a different one', async () => {
    const { messaging, scheduler } = await ready();

    messaging.receive(withNotification('Resultado', 'Saiu a Mega-Sena'));
    messaging.receive(withNotification('Resultado', 'Saiu a Mega-Sena'));
    messaging.receive(withNotification('Resultado', 'Saiu a Quina'));
    // Neither title nor body is set, yet the message still counts as one of its own. Four messages
    // thus leave three notifications: only the exact repeat adds nothing.
    messaging.receive(withNotification(undefined, undefined));

    expect(scheduler.shown.map((shown) => shown.body)).toEqual([
      'Saiu a Mega-Sena',
      'Saiu a Quina',
      undefined,
    ]);
  });

  it.each<[string, RemoteMessage]>([
    ['a data-only message', { data: { contest: '{}' } }],
    ['a notification without Android data', { notification: { title: 'T', body: 'B' } }],
  ])('does not show %s', async (_name, message) => {
    const { messaging, scheduler } = await ready();

    messaging.receive(message);
    // Gives a display started late the chance to appear, so that the absence checked below means
    // something.
    await flush();

    expect(scheduler.calls).not.toContain('show');
    expect(scheduler.shown).toEqual([]);
  });

  // A contest is identified by both values, the game's code and the number. The number alone
  // repeats across games.
  const contestJson = (codigo: string, numero: number) =>
    JSON.stringify({ numero, loteria: { codigo } });
  // The tag belongs to the notification, the collapse key to the message itself. Each row below
  // sets just one of the three identities, so every one of them has to be enough without the
  // others.
  const ofContest = (
    body: string,
    parts: { tag?: string; collapseKey?: string; contest?: string },
  ): RemoteMessage => ({
    collapseKey: parts.collapseKey,
    notification: { title: 'Resultado', body, android: {}, tag: parts.tag },
    data: parts.contest === undefined ? {} : { contest: parts.contest },
  });

  // A sender that crashed between its send and its mark sends the same contest again, and the
  // second message may read differently (another body, trimmed data).
  it.each<[string, RemoteMessage, RemoteMessage]>([
    [
      'one notification tag',
      ofContest('Saiu a Mega-Sena', { tag: 'mega-sena-2784' }),
      ofContest('Confira de novo', { tag: 'mega-sena-2784' }),
    ],
    [
      'one collapse key',
      ofContest('Saiu a Mega-Sena', { collapseKey: 'mega-sena-2784' }),
      ofContest('Confira de novo', { collapseKey: 'mega-sena-2784' }),
    ],
    [
      'one contest in the data',
      ofContest('Saiu a Mega-Sena', { contest: contestJson('mega-sena', 2784) }),
      ofContest('Confira de novo', { contest: contestJson('mega-sena', 2784) }),
    ],
  ])(
    'treats a second message of a contest (%s) as nothing new: not shown, not passed on',
    async (_name, first, second) => {
      const { manager, messaging, scheduler } = await ready();
      const passed: unknown[] = [];
      manager.onForegroundMessage((message) => passed.push(message));

      messaging.receive(first);
      messaging.receive(second);
      await flush();

      // The calls are counted as well as the notifications left on display, because showing again
      // under the same id could leave one entry and still alert the user twice. The surviving
      // first body proves that the second did not replace it.
      expect(scheduler.calls.filter((call) => call === 'show')).toHaveLength(1);
      expect(scheduler.shown.map((shown) => shown.body)).toEqual(['Saiu a Mega-Sena']);
      expect(passed).toHaveLength(1);
    },
  );

  it('tells each of two contests, and their games apart', async () => {
    const { manager, messaging, scheduler } = await ready();
    const passed: unknown[] = [];
    manager.onForegroundMessage((message) => passed.push(message));

    // The first two messages differ only in number and the first and third only in game, 2784
    // being used by both. Dropping either part from the identity would lose one of the three.
    messaging.receive(ofContest('2784', { contest: contestJson('mega-sena', 2784) }));
    messaging.receive(ofContest('2785', { contest: contestJson('mega-sena', 2785) }));
    messaging.receive(ofContest('quina', { contest: contestJson('quina', 2784) }));
    await flush();

    expect(scheduler.shown.map((shown) => shown.body)).toEqual(['2784', '2785', 'quina']);
    expect(passed).toHaveLength(3);
  });

  it('swallows a failure to show, logging it', async () => {
    const { messaging, scheduler } = await ready();
    const failure = new Error('cannot post');
    scheduler.failures.show = failure;

    // The listener is called synchronously, so a throw would surface right here. A rejected
    // promise would show up only after the flush, in `unhandled`.
    expect(() => messaging.receive(withNotification('T', 'B'))).not.toThrow();
    await flush();

    expect(unhandled).toEqual([]);
    expect(logs).toContainEqual(expect.objectContaining({ level: 'error', error: failure }));
  });
});

describe('tryRequestPermission', () => {
  it.each([
    ['below API level 33', 32],
    ['on the web, which has no API level', undefined],
  ])('%s asks the push service straight away', async (_name, apiLevel) => {
    // For the web row the key is present with the value undefined, which replaces the default
    // level of 34.
    const { manager, messaging, permissions } = setup({ apiLevel });

    await expect(manager.tryRequestPermission()).resolves.toBe(PermissionStatus.authorized);

    expect(permissions.requests).toEqual([]);
    // The token is asked for, and logged in masked form, before the permission request.
    expect(messaging.calls).toEqual(['getToken', 'requestPermission']);
  });

  it('from API level 33 yields denied when the user refuses, without touching the push service', async () => {
    // 33 is the first level with the runtime dialog; the row with 32 above covers the other side
    // of the limit.
    const { manager, messaging, permissions } = setup({ apiLevel: 33 });
    permissions.answer = false;

    await expect(manager.tryRequestPermission()).resolves.toBe(PermissionStatus.denied);

    expect(permissions.requests).toEqual(['postNotifications']);
    // An empty list means that not even the token was requested: a refusal ends the method early.
    expect(messaging.calls).toEqual([]);
  });

  it.each([
    ['already granted: no dialog', true, []],
    ['granted by the user in the dialog', false, ['postNotifications']],
  ])('from API level 33, %s, then the push service', async (_name, granted, requests) => {
    const { manager, messaging, permissions } = setup({ apiLevel: 33 });
    // `answer` keeps the fake's default, which has to be a yes for the second row, where the
    // dialog appears and the result is still authorized.
    permissions.granted = granted;

    await expect(manager.tryRequestPermission()).resolves.toBe(PermissionStatus.authorized);

    expect(permissions.requests).toEqual(requests);
    expect(messaging.calls).toEqual(['getToken', 'requestPermission']);
  });

  it.each<[PushAuthorizationStatus, PermissionStatus]>([
    ['authorized', PermissionStatus.authorized],
    ['denied', PermissionStatus.denied],
    ['notDetermined', PermissionStatus.notDetermined],
    ['provisional', PermissionStatus.provisional],
  ])('maps the push service answer %s to %s', async (answer, status) => {
    // Level 30 skips the runtime dialog, so the result depends on the push service's answer alone.
    const { manager, messaging } = setup({ apiLevel: 30 });
    messaging.status = answer;

    await expect(manager.tryRequestPermission()).resolves.toBe(status);
  });

  it.each(['getToken', 'requestPermission'] as const)(
    'hands a failure of %s to the caller',
    async (operation) => {
      const { manager, messaging } = setup({ apiLevel: 30 });
      const failure = new Error(`${operation} failed`);
      messaging.failures[operation] = failure;

      // The very same error object must arrive, neither wrapped nor turned into a status, so
      // callers of this method have to handle a rejection.
      await expect(manager.tryRequestPermission()).rejects.toBe(failure);
    },
  );

  // The tail appears only from nine characters on: `123456789` ends in 6789, while `abcd5678` is
  // hidden entirely, as four of eight would give half of it away. The mask is eight asterisks
  // whatever the length.
  it.each([
    ['a long token', 'dGhpcy1pcy1hLXJlZ2lzdHJhdGlvbi10b2tlbg:APA91bXyZ', 'FCM Token: ********bXyZ'],
    ['a token of nine characters', '123456789', 'FCM Token: ********6789'],
    ['a token of eight characters', 'abcd5678', 'FCM Token: ********'],
    ['an empty token', '', 'FCM Token: ********'],
  ])('logs %s with no more than its last four characters readable', async (_n, token, line) => {
    const { manager, messaging } = setup({ apiLevel: 30 });
    messaging.token = token;

    await manager.tryRequestPermission();

    expect(logs).toContainEqual(expect.objectContaining({ level: 'debug', message: line }));
    // Every string contains the empty string, so the check below could not hold for an empty
    // token.
    if (token.length > 0) {
      for (const entry of logs) expect(entry.message).not.toContain(token);
    }
  });
});

describe('maskToken', () => {
  it('never shows more than four characters of what it masks', () => {
    // Lengths 0 to 40 cover both sides of the point where the tail starts to show. Once the
    // asterisks are removed, what remains is the readable part.
    for (let length = 0; length <= 40; length += 1) {
      const token = 'x'.repeat(length);
      expect(maskToken(token).replace(/\*/g, '').length).toBeLessThanOrEqual(4);
    }
  });
});

describe('subscribeToTopic', () => {
  it('subscribes through the push service', async () => {
    const { manager, messaging } = setup();

    await manager.subscribeToTopic('update_concursos');

    expect(messaging.topics).toEqual(['update_concursos']);
  });
});

describe('setupInteractedMessage', () => {
  const launching: RemoteMessage = { messageId: 'm1', data: { contest: '{"numero":1}' } };
  const openedLater: RemoteMessage = { messageId: 'm2', data: { contest: '{"numero":2}' } };

  it('passes the launching message once, then every message opened later, in map form', async () => {
    const { manager, messaging } = setup();
    messaging.initialMessage = launching;
    const received: Record<string, unknown>[] = [];

    // The launching message is passed on before the returned promise resolves, so no flush is
    // needed ahead of the check.
    await manager.setupInteractedMessage((message) => received.push(message));
    expect(received).toEqual([expect.objectContaining({ data: { contest: '{"numero":1}' } })]);

    messaging.open(openedLater);
    // The same message opened twice is reported twice. The dropping of repeats that applies to
    // foreground messages has no place here, where each opening is an act of the user.
    messaging.open(openedLater);

    expect(received.map((message) => message.data)).toEqual([
      { contest: '{"numero":1}' },
      { contest: '{"numero":2}' },
      { contest: '{"numero":2}' },
    ]);
    // The launching message is fetched before the subscription is made, so it comes ahead of
    // anything opened later.
    expect(messaging.calls).toEqual(['getInitialMessage', 'onNotificationOpenedApp']);
  });

  it('calls back only for opened messages when the app was not launched by one', async () => {
    const { manager, messaging } = setup();
    const received: unknown[] = [];

    await manager.setupInteractedMessage((message) => received.push(message));
    expect(received).toEqual([]);

    messaging.open(openedLater);
    expect(received).toHaveLength(1);
  });

  it('adds one subscription per call', async () => {
    const { manager, messaging } = setup();
    const first = jest.fn();
    const second = jest.fn();

    await manager.setupInteractedMessage(first);
    await manager.setupInteractedMessage(second);
    messaging.open(openedLater);

    // A second call adds to the first and does not replace it, so registering one handler twice
    // would run it twice for each opened message.
    expect(messaging.openedListeners).toBe(2);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('scheduleNotification', () => {
  it('logs the notification with its date in Maceió time and schedules it at that instant', async () => {
    const { manager, scheduler } = setup();

    manager.scheduleNotification(7, TOMORROW_AT_NINE, 'Não perca!', 'Hoje tem Quina! Boa sorte!');
    await flush();

    // Comparing the whole log shows that a successful scheduling writes this one warning and no
    // error. The instant is 12:00 UTC, written as 09:00 with its offset, while the scheduler below
    // receives the unchanged date.
    expect(logs).toEqual([
      expect.objectContaining({
        level: 'warning',
        message:
          'id notification: 7\ndate: 2026-12-21 09:00:00.000-0300\n' +
          'title: Não perca!\nbody: Hoje tem Quina! Boa sorte!',
      }),
    ]);
    expect(scheduler.scheduled).toEqual([
      {
        notification: expect.objectContaining({
          id: 7,
          title: 'Não perca!',
          body: 'Hoje tem Quina! Boa sorte!',
          presentation: expect.objectContaining({ channelId: 'palpix_channel' }),
        }),
        at: TOMORROW_AT_NINE,
      },
    ]);
  });

  it('returns before the scheduler has accepted the notification', async () => {
    const { manager, scheduler } = setup();
    const accepted = deferred<void>();
    scheduler.holds.schedule = accepted;

    // There is no promise to wait for, so a caller cannot learn from the return value whether the
    // notification was accepted.
    expect(manager.scheduleNotification(7, TOMORROW_AT_NINE, 'T', 'B')).toBeUndefined();
    await flush();
    expect(scheduler.scheduled).toEqual([]);

    accepted.resolve();
    await flush();
    expect(scheduler.scheduled).toHaveLength(1);
  });

  it.each([
    ['an instant in the past', 7, new Date(NOW - 60_000)],
    ['an id beyond the signed 32-bit range', INT32_MAX + 1, TOMORROW_AT_NINE],
  ])('keeps a refusal of %s to itself', async (_name, id, date) => {
    const { manager, scheduler } = setup();

    // The refusal comes from the scheduler: one date lies 60 seconds before its clock, one id is
    // 2147483648. As the method returns nothing, an unhandled rejection would be the only other
    // trace, hence the check on `unhandled`.
    expect(() => manager.scheduleNotification(id, date, 'T', 'B')).not.toThrow();
    await flush();

    expect(scheduler.refused).toHaveLength(1);
    expect(unhandled).toEqual([]);
    // The warning describing the notification is written before the attempt, so it appears for
    // refused ones too, with the error after it.
    expect(logs.map((entry) => entry.level)).toEqual(['warning', 'error']);
  });
});

describe('cancelNotifications', () => {
  it('removes the notifications scheduled and those on display, and waits for it', async () => {
    const { manager, messaging, scheduler } = setup();
    await manager.init();
    // `init` has to run first, because it adds the listener that turns this message into a
    // notification on display.
    messaging.receive({ notification: { title: 'T', body: 'B', android: {} } });
    manager.scheduleNotification(7, TOMORROW_AT_NINE, 'T', 'B');
    await flush();
    expect(scheduler.shown).toHaveLength(1);
    expect(scheduler.scheduled).toHaveLength(1);
    const cancelled = deferred<void>();
    scheduler.holds.cancelAll = cancelled;
    // Scheduling has already written a warning of its own; clearing it leaves only what the
    // cancellation logs.
    logs.length = 0;

    let done = false;
    const cancelling = manager.cancelNotifications().then(() => {
      done = true;
    });
    // If the manager did not wait for the scheduler, its promise would settle during this flush
    // and `done` would already be true.
    await flush();
    expect(done).toBe(false);
    cancelled.resolve();
    await cancelling;

    expect(scheduler.shown).toEqual([]);
    expect(scheduler.scheduled).toEqual([]);
    expect(logs).toEqual([expect.objectContaining({ level: 'warning' })]);
  });
});
