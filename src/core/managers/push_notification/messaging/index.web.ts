// Web stand-in on the development backend's event stream; the Android adapter is index.ts.
import { appBuildSettings, backendOrigin } from '@/core/configs/appBuildSettings';
import { log } from '@/core/logger/Log';
import { decodeJsonObject, jsonMap, jsonRecord, jsonText, readJson } from '@/core/util/json';

import {
  PushMessaging,
  type PushAuthorizationStatus,
  type RemoteMessage,
  type Unsubscribe,
} from './types';

/** The part of the browser's `EventSource` this stand-in needs. */
export interface PushEventStream {
  readonly readyState: number;
  addEventListener(type: string, listener: (event: MessageEvent) => void): void;
}

/** The part of a browser `Notification` this stand-in needs. */
export interface BrowserNotification {
  onclick: ((event: Event) => void) | null;
  close(): void;
}

/** The part of the browser's `Notification` API (the class and its statics) this stand-in needs. */
export interface NotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  new (title: string, options?: NotificationOptions): BrowserNotification;
}

/** The part of the browser's `Storage` this stand-in needs. */
export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem'>;

/** The browser objects the stand-in works through; each is reached at the moment of use. */
export interface PushBrowser {
  openEventStream(url: string): PushEventStream;
  /** The Notification API, or undefined where the browser has none. */
  notificationApi(): NotificationApi | undefined;
  visibilityState(): DocumentVisibilityState;
  focusWindow(): void;
  /** The page's address as text. */
  address(): string;
  /** Changes the page's address without loading it or adding a history entry. */
  replaceAddress(url: string): void;
  storage(): KeyValueStorage;
  randomBytes(length: number): Uint8Array;
}

/** Where the development backend (server/src/app.ts) streams the messages it is asked to send. */
const EVENTS_PATH = '/dev/push/events';

const TOKEN_KEY = 'palpix.push.token';

/** Read once; they carry the launching message (see `getInitialMessage`). */
const PUSH_PARAMETER = 'push';
const PUSH_CONTEST_PARAMETER = 'push_contest';

// An EventSource that has given up (an answer that is no event stream) stays closed.
const EVENT_STREAM_CLOSED = 2;

const pageBrowser: PushBrowser = {
  openEventStream: (url) => new EventSource(url),
  notificationApi: () => (typeof Notification === 'undefined' ? undefined : Notification),
  visibilityState: () => document.visibilityState,
  focusWindow: () => window.focus(),
  address: () => window.location.href,
  // The router may keep its own state in the history entry; it stays as it was.
  replaceAddress: (url) => window.history.replaceState(window.history.state, '', url),
  // Read at each use, inside guards: a browser that refuses storage throws as soon as
  // `localStorage` is read.
  storage: () => window.localStorage,
  // Not `crypto.randomUUID`: it exists only in secure contexts, and a phone on the development
  // machine's network address is not one.
  randomBytes: (length) => crypto.getRandomValues(new Uint8Array(length)),
};

const streamedMessage = jsonRecord({
  messageId: jsonText,
  notification: jsonRecord({ title: jsonText, body: jsonText }),
  data: jsonMap(jsonText),
});

type Listener = (message: RemoteMessage) => void;

/** Reads a message in the stream's shape; throws a FormatException when it is not one. */
function readStreamedMessage(text: string, what: string): RemoteMessage {
  const message = readJson(streamedMessage, decodeJsonObject(text, what), what);
  return {
    messageId: message.messageId,
    // The stand-in plays an Android device, where a message sent with a notification carries
    // Android presentation data; the app shows a foreground message only when it does.
    notification: { ...message.notification, android: {} },
    data: { ...message.data },
  };
}

function permissionStatus(permission: NotificationPermission): PushAuthorizationStatus {
  switch (permission) {
    case 'granted':
      return 'authorized';
    case 'denied':
      return 'denied';
    case 'default':
      return 'notDetermined';
  }
}

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function deliver(listeners: Set<{ listener: Listener }>, message: RemoteMessage, what: string) {
  for (const entry of [...listeners]) {
    // One failing listener must not keep the message from the others.
    try {
      entry.listener(message);
    } catch (error) {
      log.e(`A ${what} listener failed on push message ${message.messageId}`, error);
    }
  }
}

function subscribe(listeners: Set<{ listener: Listener }>, listener: Listener): Unsubscribe {
  // Wrapped, so the same function added twice is two listeners, as each call adds one.
  const entry = { listener };
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}

/**
 * Push messaging for the web on the development backend: a developer sends a message with
 * `POST /dev/push/` and the backend streams it to every open page as a server-sent event. While
 * the page is visible the message goes to the foreground listeners, as on a device with the app
 * on screen; while it is hidden it becomes a browser notification, and a click on that opens
 * the app as a tap on a device's notification does.
 */
export class PlatformPushMessaging extends PushMessaging {
  private readonly browser: PushBrowser;
  private readonly foreground = new Set<{ listener: Listener }>();
  private readonly opened = new Set<{ listener: Listener }>();
  private stream: PushEventStream | undefined;
  private streamUp = false;
  private token: string | undefined;
  /** The address the page was loaded with; undefined once the launching message was read. */
  private launchAddress: string | undefined;

  constructor(
    // Read from the build settings unless given, so both platforms build the service alike.
    private readonly origin: string = backendOrigin(appBuildSettings()),
    browser: Partial<PushBrowser> = {},
  ) {
    super();
    this.browser = { ...pageBrowser, ...browser };
    // Taken now, at start-up: by the time the app asks for the launching message its router may
    // have rewritten the address.
    try {
      this.launchAddress = this.browser.address();
    } catch (error) {
      log.e('Could not read the page address for a launching push message', error);
    }
  }

