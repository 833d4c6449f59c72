// Web adapter on the browser's Push API, through the installed app's worker; the Android adapter
// is index.ts.
import { log } from '@/core/logger/Log';
import {
  decodeJsonObject,
  jsonMap,
  jsonOptionalText,
  jsonRecord,
  jsonText,
  readJson,
} from '@/core/util/json';

import {
  PushMessaging,
  WebPushUnavailableException,
  type PushAuthorizationStatus,
  type RemoteMessage,
  type Unsubscribe,
  type WebPushSubscription,
} from './types';

/** The part of the browser's `Notification` API (the class and its statics) this adapter needs. */
export interface NotificationApi {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
}

/** The part of the browser's `Storage` this adapter needs. */
export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem'>;

/** The part of a worker registration's `PushManager` this adapter needs. */
export interface PushManagerLike {
  getSubscription(): Promise<PushSubscriptionLike | null>;
  subscribe(options: PushSubscriptionOptionsInit): Promise<PushSubscriptionLike>;
}

/** The part of a `PushSubscription` this adapter needs. */
export interface PushSubscriptionLike {
  readonly options?: { readonly applicationServerKey?: ArrayBuffer | null };
  toJSON(): PushSubscriptionJSON;
  unsubscribe(): Promise<boolean>;
}

/** The part of the page's `ServiceWorkerContainer` this adapter needs. */
export interface WorkerContainer {
  /** Resolves once the installed app's worker is active. */
  readonly ready: Promise<{ readonly pushManager?: PushManagerLike }>;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  startMessages?(): void;
}

/** The browser objects the adapter works through; each is reached at the moment of use. */
export interface PushBrowser {
  /** The Notification API, or undefined where the browser has none. */
  notificationApi(): NotificationApi | undefined;
  /** Undefined where the browser has no workers, or the page is not in a secure context. */
  workerContainer(): WorkerContainer | undefined;
  /** The page's address as text. */
  address(): string;
  /** Changes the page's address without loading it or adding a history entry. */
  replaceAddress(url: string): void;
  storage(): KeyValueStorage;
  randomBytes(length: number): Uint8Array;
}

/**
 * What the worker (public/push-worker.js) posts to the app's pages: a message that arrived while
 * a page of the app was on screen ("foreground"), or the one whose notification was clicked
 * ("opened").
 */
export const WORKER_MESSAGE_TYPE = 'palpix.push';

const TOKEN_KEY = 'palpix.push.token';

/** Read once; they carry the launching message (see `getInitialMessage`). */
const PUSH_PARAMETER = 'push';
const PUSH_CONTEST_PARAMETER = 'push_contest';

