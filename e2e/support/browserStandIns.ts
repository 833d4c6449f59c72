// Runs in the page before the app: the parts of a phone the journeys must see or steer, put
// where the app's web stand-ins reach them. Kept as plain JavaScript in a function, since it is
// serialised into the page.

/** What the stand-ins keep in `window.palpixE2e`. */
export interface E2eState {
  hidden: boolean;
  /** The browser notifications the page showed, in order. */
  notifications: { title: string; body: string | undefined; tag: string | undefined }[];
  /** Each text the app gave the share sheet. */
  shared: string[];
  setHidden(hidden: boolean): void;
  /** Clicks the notification at `index`, as a person does on the system's notification. */
  clickNotification(index: number): void;
}

export function installStandIns(): void {
  type Handler = ((event: Event) => void) | null;
  const shown: { handler: () => Handler }[] = [];
  const state = {
    hidden: false,
    notifications: [] as E2eState['notifications'],
    shared: [] as string[],
    setHidden(hidden: boolean) {
      state.hidden = hidden;
      document.dispatchEvent(new Event('visibilitychange'));
    },
    clickNotification(index: number) {
      const entry = shown[index];
      if (!entry) throw new Error(`No notification ${index}: ${shown.length} shown`);
      entry.handler()?.(new Event('click'));
    },
  };
  Object.defineProperty(window, 'palpixE2e', { value: state, configurable: true });

  // A headless browser is always "visible"; a phone's app goes to the background.
  Object.defineProperty(Document.prototype, 'visibilityState', {
    configurable: true,
    get: () => (state.hidden ? 'hidden' : 'visible'),
  });
  Object.defineProperty(Document.prototype, 'hidden', {
    configurable: true,
    get: () => state.hidden,
  });

  // Notifications allowed, and recorded rather than handed to a desktop that is not there.
  class RecordedNotification {
    static readonly permission: NotificationPermission = 'granted';
    static requestPermission(): Promise<NotificationPermission> {
      return Promise.resolve('granted');
    }
    onclick: Handler = null;
    constructor(title: string, options?: NotificationOptions) {
      state.notifications.push({ title, body: options?.body, tag: options?.tag });
      shown.push({ handler: () => this.onclick });
    }
    close(): void {}
  }
  Object.defineProperty(window, 'Notification', {
    value: RecordedNotification,
    configurable: true,
    writable: true,
  });

  // The share sheet: the text is what the person would send, to the character.
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: (data: ShareData) => {
      state.shared.push(data.text ?? '');
      return Promise.resolve();
    },
  });
}