  /**
   * The web has no registration token: this one is random, made once per browser and kept in
   * its storage (once per page where the browser refuses storage). Like a device's token it is
   * a secret, so it never reaches a log.
   */
  async getToken(): Promise<string> {
    this.token ??= this.keptToken() ?? this.newToken();
    return this.token;
  }

  async requestPermission(): Promise<PushAuthorizationStatus> {
    const api = this.browser.notificationApi();
    if (!api) return 'denied';
    return permissionStatus(await api.requestPermission());
  }

  /**
   * Opens the backend's stream, which carries every message the backend sends (all of them go
   * to the topic "update_concursos"); it stays open for the page, reconnected by the browser.
   */
  async subscribeToTopic(topic: string): Promise<void> {
    if (this.stream) return;
    const url = `${this.origin.replace(/\/+$/, '')}${EVENTS_PATH}`;
    this.stream = this.browser.openEventStream(url);
    this.stream.addEventListener('open', () => {
      this.streamUp = true;
      log.d(`Listening for push messages of topic ${topic} at ${url}`);
    });
    this.stream.addEventListener('error', () => this.onStreamError());
    this.stream.addEventListener('message', (event) => this.onStreamEvent(event));
  }

  onMessage(listener: Listener): Unsubscribe {
    return subscribe(this.foreground, listener);
  }

  /**
   * The launching message, given in the page address for demonstrations, in one of two forms:
   * - `?push=<message>`: the message as URL-encoded JSON in the shape the backend streams,
   *   `{"messageId": "…", "notification": {"title": "…", "body": "…"}, "data": {"contest": "…"}}`;
   * - `?push_contest=<contest>`: short for a message whose data section holds only "contest", the
   *   URL-encoded JSON text of one contest.
   * Read once per page load and then removed from the address, so a reload does not open it
   * again. `push` wins when both are given.
   */
  async getInitialMessage(): Promise<RemoteMessage | null> {
    const address = this.launchAddress;
    this.launchAddress = undefined;
    if (address === undefined) return null;
    let url: URL;
    try {
      url = new URL(address);
    } catch (error) {
      log.e('The page address is not a URL: no launching push message', error);
      return null;
    }
    const push = url.searchParams.get(PUSH_PARAMETER);
    const contest = url.searchParams.get(PUSH_CONTEST_PARAMETER);
    if (push === null && contest === null) return null;
    this.removeLaunchParameters();
    if (push !== null) {
      try {
        return readStreamedMessage(push, 'launching push message');
      } catch (error) {
        log.e(`Ignored the "${PUSH_PARAMETER}" parameter of the page address`, error);
        return null;
      }
    }
    return { messageId: PUSH_CONTEST_PARAMETER, data: { contest: contest ?? '' } };
  }

  onNotificationOpenedApp(listener: Listener): Unsubscribe {
    return subscribe(this.opened, listener);
  }

  private onStreamEvent(event: MessageEvent): void {
    let message: RemoteMessage;
    try {
      if (typeof event.data !== 'string') throw new Error('The event carries no text');
      message = readStreamedMessage(event.data, 'streamed push message');
    } catch (error) {
      log.e('Dropped an unreadable push message', error);
      return;
    }
    if (this.browser.visibilityState() === 'visible') {
      deliver(this.foreground, message, 'foreground');
    } else {
      this.showInBackground(message);
    }
  }

  /** What the device's system does with a message while the app is in the background. */
  private showInBackground(message: RemoteMessage): void {
    const api = this.browser.notificationApi();
    if (api?.permission !== 'granted') {
      log.d(`Push message ${message.messageId} not shown: notifications are not allowed`);
      return;
    }
    let shown: BrowserNotification;
    try {
      shown = new api(message.notification?.title ?? '', {
        body: message.notification?.body,
        tag: message.messageId,
      });
    } catch (error) {
      // Chrome on Android allows notifications only through a service worker and throws here.
      log.e(`Could not show push message ${message.messageId}`, error);
      return;
    }
    shown.onclick = () => {
      this.browser.focusWindow();
      shown.close();
      deliver(this.opened, message, 'opened-app');
    };
  }

  private onStreamError(): void {
    if (this.stream?.readyState === EVENT_STREAM_CLOSED) {
      log.e('The push message stream closed for good: no more push messages on this page');
    } else if (this.streamUp) {
      log.w('The push message stream was interrupted; the browser reconnects');
    }
    this.streamUp = false;
  }

  private removeLaunchParameters(): void {
    try {
      const current = new URL(this.browser.address());
      current.searchParams.delete(PUSH_PARAMETER);
      current.searchParams.delete(PUSH_CONTEST_PARAMETER);
      this.browser.replaceAddress(current.toString());
    } catch (error) {
      log.e('Could not remove the launching push message from the page address', error);
    }
  }

  private keptToken(): string | undefined {
    try {
      const kept = this.browser.storage().getItem(TOKEN_KEY);
      return kept !== null && kept !== '' ? kept : undefined;
    } catch {
      // A browser that refuses storage (a private window): nothing kept.
      return undefined;
    }
  }

  private newToken(): string {
    const token = `web-${hex(this.browser.randomBytes(16))}`;
    try {
      this.browser.storage().setItem(TOKEN_KEY, token);
    } catch {
      // Storage refused or full: the token holds for this page, the next one makes its own.
    }
    return token;
  }
}