const pageBrowser: PushBrowser = {
  notificationApi: () => (typeof Notification === 'undefined' ? undefined : Notification),
  workerContainer: () =>
    typeof window !== 'undefined' && window.isSecureContext && 'serviceWorker' in navigator
      ? navigator.serviceWorker
      : undefined,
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

/** A message as the worker hands it on, and as the launching address carries it. */
const pushedMessage = jsonRecord({
  messageId: jsonText,
  notification: jsonRecord({ title: jsonText, body: jsonText, tag: jsonOptionalText }),
  data: jsonMap(jsonText),
});

type Listener = (message: RemoteMessage) => void;

/** Reads a message in the worker's shape; throws a FormatException when it is not one. */
function readPushedMessage(json: unknown, what: string): RemoteMessage {
  const message = readJson(pushedMessage, json, what);
  const { title, body, tag } = message.notification;
  return {
    messageId: message.messageId,
    // The page plays an Android device, where a message sent with a notification carries
    // Android presentation data; the app shows a foreground message only when it does.
    notification: { title, body, android: {}, ...(tag === undefined ? {} : { tag }) },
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

/** The key the backend gives in base64url, as the Push API takes it. */
export function applicationServerKeyBytes(key: string): Uint8Array<ArrayBuffer> {
  const base64 = key.replace(/-/g, '+').replace(/_/g, '/');
  const text = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  return Uint8Array.from(text, (character) => character.charCodeAt(0));
}

function sameBytes(kept: ArrayBuffer | null | undefined, wanted: Uint8Array): boolean {
  if (!kept) return false;
  const bytes = new Uint8Array(kept);
  return bytes.length === wanted.length && bytes.every((byte, at) => byte === wanted[at]);
}

/**
 * Push messaging for the installed web app. The backend sends each result to every subscription
 * it was told of (`subscribeWebPush`); the worker shows it as a notification, or, with a page of
 * the app on screen, posts it to the page as a foreground message, as a device with the app on
 * screen hands it to the app. A click on the notification opens the app at the contest: the
 * worker posts it to an open page as an opened message, or opens a page whose address carries it
 * (`getInitialMessage`).
 */
export class PlatformPushMessaging extends PushMessaging {
  readonly usesWebPush = true;
  private readonly browser: PushBrowser;
  private readonly foreground = new Set<{ listener: Listener }>();
  private readonly opened = new Set<{ listener: Listener }>();
  private token: string | undefined;
  /** The address the page was loaded with; undefined once the launching message was read. */
  private launchAddress: string | undefined;

  constructor(
    browser: Partial<PushBrowser> = {},
    // A development build has no worker file: only `npm run build:web` writes one.
    private readonly workerEnabled: boolean = !__DEV__,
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
    this.listenToWorker();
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

  /** The browser has no topics: the backend sends to every subscription it was told of. */
  async subscribeToTopic(topic: string): Promise<void> {
    log.d(`Topic ${topic}: the browser gets it through its push subscription`);
  }

  onMessage(listener: Listener): Unsubscribe {
    return subscribe(this.foreground, listener);
  }

  /**
   * The launching message, given in the page address: the worker opens the app at
   * `?push=<message>` when a click on a notification finds no page of the app open. Two forms:
   * - `?push=<message>`: the message as URL-encoded JSON in the worker's shape,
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
        return readPushedMessage(
          decodeJsonObject(push, 'launching push message'),
          'launching push message',
        );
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

  /**
   * Waits for the installed app's worker, which the app registers once home's first cards are
   * drawn, so this may take the whole install of a first visit.
   */
  async subscribeWebPush(
    applicationServerKey: () => Promise<string>,
  ): Promise<WebPushSubscription> {
    const api = this.browser.notificationApi();
    if (!api) throw new WebPushUnavailableException('unsupported');
    if (api.permission !== 'granted') throw new WebPushUnavailableException('denied');
    const container = this.workerEnabled ? this.browser.workerContainer() : undefined;
    if (!container) throw new WebPushUnavailableException('unsupported');
    const { pushManager } = await container.ready;
    if (!pushManager) throw new WebPushUnavailableException('unsupported');
    // Outside the guard below: a backend that cannot give its key fails as itself.
    const key = applicationServerKeyBytes(await applicationServerKey());
    let subscription: PushSubscriptionLike;
    try {
      const kept = await pushManager.getSubscription();
      if (kept && sameBytes(kept.options?.applicationServerKey, key)) {
        subscription = kept;
      } else {
        // A subscription made for another key (the backend's keys changed) reaches nobody.
        await kept?.unsubscribe();
        subscription = await pushManager.subscribe({
          userVisibleOnly: true,
          applicationServerKey: key,
        });
      }
    } catch (error) {
      // The browser's push service is out of reach (offline, blocked, none in this browser).
      throw new WebPushUnavailableException('failed', error);
    }
    const json = subscription.toJSON();
    const { p256dh, auth } = json.keys ?? {};
    if (!json.endpoint || !p256dh || !auth) {
      throw new WebPushUnavailableException('failed', new Error('The subscription has no keys'));
    }
    return { endpoint: json.endpoint, keys: { p256dh, auth } };
  }

  private listenToWorker(): void {
    const container = this.workerEnabled ? this.browser.workerContainer() : undefined;
    if (!container) return;
    container.addEventListener('message', (event) => this.onWorkerMessage(event));
    // Messages posted before the page listened wait until it says so.
    container.startMessages?.();
  }

  private onWorkerMessage(event: MessageEvent): void {
    const posted: unknown = event.data;
    if (typeof posted !== 'object' || posted === null) return;
    const { type, kind, message } = posted as { type?: unknown; kind?: unknown; message?: unknown };
    // The update prompt's messages come on the same channel.
    if (type !== WORKER_MESSAGE_TYPE) return;
    let read: RemoteMessage;
    try {
      read = readPushedMessage(message, 'push message from the worker');
    } catch (error) {
      log.e('Dropped an unreadable push message', error);
      return;
    }
    if (kind === 'opened') deliver(this.opened, read, 'opened-app');
    else deliver(this.foreground, read, 'foreground');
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
