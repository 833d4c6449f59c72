/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'util';

import { captureLog } from '@test/captureLog';
import { FakeWorkerContainer, MapStorage, fakeNotificationApi } from '@test/fakes/FakeBrowser';

import {
  PlatformPushMessaging,
  WORKER_MESSAGE_TYPE,
  applicationServerKeyBytes,
  type KeyValueStorage,
  type PushBrowser,
} from './index.web';
import { WebPushUnavailableException, type RemoteMessage } from './types';

// Under Jest, Expo puts its own URL in place of the browser's, and it needs the text codecs that
// jsdom leaves out.
Object.assign(globalThis, { TextEncoder, TextDecoder });

/**
 * The contest travels as JSON text inside the data section, not as an object, because data values
 * must be strings: a numeric `contest` is among the unreadable messages below.
 */
const CONTEST = '{"numero":2800,"loteria":{"codigo":"megasena"}}';
/**
 * This is the message as the worker posts it, with no `android` section. RECEIVED is what
 * listeners get for it, and the added empty `android` object is the sole difference. It matters
 * downstream, as the notification manager draws a foreground message only when that section is
 * present.
 */
const POSTED = {
  messageId: 'mega-sena-2800',
  notification: { title: 'Resultado da Mega-Sena · Concurso 2800', body: '04 · 08 · 15' },
  data: { contest: CONTEST },
};
const RECEIVED: RemoteMessage = {
  messageId: 'mega-sena-2800',
  notification: {
    title: 'Resultado da Mega-Sena · Concurso 2800',
    body: '04 · 08 · 15',
    android: {},
  },
  data: { contest: CONTEST },
};
/** A P-256 public key's length in base64url, as the backend hands it. */
const SERVER_KEY = 'B' + 'A'.repeat(86);

/**
 * Browsers that block site data throw on access rather than answer null, so both the read and the
 * write throw here.
 */
const refusingStorage: KeyValueStorage = {
  getItem: () => {
    throw new DOMException('denied', 'SecurityError');
  },
  setItem: () => {
    throw new DOMException('denied', 'SecurityError');
  },
};

