/**
 * @jest-environment jsdom
 */
import { captureLog } from '@test/captureLog';
import { fakeNotificationApi } from '@test/fakes/FakeBrowser';

import { notificationPresentation, PALPIX_NOTIFICATION_CHANNEL } from '../notificationChannel';
import {
  PlatformLocalNotificationScheduler,
  type NotificationApi,
  type NotificationBrowser,
  type PalpixNotifications,
} from './index.web';
import type { LocalNotification } from './types';

/**
 * Months count from zero, so this is 10 March 2026, 12:00 UTC.
 */
const NOW = Date.UTC(2026, 2, 10, 12, 0, 0);
const HOUR = 3_600_000;
/**
 * Browsers keep a timer's delay as a signed 32-bit number of milliseconds, so 2147483647, a little
 * under 25 days, is the longest single wait.
 */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

function notification(id: number, title = 'Não perca! O sorteio é hoje!'): LocalNotification {
  return {
    id,
    title,
    body: 'Hoje tem Mega-Sena! Boa sorte!',
    presentation: notificationPresentation(PALPIX_NOTIFICATION_CHANNEL),
  };
}

/**
 * Serves as the handle the scheduler gets from setTimer and gives back to clearTimer. Clearing
 * only sets the flag, so a test can still run the callback of a cleared timer.
 */
interface FakeTimer {
  callback: () => void;
  delayMs: number;
  cleared: boolean;
}

