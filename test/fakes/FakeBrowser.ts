/** Browser objects for the web stand-ins' tests, shaped as the parts of them the stand-ins use. */

/** A `Storage` that keeps its entries in a map the test can read. */
export class MapStorage {
  readonly entries = new Map<string, string>();

  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.entries.set(key, value);
  }
}

/**
 * A Notification API whose permission the test sets, and what the user answers when asked; it
 * writes down every notification shown.
 */
export function fakeNotificationApi(permission: NotificationPermission, answer = permission) {
  const shown: FakeNotification[] = [];
  class FakeNotification {
    static permission = permission;
    static requestPermission = jest.fn(async () => answer);
    onclick: ((event: Event) => void) | null = null;
    closed = false;

    constructor(
      readonly title: string,
      readonly options?: NotificationOptions,
    ) {
      shown.push(this);
    }

    close(): void {
      this.closed = true;
    }

    /** Plays the user clicking the notification. */
    click(): void {
      this.onclick?.(new Event('click'));
    }
  }
  return { api: FakeNotification, shown };
}
