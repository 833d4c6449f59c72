// Web stand-in on browser notifications and in-page timers; the Android adapter is index.ts.
import { log } from '@/core/logger/Log';

import {
  LocalNotificationScheduler,
  type LocalNotification,
  type NotificationChannel,
} from './types';

/** The part of a browser `Notification` this stand-in needs. */
export interface BrowserNotification {
  onclick: ((event: Event) => void) | null;
  close(): void;
}

/** The part of the browser's `Notification` API (the class and its statics) this stand-in needs. */
export interface NotificationApi {
  readonly permission: NotificationPermission;
  new (title: string, options?: NotificationOptions): BrowserNotification;
}

/** The browser objects, clock and timers the stand-in works through. */
export interface NotificationBrowser {
  /** The Notification API, or undefined where the browser has none. */
  notificationApi(): NotificationApi | undefined;
  focusWindow(): void;
  now(): number;
  setTimer(callback: () => void, delayMs: number): unknown;
  clearTimer(handle: unknown): void;
  /** Where `palpixNotifications` is registered for browser tests; none when undefined. */
  host(): object | undefined;
}

/** A notification as the readable lists give it: a plain copy that survives `page.evaluate`. */
export interface NotificationRecord {
  id: number;
  title: string | null;
  body: string | null;
  channelId: string;
  /** When it fires (scheduled) or when it was shown (on display), as ISO text. */
  at: string;
}

/** What `window.palpixNotifications` offers a browser test. */
export interface PalpixNotifications {
  scheduledNotifications(): NotificationRecord[];
  displayedNotifications(): NotificationRecord[];
}

const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;

// Browsers keep a timer delay in a signed 32-bit integer: a longer one overflows and fires at
// once. A later instant is reached by a chain of timers, each re-reading the clock.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

const pageBrowser: NotificationBrowser = {
  notificationApi: () => (typeof Notification === 'undefined' ? undefined : Notification),
  focusWindow: () => window.focus(),
  now: () => Date.now(),
  setTimer: (callback, delayMs) => setTimeout(callback, delayMs),
  clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  host: () => (typeof window === 'undefined' ? undefined : window),
};

interface Displayed {
  notification: LocalNotification;
  shownAt: number;
  browserNotification: BrowserNotification | undefined;
}

interface Scheduled {
  notification: LocalNotification;
  at: number;
  timer: unknown;
}

function record(notification: LocalNotification, at: number): NotificationRecord {
  return {
    id: notification.id,
    title: notification.title ?? null,
    body: notification.body ?? null,
    channelId: notification.presentation.channelId,
    at: new Date(at).toISOString(),
  };
}

/**
 * Local notifications for the web: shown as browser notifications while the page is open, and
 * scheduled with in-page timers, so a scheduled notification fires only while the page stays
 * open. What is scheduled and on display is kept in lists that tests read, in the page through
 * `window.palpixNotifications`.
 */
export class PlatformLocalNotificationScheduler extends LocalNotificationScheduler {
  private readonly browser: NotificationBrowser;
  private defaultSmallIcon: string | undefined;
  private readonly channelList: NotificationChannel[] = [];
  // Maps keep insertion order; a replaced id is deleted first so it moves to the end.
  private readonly displayed = new Map<number, Displayed>();
  private readonly scheduled = new Map<number, Scheduled>();

  constructor(browser: Partial<NotificationBrowser> = {}) {
    super();
    this.browser = { ...pageBrowser, ...browser };
    this.register();
  }

  async initialize(defaultSmallIcon: string): Promise<void> {
    this.defaultSmallIcon = defaultSmallIcon;
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    const index = this.channelList.findIndex((entry) => entry.id === channel.id);
    if (index >= 0) this.channelList.splice(index, 1, { ...channel });
    else this.channelList.push({ ...channel });
  }

  /** The channels created so far. */
  channels(): NotificationChannel[] {
    return this.channelList.map((channel) => ({ ...channel }));
  }

  /** The small icon given to `initialize`; the browser draws its own. */
  smallIcon(): string | undefined {
    return this.defaultSmallIcon;
  }

  async show(notification: LocalNotification): Promise<void> {
    this.closeDisplayed(notification.id);
    const entry: Displayed = {
      notification,
      shownAt: this.browser.now(),
      browserNotification: this.showInBrowser(notification),
    };
    this.displayed.set(notification.id, entry);
  }