describe('web push messaging', () => {
  const logged = captureLog();
  let worker: FakeWorkerContainer;
  let notifications: ReturnType<typeof fakeNotificationApi>;
  let address: string;
  let seed: number;

  // The helpers below read these variables when called, so a fresh worker, address and seed here
  // is enough to keep one test's subscriptions, address changes and tokens out of the next.
  beforeEach(() => {
    worker = new FakeWorkerContainer();
    notifications = fakeNotificationApi('granted');
    address = 'http://localhost:8081/';
    seed = 0;
  });

  // The defaults describe a browser where everything works: permission granted, a worker present,
  // storage usable. Overrides are spread last, so a test replaces just the part it is about.
  // `address` is read through a function, so a test may change it after building the service.
  function browser(overrides: Partial<PushBrowser> = {}): PushBrowser {
    return {
      notificationApi: () => notifications.api,
      workerContainer: () => worker,
      address: () => address,
      replaceAddress: (url) => {
        address = url;
      },
      // Each call gives an empty storage, so a test about a token surviving a reload has to pass
      // in one storage of its own.
      storage: () => new MapStorage(),
      // Predictable but different on each call: the first array is filled with 1, the second with
      // 2. Two tokens made separately therefore differ, and equal tokens mean the first one was
      // kept.
      randomBytes: (length) => new Uint8Array(length).fill((seed += 1)),
      ...overrides,
    };
  }

  /** A messaging service with a foreground and an opened-app listener. */
  function listening(overrides: Partial<PushBrowser> = {}) {
    const messaging = new PlatformPushMessaging(browser(overrides), true);
    const foreground: RemoteMessage[] = [];
    const opened: RemoteMessage[] = [];
    messaging.onMessage((message) => foreground.push(message));
    messaging.onNotificationOpenedApp((message) => opened.push(message));
    return { messaging, foreground, opened };
  }

  // The envelope has two levels: `type` marks the post as a push message among other traffic on
  // the channel, and `kind` picks which set of listeners receives it.
  const fromWorker = (kind: string, message: unknown = POSTED) => ({
    type: WORKER_MESSAGE_TYPE,
    kind,
    message,
  });

  describe("the worker's messages", () => {
    it('hands a message the worker posts with the page on screen to the foreground listeners', () => {
      const { foreground, opened } = listening();

      worker.post(fromWorker('foreground'));

      // Browsers may hold worker messages back until the document has loaded unless the page asks
      // for them to start, so this is checked apart from the delivery itself.
      expect(worker.started).toBe(true);
      expect(foreground).toEqual([RECEIVED]);
      expect(opened).toEqual([]);
    });

    it('hands the message of a clicked notification to the opened-app listeners', () => {
      const { foreground, opened } = listening();

      // The tag has to survive the conversion, because the notification manager derives the
      // notification id from it when there is one, and a repeat then replaces the notification on
      // display.
      worker.post(
        fromWorker('opened', {
          ...POSTED,
          notification: { ...POSTED.notification, tag: 'mega-sena-2800' },
        }),
      );

      expect(opened).toEqual([
        { ...RECEIVED, notification: { ...RECEIVED.notification, tag: 'mega-sena-2800' } },
      ]);
      expect(foreground).toEqual([]);
    });

    it('leaves the messages of others on the channel (the update prompt) alone', () => {
      const { foreground, opened } = listening();

      // One post is an object of another type and the other is no object at all. Both are ignored
      // without a log entry, unlike a post of the right type with a broken message, which is
      // logged as an error.
      worker.post({ type: 'SKIP_WAITING' });
      worker.post('text');

      expect([...foreground, ...opened]).toEqual([]);
      expect(logged).toEqual([]);
    });

    it('a development build, which has no worker, does not listen', () => {
      // The worker and the post are the same as in the foreground test above, so the `false` alone
      // accounts for the silence.
      const messaging = new PlatformPushMessaging(browser(), false);
      const foreground: RemoteMessage[] = [];
      messaging.onMessage((message) => foreground.push(message));

      worker.post(fromWorker('foreground'));

      expect(foreground).toEqual([]);
    });

    it.each([
      ['a message that is no object', 'text'],
      ['a message without an id', { ...POSTED, messageId: undefined }],
      ['a message without a notification', { ...POSTED, notification: undefined }],
      ['a notification without a body', { ...POSTED, notification: { title: 'T' } }],
      ['a data value that is not text', { ...POSTED, data: { contest: 2800 } }],
    ])('drops and logs %s, and reads the next message', (_, message) => {
      const { foreground } = listening();

      worker.post(fromWorker('foreground', message));
      expect(foreground).toEqual([]);
      // Checked before the valid message is posted, so the single entry belongs to the broken one.
      // The second post then shows that a dropped message leaves the listener attached.
      expect(logged).toEqual([
        expect.objectContaining({ level: 'error', message: 'Dropped an unreadable push message' }),
      ]);

      worker.post(fromWorker('foreground'));
      expect(foreground).toEqual([RECEIVED]);
    });
  });

  describe('subscribeWebPush', () => {
    it('subscribes through the worker with the backend key, visible to the user only', async () => {
      const messaging = new PlatformPushMessaging(browser(), true);

      const subscription = await messaging.subscribeWebPush(async () => SERVER_KEY);

      expect(subscription).toEqual({
        endpoint: 'https://push.example/send/1',
        keys: { p256dh: 'BP256dh', auth: 'authSecret' },
      });
      expect(worker.pushManager.subscribed).toEqual([
        { userVisibleOnly: true, applicationServerKey: applicationServerKeyBytes(SERVER_KEY) },
      ]);
      // 87 base64url characters carry 87 × 6 = 522 bits, which is 65 whole bytes with 2 bits
      // spare. That is the size of an uncompressed P-256 point: one leading byte and two 32-byte
      // coordinates. The leading "BA" decodes to 0x04, the mark of that form.
      expect(applicationServerKeyBytes(SERVER_KEY)).toHaveLength(65);
    });

    it('keeps the subscription it has for the same key, and replaces one made for another', async () => {
      const messaging = new PlatformPushMessaging(browser(), true);
      await messaging.subscribeWebPush(async () => SERVER_KEY);
      const first = worker.pushManager.subscription!;

      await expect(messaging.subscribeWebPush(async () => SERVER_KEY)).resolves.toMatchObject({
        endpoint: first.endpoint,
      });
      // Still one subscribe call after two requests: the second was answered from the existing
      // subscription.
      expect(worker.pushManager.subscribed).toHaveLength(1);

      // Same length as the first key but different content. A browser refuses to subscribe with a
      // new key while a subscription for another exists, so the old one has to be dropped first.
      const otherKey = 'B' + 'Q'.repeat(86);
      await expect(messaging.subscribeWebPush(async () => otherKey)).resolves.toMatchObject({
        endpoint: 'https://push.example/send/2',
      });
      expect(first.unsubscribed).toBe(true);
    });

    it.each<[string, () => Partial<PushBrowser>, boolean, string]>([
      ['no Notification API', () => ({ notificationApi: () => undefined }), true, 'unsupported'],
      [
        'the permission not granted',
        () => ({ notificationApi: () => fakeNotificationApi('denied').api }),
        true,
        'denied',
      ],
      [
        'no worker (an insecure page)',
        () => ({ workerContainer: () => undefined }),
        true,
        'unsupported',
      ],
      ['a development build', () => ({}), false, 'unsupported'],
      [
        'no Push API in the worker',
        () => ({
          // The worker becomes ready, but its registration has no `pushManager`, so this lack can
          // be seen only after waiting for `ready`.
          workerContainer: () => ({
            ready: Promise.resolve({}),
            addEventListener: () => {},
          }),
        }),
        true,
        'unsupported',
      ],
    ])('rejects as unavailable with %s', async (_, overrides, enabled, reason) => {
      const messaging = new PlatformPushMessaging(browser(overrides()), enabled);
      const key = jest.fn(async () => SERVER_KEY);

      // The rejection is turned into a value to inspect. Had the call resolved, the subscription
      // would land here instead and fail the instance check below.
      const failure = await messaging.subscribeWebPush(key).catch((error: unknown) => error);

      expect(failure).toBeInstanceOf(WebPushUnavailableException);
      expect((failure as WebPushUnavailableException).reason).toBe(reason);
      expect(worker.pushManager.subscribed).toEqual([]);
      // Nothing asked of the backend for a subscription that cannot be made.
      expect(key).not.toHaveBeenCalled();
    });

    it("rejects as failed when the browser's push service cannot be reached", async () => {
      const refusal = new DOMException('Registration failed - push service error', 'AbortError');
      // Here the permission and the APIs are all in place and the subscribe call itself fails. The
      // reason is therefore `failed`, and the browser's own error is kept as `detail`.
      worker.pushManager.failure = refusal;
      const messaging = new PlatformPushMessaging(browser(), true);

      const failure = await messaging
        .subscribeWebPush(async () => SERVER_KEY)
        .catch((error: unknown) => error);

      expect(failure).toMatchObject({ reason: 'failed', detail: refusal });
    });
  });

  describe('listeners', () => {
    it('each call adds one listener, and each unsubscribe removes only its own', async () => {
      const messaging = new PlatformPushMessaging(browser(), true);
      const received: string[] = [];
      const listener = (message: RemoteMessage) => received.push(message.messageId ?? '');
      // The same function is registered twice on purpose. The first post reaches both
      // registrations, giving two equal ids; after `first()` one registration is left, so `m-2`
      // arrives once. Tracking listeners by function identity would break both counts.
      const first = messaging.onMessage(listener);
      messaging.onMessage(listener);

      worker.post(fromWorker('foreground'));
      first();
      worker.post(fromWorker('foreground', { ...POSTED, messageId: 'm-2' }));

      expect(received).toEqual(['mega-sena-2800', 'mega-sena-2800', 'm-2']);
    });

    it('a failing listener does not keep the message from the others', async () => {
      const messaging = new PlatformPushMessaging(browser(), true);
      const received: RemoteMessage[] = [];
      // The broken listener is registered first, so in registration order an error that escaped
      // would stop delivery before the second listener.
      messaging.onMessage(() => {
        throw new Error('listener broke');
      });
      messaging.onMessage((message) => received.push(message));

      worker.post(fromWorker('foreground'));

      expect(received).toEqual([RECEIVED]);
    });
  });

  describe('requestPermission', () => {
    it.each<[NotificationPermission, string]>([
      ['granted', 'authorized'],
      ['denied', 'denied'],
      ['default', 'notDetermined'],
    ])('maps the browser answer "%s" to %s', async (answer, status) => {
      // The permission starts undecided and the second argument is the user's answer to the
      // prompt. An answer of `default` means the prompt was closed without a choice, hence
      // `notDetermined` rather than `denied`.
      notifications = fakeNotificationApi('default', answer);
      const messaging = new PlatformPushMessaging(browser());

      await expect(messaging.requestPermission()).resolves.toBe(status);
      expect(notifications.api.requestPermission).toHaveBeenCalledTimes(1);
    });

    it('answers denied in a browser without a Notification API', async () => {
      // A missing API gives an ordinary answer here instead of a rejection, whereas
      // `subscribeWebPush` rejects as `unsupported` in the same browser.
      const messaging = new PlatformPushMessaging(browser({ notificationApi: () => undefined }));

      await expect(messaging.requestPermission()).resolves.toBe('denied');
    });
  });

  describe('getToken', () => {
    it('makes one random token per browser and keeps it across pages', async () => {
      // One storage shared by two instances stands for one browser across two page loads.
      const storage = new MapStorage();
      const first = new PlatformPushMessaging(browser({ storage: () => storage }));
      const token = await first.getToken();

      const reloaded = new PlatformPushMessaging(browser({ storage: () => storage }));

      expect(token).toMatch(/^web-[0-9a-f]{32}$/);
      await expect(first.getToken()).resolves.toBe(token);
      await expect(reloaded.getToken()).resolves.toBe(token);
      // The key name is pinned because a browser that already holds a token under it would get a
      // new one if the name changed.
      expect(storage.entries.get('palpix.push.token')).toBe(token);
    });

    it('keeps one token per page when the browser refuses storage, and never logs it', async () => {
      const page = new PlatformPushMessaging(browser({ storage: () => refusingStorage }));
      const token = await page.getToken();
      const next = new PlatformPushMessaging(browser({ storage: () => refusingStorage }));

      await expect(page.getToken()).resolves.toBe(token);
      // Nothing could be stored, so a second page makes its own token, while the first page keeps
      // answering with the one it holds in memory.
      await expect(next.getToken()).resolves.not.toBe(token);
      expect(JSON.stringify(logged)).not.toContain(token);
    });
  });

  describe('getInitialMessage', () => {
    const pushParameter = encodeURIComponent(JSON.stringify(POSTED));

    it('reads the launching message from the address once and removes it from there', async () => {
      // The parameter sits between another parameter and a fragment, so the test shows that both
      // neighbours survive the removal.
      address = `http://localhost:8081/home?lang=pt&push=${pushParameter}#top`;
      const messaging = new PlatformPushMessaging(browser());

      await expect(messaging.getInitialMessage()).resolves.toEqual(RECEIVED);
      await expect(messaging.getInitialMessage()).resolves.toBeNull();
      expect(address).toBe('http://localhost:8081/home?lang=pt#top');
      // A reload starts from the cleaned address.
      await expect(new PlatformPushMessaging(browser()).getInitialMessage()).resolves.toBe(null);
    });

    it('reads the address the page was loaded with, even after the app changed it', async () => {
      address = `http://localhost:8081/?push=${pushParameter}`;
      const messaging = new PlatformPushMessaging(browser());
      address = `http://localhost:8081/home?push=${pushParameter}`;

      await expect(messaging.getInitialMessage()).resolves.toEqual(RECEIVED);
      // The parameter is removed from the current address, not from the one the page loaded with;
      // restoring the latter would undo the app's move to `/home`.
      expect(address).toBe('http://localhost:8081/home');
    });

    it('reads the short form, a contest alone, into the data section', async () => {
      // The short form carries the bare contest text, which ends up under `data.contest` exactly
      // as in a full message.
      address = `http://localhost:8081/?push_contest=${encodeURIComponent(CONTEST)}`;
      const messaging = new PlatformPushMessaging(browser());

      const message = await messaging.getInitialMessage();

      expect(message?.data).toEqual({ contest: CONTEST });
      expect(address).toBe('http://localhost:8081/');
    });

    it.each([
      ['not JSON', encodeURIComponent('{"messageId"')],
      ['without a data section', encodeURIComponent(JSON.stringify({ ...POSTED, data: null }))],
    ])('logs a parameter that is %s, gives null and removes it', async (_, value) => {
      address = `http://localhost:8081/?push=${value}`;
      const messaging = new PlatformPushMessaging(browser());

      await expect(messaging.getInitialMessage()).resolves.toBeNull();
      expect(logged.map((entry) => entry.level)).toEqual(['error']);
      // An unreadable parameter is removed too, so a reload does not meet it and log the same
      // error again.
      expect(address).toBe('http://localhost:8081/');
    });

    it('leaves an address without a launching message as it is', async () => {
      // The `%20` would reveal a needless rewrite: rebuilding the query through `URLSearchParams`
      // would turn it into `pt+BR`.
      address = 'http://localhost:8081/home?lang=pt%20BR';
      const replaceAddress = jest.fn();
      const messaging = new PlatformPushMessaging(browser({ replaceAddress }));

      await expect(messaging.getInitialMessage()).resolves.toBeNull();
      expect(replaceAddress).not.toHaveBeenCalled();
    });
  });
});