describe('web local notifications', () => {
  // Called for its effect alone; no test here reads the entries.
  captureLog();
  let clock: number;
  let timers: FakeTimer[];
  let notifications: ReturnType<typeof fakeNotificationApi>;
  let focused: number;

  beforeEach(() => {
    clock = NOW;
    timers = [];
    notifications = fakeNotificationApi('granted');
    focused = 0;
  });

  // The functions read the shared variables when they are called, so moving the clock affects a
  // scheduler already built. Overrides are spread last and win over the defaults.
  function scheduler(overrides: Partial<NotificationBrowser> = {}) {
    return new PlatformLocalNotificationScheduler({
      notificationApi: () => notifications.api,
      focusWindow: () => {
        focused += 1;
      },
      now: () => clock,
      setTimer: (callback, delayMs) => {
        const timer = { callback, delayMs, cleared: false };
        // Nothing fires by itself. Timers are kept in the order they were armed, cleared ones
        // included, so a test can check the delays of a whole chain.
        timers.push(timer);
        return timer;
      },
      clearTimer: (handle) => {
        (handle as FakeTimer).cleared = true;
      },
      // Without a host the scheduler publishes no view, which keeps these tests from touching the
      // page window.
      host: () => undefined,
      ...overrides,
    });
  }

  /** Moves the clock to where the last armed timer ends and runs it. */
  function runLastTimer(): void {
    const timer = timers.at(-1)!;
    // The clock moves before the callback runs, because the scheduler compares it with the due
    // instant and would otherwise arm another timer.
    clock += timer.delayMs;
    timer.callback();
  }

  // A timer that has fired is not marked as cleared, so it still counts as pending here.
  const pending = () => timers.filter((timer) => !timer.cleared);

  it('keeps the channels it was given, one per id', async () => {
    const local = scheduler();

    await local.initialize('ic_notification');
    await local.createChannel(PALPIX_NOTIFICATION_CHANNEL);
    await local.createChannel({ ...PALPIX_NOTIFICATION_CHANNEL, name: 'Renamed' });

    expect(local.smallIcon()).toBe('ic_notification');
    expect(local.channels()).toEqual([{ ...PALPIX_NOTIFICATION_CHANNEL, name: 'Renamed' }]);
  });

  describe('show', () => {
    it('shows a browser notification now and lists it as on display', async () => {
      const local = scheduler();

      await local.show(notification(7));

      expect(notifications.shown).toHaveLength(1);
      // The browser notification's tag is the id as text, so 7 becomes '7'.
      expect(notifications.shown[0]).toMatchObject({
        title: 'Não perca! O sorteio é hoje!',
        options: { body: 'Hoje tem Mega-Sena! Boa sorte!', tag: '7' },
      });
      expect(local.displayedNotifications()).toEqual([
        {
          id: 7,
          title: 'Não perca! O sorteio é hoje!',
          body: 'Hoje tem Mega-Sena! Boa sorte!',
          channelId: 'palpix_channel',
          at: new Date(NOW).toISOString(),
        },
      ]);
    });

    it('a repeated id replaces the notification on display', async () => {
      const local = scheduler();
      await local.show(notification(7, 'first'));
      await local.show(notification(8, 'other'));

      await local.show(notification(7, 'second'));

      expect(notifications.shown.map((shown) => [shown.title, shown.closed])).toEqual([
        ['first', true],
        ['other', false],
        ['second', false],
      ]);
      // The replacement goes to the end of the list instead of taking the place of the entry it
      // replaces.
      expect(local.displayedNotifications().map((entry) => entry.title)).toEqual([
        'other',
        'second',
      ]);
    });

    // A missing permission or API is no error: show() still resolves and the entry is still
    // listed.
    it.each<[string, () => NotificationApi | undefined]>([
      ['the permission was not given', () => fakeNotificationApi('default').api],
      ['the permission was denied', () => fakeNotificationApi('denied').api],
      ['the browser has no Notification API', () => undefined],
    ])('only lists the notification when %s', async (_, notificationApi) => {
      const local = scheduler({ notificationApi });

      await local.show(notification(7));

      expect(notifications.shown).toEqual([]);
      expect(local.displayedNotifications().map((entry) => entry.id)).toEqual([7]);
    });

    it('a click brings the page forward and dismisses the notification', async () => {
      const local = scheduler();
      await local.show(notification(7));

      notifications.shown[0]!.click();

      expect(focused).toBe(1);
      expect(notifications.shown[0]!.closed).toBe(true);
      expect(local.displayedNotifications()).toEqual([]);
    });

    it('a click keeps a notification whose presentation is not dismissed when tapped', async () => {
      const local = scheduler();
      const kept = notification(7);
      // Copies the notification and its presentation with one field changed. The click must still
      // bring the page forward, so focusing does not depend on autoCancel.
      await local.show({ ...kept, presentation: { ...kept.presentation, autoCancel: false } });

      notifications.shown[0]!.click();

      expect(focused).toBe(1);
      expect(notifications.shown[0]!.closed).toBe(false);
      expect(local.displayedNotifications()).toHaveLength(1);
    });
  });

  describe('schedule', () => {
    // The instant must be strictly later than now, so NOW itself is refused. NaN compares false
    // with everything, so an invalid date would slip through a check that only asks whether the
    // instant is past.
    it.each([
      ['an instant in the past', 7, NOW - 1],
      ['the present instant', 7, NOW],
      ['an invalid date', 7, Number.NaN],
      ['an id above the signed 32-bit range', 2 ** 31, NOW + HOUR],
      ['an id below the signed 32-bit range', -(2 ** 31) - 1, NOW + HOUR],
      ['an id that is not whole', 1.5, NOW + HOUR],
    ])('refuses %s and keeps nothing', async (_, id, at) => {
      const local = scheduler();

      await expect(local.schedule(notification(id), new Date(at))).rejects.toThrow('Refused');

      expect(local.scheduledNotifications()).toEqual([]);
      // A refusal must come before a timer is armed, or the refused notification could still
      // appear later.
      expect(timers).toEqual([]);
    });

    // Both ends of the range belong to it: 2147483647 and -2147483648 pass, and one step beyond
    // either is refused above.
    it.each([2 ** 31 - 1, -(2 ** 31)])('accepts the id %d at the edge of the range', async (id) => {
      const local = scheduler();

      await local.schedule(notification(id), new Date(NOW + HOUR));

      expect(local.scheduledNotifications().map((entry) => entry.id)).toEqual([id]);
    });

    it('lists the notification until its instant, then shows it', async () => {
      const local = scheduler();
      const at = new Date(NOW + 9 * HOUR);

      await local.schedule(notification(7), at);

      expect(local.scheduledNotifications()).toEqual([
        expect.objectContaining({ id: 7, channelId: 'palpix_channel', at: at.toISOString() }),
      ]);
      // Nine hours are 32400000 ms, well under the longest delay, so one timer covers the wait.
      expect(timers.map((timer) => timer.delayMs)).toEqual([9 * HOUR]);

      // The checks below follow without an await, so the timer's callback has to move the
      // notification from one list to the other synchronously.
      runLastTimer();

      expect(local.scheduledNotifications()).toEqual([]);
      expect(notifications.shown.map((shown) => shown.options?.tag)).toEqual(['7']);
      expect(local.displayedNotifications()).toEqual([
        expect.objectContaining({ id: 7, at: at.toISOString() }),
      ]);
    });

    it('chains timers to reach an instant beyond the longest timer delay', async () => {
      const local = scheduler();
      // The wait is 4298567294 ms. After one full timer 2151083647 remain, still above the limit,
      // so a second full one follows; after that 3600000, exactly one hour, is left for the third.
      const wait = 2 * LONGEST_TIMER_MS + HOUR;

      await local.schedule(notification(7), new Date(NOW + wait));

      runLastTimer();
      runLastTimer();
      expect(notifications.shown).toEqual([]);
      // Between two timers of the chain the notification must stay listed, since its instant has
      // not come.
      expect(local.scheduledNotifications()).toHaveLength(1);

      runLastTimer();
      expect(timers.map((timer) => timer.delayMs)).toEqual([
        LONGEST_TIMER_MS,
        LONGEST_TIMER_MS,
        HOUR,
      ]);
      expect(notifications.shown).toHaveLength(1);
      expect(local.scheduledNotifications()).toEqual([]);
    });

    it('waits again when a timer fires before the instant', async () => {
      const local = scheduler();
      await local.schedule(notification(7), new Date(NOW + HOUR));

      // Stops five milliseconds short of the instant. The callback is run directly because
      // runLastTimer would move the clock by the whole hour.
      clock += HOUR - 5;
      timers[0]!.callback();

      expect(notifications.shown).toEqual([]);
      // The new delay is worked out from the clock and not from the first delay: one hour less the
      // time gone by leaves 5.
      expect(timers.map((timer) => timer.delayMs)).toEqual([HOUR, 5]);
      runLastTimer();
      expect(notifications.shown).toHaveLength(1);
    });

    it('a repeated id replaces the scheduled notification and its timer', async () => {
      const local = scheduler();
      await local.schedule(notification(7, 'first'), new Date(NOW + HOUR));

      await local.schedule(notification(7, 'second'), new Date(NOW + 2 * HOUR));

      expect(local.scheduledNotifications().map((entry) => entry.title)).toEqual(['second']);
      // The first timer must be cleared as well as its entry replaced; left armed, it would fire
      // an hour before the new instant.
      expect(pending().map((timer) => timer.delayMs)).toEqual([2 * HOUR]);
    });
  });

  it('cancelAll removes what is scheduled and closes what is on display', async () => {
    const local = scheduler();
    await local.show(notification(1));
    await local.schedule(notification(2), new Date(NOW + HOUR));
    // This one lies beyond the longest delay, so cancelling has to stop a chain at its first timer
    // as well as a plain single timer.
    await local.schedule(notification(3), new Date(NOW + 2 * LONGEST_TIMER_MS));

    await local.cancelAll();

    expect(local.scheduledNotifications()).toEqual([]);
    expect(local.displayedNotifications()).toEqual([]);
    expect(pending()).toEqual([]);
    expect(notifications.shown.map((shown) => shown.closed)).toEqual([true]);
    // A timer the browser had already queued when it was cleared still shows nothing.
    clock += HOUR;
    // The clock now stands at the instant of notification 2, so being early cannot hold it back:
    // the callback has to notice that its entry is gone.
    timers[0]!.callback();
    expect(notifications.shown).toHaveLength(1);
  });

  describe('window.palpixNotifications', () => {
    it('lets a browser test read both lists, and cannot be replaced', async () => {
      const host: { palpixNotifications?: PalpixNotifications } = {};
      const local = scheduler({ host: () => host });
      await local.show(notification(1));
      await local.schedule(notification(2), new Date(NOW + HOUR));

      const view = host.palpixNotifications!;

      // The view was taken after both calls and must give the same lists as the scheduler's own
      // methods.
      expect(view.displayedNotifications()).toEqual(local.displayedNotifications());
      expect(view.scheduledNotifications()).toEqual(local.scheduledNotifications());
      // Reflect.set answers false for a property that cannot be written, where a plain assignment
      // in a module would throw a TypeError.
      expect(Reflect.set(host, 'palpixNotifications', undefined)).toBe(false);
      // The methods of the view are fixed too, so page code can neither swap the object nor change
      // what it answers.
      expect(Reflect.set(view, 'displayedNotifications', () => [])).toBe(false);
      expect(host.palpixNotifications).toBe(view);
      expect(view.displayedNotifications()).toHaveLength(1);
    });

    it('registers on the page window by default', () => {
      // No host is given, so the default applies; the jsdom environment named at the top supplies
      // the window it registers on. The other options left out are filled in by the scheduler as
      // well.
      const local = new PlatformLocalNotificationScheduler({ notificationApi: () => undefined });

      // The window type knows no such property, so the cast has to go through unknown.
      const view = (window as unknown as { palpixNotifications: PalpixNotifications })
        .palpixNotifications;

      expect(view.scheduledNotifications()).toEqual(local.scheduledNotifications());
    });
  });
});
