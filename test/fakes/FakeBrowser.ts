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

/** A push subscription as the browser's push service would make one. */
export class FakePushSubscription {
  unsubscribed = false;

  constructor(
    readonly endpoint: string,
    readonly applicationServerKey: Uint8Array,
    readonly keys: { p256dh: string; auth: string } = { p256dh: 'BP256dh', auth: 'authSecret' },
  ) {}

  get options(): { applicationServerKey: ArrayBuffer } {
    return { applicationServerKey: this.applicationServerKey.slice().buffer };
  }

  toJSON(): PushSubscriptionJSON {
    return { endpoint: this.endpoint, expirationTime: null, keys: { ...this.keys } };
  }

  async unsubscribe(): Promise<boolean> {
    this.unsubscribed = true;
    return true;
  }
}

/** A worker registration's push manager: it subscribes, or fails as the test asks. */
export class FakePushManager {
  subscription: FakePushSubscription | null = null;
  /** Thrown by the next subscribe, as a browser whose push service is out of reach does. */
  failure: unknown;
  readonly subscribed: PushSubscriptionOptionsInit[] = [];

  async getSubscription(): Promise<FakePushSubscription | null> {
    return this.subscription;
  }

  async subscribe(options: PushSubscriptionOptionsInit): Promise<FakePushSubscription> {
    this.subscribed.push(options);
    if (this.failure !== undefined) throw this.failure;
    this.subscription = new FakePushSubscription(
      `https://push.example/send/${this.subscribed.length}`,
      new Uint8Array(options.applicationServerKey as Uint8Array),
    );
    return this.subscription;
  }
}

/** A page's worker container: its worker is active at once, and the test posts its messages. */
export class FakeWorkerContainer {
  readonly pushManager = new FakePushManager();
  private readonly listeners: ((event: MessageEvent) => void)[] = [];
  started = false;

  get ready(): Promise<{ pushManager: FakePushManager }> {
    return Promise.resolve({ pushManager: this.pushManager });
  }

  addEventListener(_type: 'message', listener: (event: MessageEvent) => void): void {
    this.listeners.push(listener);
  }

  startMessages(): void {
    this.started = true;
  }

  /** Plays the worker posting `data` to the page. */
  post(data: unknown): void {
    for (const listener of this.listeners) listener(new MessageEvent('message', { data }));
  }
}