  async schedule(notification: LocalNotification, at: Date): Promise<void> {
    const instant = at.getTime();
    const { id } = notification;
    if (!Number.isInteger(id) || id < INT32_MIN || id > INT32_MAX) {
      throw new Error(`Refused notification ${id}: the id is not a signed 32-bit integer`);
    }
    if (Number.isNaN(instant) || instant <= this.browser.now()) {
      throw new Error(`Refused notification ${id}: ${at.toString()} is not in the future`);
    }
    this.unschedule(id);
    const entry: Scheduled = { notification, at: instant, timer: undefined };
    this.scheduled.set(id, entry);
    this.arm(entry);
  }

  async cancelAll(): Promise<void> {
    for (const id of [...this.scheduled.keys()]) this.unschedule(id);
    for (const id of [...this.displayed.keys()]) this.closeDisplayed(id);
  }

  /** What waits for its instant, in the order it was scheduled. */
  scheduledNotifications(): NotificationRecord[] {
    return [...this.scheduled.values()].map((entry) => record(entry.notification, entry.at));
  }

  /** What is on display, in the order it was shown. */
  displayedNotifications(): NotificationRecord[] {
    return [...this.displayed.values()].map((entry) => record(entry.notification, entry.shownAt));
  }

  private arm(entry: Scheduled): void {
    const remaining = entry.at - this.browser.now();
    entry.timer = this.browser.setTimer(
      () => this.onTimer(entry),
      Math.max(0, Math.min(remaining, LONGEST_TIMER_MS)),
    );
  }

  private onTimer(entry: Scheduled): void {
    if (this.scheduled.get(entry.notification.id) !== entry) return;
    // Timers may fire a little early, and a chained one is only a part of the wait.
    if (entry.at > this.browser.now()) {
      this.arm(entry);
      return;
    }
    this.scheduled.delete(entry.notification.id);
    this.show(entry.notification).catch((error: unknown) =>
      log.e(`Could not show scheduled notification ${entry.notification.id}`, error),
    );
  }

  private unschedule(id: number): void {
    const entry = this.scheduled.get(id);
    if (!entry) return;
    this.browser.clearTimer(entry.timer);
    this.scheduled.delete(id);
  }

  /** Shows the browser notification when allowed; without one, only the list records it. */
  private showInBrowser(notification: LocalNotification): BrowserNotification | undefined {
    const api = this.browser.notificationApi();
    if (api?.permission !== 'granted') {
      log.d(`Notification ${notification.id} not shown by the browser: not allowed`);
      return undefined;
    }
    let shown: BrowserNotification;
    try {
      // The tag makes the browser replace a notification of the same id, as Android does.
      shown = new api(notification.title ?? '', {
        body: notification.body,
        tag: String(notification.id),
      });
    } catch (error) {
      // Chrome on Android allows notifications only through a service worker and throws here.
      log.e(`Could not show notification ${notification.id} in the browser`, error);
      return undefined;
    }
    shown.onclick = () => {
      // No tap handler: a click only brings the app forward, and dismisses the notification
      // when its presentation says so.
      this.browser.focusWindow();
      if (notification.presentation.autoCancel) {
        shown.close();
        if (this.displayed.get(notification.id)?.browserNotification === shown) {
          this.displayed.delete(notification.id);
        }
      }
    };
    return shown;
  }

  private closeDisplayed(id: number): void {
    const entry = this.displayed.get(id);
    if (!entry) return;
    this.displayed.delete(id);
    try {
      entry.browserNotification?.close();
    } catch (error) {
      log.e(`Could not close notification ${id} in the browser`, error);
    }
  }

  /** Read-only, so a page script cannot swap the lists a browser test reads. */
  private register(): void {
    const host = this.browser.host();
    if (!host) return;
    const view: PalpixNotifications = Object.freeze({
      scheduledNotifications: () => this.scheduledNotifications(),
      displayedNotifications: () => this.displayedNotifications(),
    });
    // Configurable, so the instance of a reloaded module replaces the one before it.
    Object.defineProperty(host, 'palpixNotifications', {
      value: view,
      writable: false,
      enumerable: false,
      configurable: true,
    });
  }
}
