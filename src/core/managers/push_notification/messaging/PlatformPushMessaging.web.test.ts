/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'util';

import { captureLog } from '@test/captureLog';
import { MapStorage, fakeNotificationApi } from '@test/fakes/FakeBrowser';

import {
  PlatformPushMessaging,
  type KeyValueStorage,
  type PushBrowser,
  type PushEventStream,
} from './index.web';
import type { RemoteMessage } from './types';

// Under Jest, Expo puts its own URL in place of the browser's, and it needs the text codecs that
// jsdom leaves out.
Object.assign(globalThis, { TextEncoder, TextDecoder });

const ORIGIN = 'http://localhost:8787';
/**
 * Kept as JSON text because values in a message's data section must be strings; an object or
 * number there gets the message dropped.
 */
const CONTEST = '{"numero":2800,"loteria":{"codigo":"megasena"}}';
const STREAMED = {
  messageId: 'm-1',
  notification: { title: 'Saiu o resultado!', body: 'Confira os números.' },
  data: { contest: CONTEST },
};
/**
 * The same message as listeners receive it. It differs from the streamed one by the empty android
 * section, which is added on reading.
 */
const RECEIVED: RemoteMessage = {
  messageId: 'm-1',
  notification: { title: 'Saiu o resultado!', body: 'Confira os números.', android: {} },
  data: { contest: CONTEST },
};

/**
 * Stands in for the browser's event stream. It delivers events synchronously, so a test can check
 * the outcome on the line after send without waiting.
 */
class FakeEventStream implements PushEventStream {
  /**
   * Stays 0, the connecting state of an EventSource; nothing in this fake moves it on.
   */
  readyState = 0;
  private readonly listeners = new Map<string, ((event: MessageEvent) => void)[]>();

  constructor(readonly url: string) {}

  addEventListener(type: string, listener: (event: MessageEvent) => void): void {
    // Appends to the listeners of that type instead of replacing them, so a double registration
    // would show up as a double delivery.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  /** Plays the backend sending one `message` event with this data. */
  send(data: unknown): void {
    // Text goes out untouched, which lets a test send broken JSON. Objects are serialized, and
    // JSON.stringify leaves out undefined properties, so a field set to undefined arrives as a
    // missing field.
    const text = typeof data === 'string' ? data : JSON.stringify(data);
    // Listeners are called directly, not through dispatchEvent, so an exception in one propagates
    // out of send and fails the test.
    for (const listener of this.listeners.get('message') ?? []) {
      listener(new MessageEvent('message', { data: text }));
    }
  }
}

/**
 * Behaves like a browser that blocks storage for the page: reading and writing both throw instead
 * of returning null.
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
  let streams: FakeEventStream[];
  let notifications: ReturnType<typeof fakeNotificationApi>;
  let visibility: DocumentVisibilityState;
  let address: string;
  let focused: number;
  let seed: number;

  // The browser built below reads these variables when it is called, not when it is created. A
  // test can therefore change the visibility, address or permission after the messaging object
  // exists.
  beforeEach(() => {
    streams = [];
    notifications = fakeNotificationApi('granted');
    visibility = 'visible';
    address = 'http://localhost:8081/';
    focused = 0;
    seed = 0;
  });

  function browser(overrides: Partial<PushBrowser> = {}): PushBrowser {
    return {
      openEventStream: (url) => {
        const stream = new FakeEventStream(url);
        streams.push(stream);
        return stream;
      },
      notificationApi: () => notifications.api,
      visibilityState: () => visibility,
      focusWindow: () => {
        focused += 1;
      },
      address: () => address,
      replaceAddress: (url) => {
        address = url;
      },
      storage: () => new MapStorage(),
      // Each call fills its bytes with the next number: all 1 the first time, all 2 the second.
      // The counter is shared by the browsers of one test, so a token generated again differs from
      // the first and cannot pass for a stored one.
      randomBytes: (length) => new Uint8Array(length).fill((seed += 1)),
      ...overrides,
    };
  }

  /** A messaging service with a foreground and an opened-app listener, subscribed as the app does. */
  async function subscribed(overrides: Partial<PushBrowser> = {}) {
    const messaging = new PlatformPushMessaging(ORIGIN, browser(overrides));
    const foreground: RemoteMessage[] = [];
    const opened: RemoteMessage[] = [];
    // Both listeners are added before subscribing, as subscribing is what opens the stream.
    messaging.onMessage((message) => foreground.push(message));
    messaging.onNotificationOpenedApp((message) => opened.push(message));
    await messaging.subscribeToTopic('update_concursos');
    // The first stream exists here because the subscription above has been awaited.
    return { messaging, foreground, opened, stream: streams[0]! };
  }

  describe('the message stream', () => {
    it('opens one stream at the backend once the app subscribes, however often it does', async () => {
      // The trailing slash on the origin must not become a double slash in the stream address
      // checked below.
      const messaging = new PlatformPushMessaging(`${ORIGIN}/`, browser());
      // Constructing the object alone must not connect to the backend.
      expect(streams).toHaveLength(0);

      await messaging.subscribeToTopic('update_concursos');
      await messaging.subscribeToTopic('update_concursos');

      expect(streams.map((stream) => stream.url)).toEqual([`${ORIGIN}/dev/push/events`]);
    });

    it('hands a message to the foreground listeners while the page is visible', async () => {
      const { stream, foreground, opened } = await subscribed();

      stream.send(STREAMED);

      expect(foreground).toEqual([RECEIVED]);
      expect(opened).toEqual([]);
      expect(notifications.shown).toEqual([]);
    });

    it('shows a browser notification while the page is hidden, never a foreground message', async () => {
      const { stream, foreground, opened } = await subscribed();
      // Changed after subscribing, so the visibility has to be read when each message arrives.
      visibility = 'hidden';

      stream.send(STREAMED);

      expect(foreground).toEqual([]);
      expect(opened).toEqual([]);
      expect(notifications.shown).toHaveLength(1);
      // The message id serves as the tag, and a browser replaces a shown notification when another
      // arrives with the same tag.
      expect(notifications.shown[0]).toMatchObject({
        title: 'Saiu o resultado!',
        options: { body: 'Confira os números.', tag: 'm-1' },
        closed: false,
      });
    });

    it('a click on that notification brings the page forward and opens the message', async () => {
      const { stream, foreground, opened } = await subscribed();
      visibility = 'hidden';
      stream.send(STREAMED);
      // The page is visible again before the click, yet the message must still go to the
      // opened-app listener and not count as a foreground one.
      visibility = 'visible';

      notifications.shown[0]!.click();

      expect(focused).toBe(1);
      expect(notifications.shown[0]!.closed).toBe(true);
      expect(opened).toEqual([RECEIVED]);
      expect(foreground).toEqual([]);
    });

    it.each<NotificationPermission>(['default', 'denied'])(
      'a message arriving while the page is hidden is lost when the permission is %s',
      async (permission) => {
        // Replaced before subscribing; the permission is set from the start and no request for it
        // is made here.
        notifications = fakeNotificationApi(permission);
        const { stream, foreground, opened } = await subscribed();
        visibility = 'hidden';

        stream.send(STREAMED);

        // No listener is told and no notification appears, so a hidden page without permission
        // leaves no trace of the message for the user.
        expect(notifications.shown).toEqual([]);
        expect(foreground).toEqual([]);
        expect(opened).toEqual([]);
      },
    );

    it('a browser that cannot construct notifications loses the hidden message without throwing', async () => {
      class Refusing {
        /**
         * Granted on purpose: the permission check passes and the constructor becomes the step
         * that fails.
         */
        static permission: NotificationPermission = 'granted';
        static requestPermission = async (): Promise<NotificationPermission> => 'granted';
        onclick = null;
        constructor() {
          throw new TypeError('Illegal constructor');
        }
        close(): void {}
      }
      const { stream } = await subscribed({ notificationApi: () => Refusing });
      visibility = 'hidden';

      // The fake stream would let the exception through, so this shows that the failure is caught
      // inside the message handling.
      expect(() => stream.send(STREAMED)).not.toThrow();
      expect(logged.map((entry) => entry.level)).toContain('error');
    });

    // The rows go from text that cannot be parsed, through valid JSON of the wrong shape, to
    // single fields that are missing or of the wrong type. The number 2800 fails because data
    // values must be text.
    it.each([
      ['text that is not JSON', '{"messageId":'],
      ['a JSON array', '[]'],
      ['a message without an id', { ...STREAMED, messageId: undefined }],
      ['a message without a notification', { ...STREAMED, notification: undefined }],
      ['a notification without a body', { ...STREAMED, notification: { title: 'T' } }],
      ['a data value that is not text', { ...STREAMED, data: { contest: 2800 } }],
    ])('drops and logs %s, and reads the next message', async (_, data) => {
      const { stream, foreground } = await subscribed();

      stream.send(data);
      expect(foreground).toEqual([]);
      // Compares the whole log, so one bad message must give exactly one entry.
      expect(logged).toEqual([
        expect.objectContaining({ level: 'error', message: 'Dropped an unreadable push message' }),
      ]);

      // A bad message must not end the subscription: the same stream still delivers the next good
      // one.
      stream.send(STREAMED);
      expect(foreground).toEqual([RECEIVED]);
    });
  });

  describe('listeners', () => {
    it('each call adds one listener, and each unsubscribe removes only its own', async () => {
      const messaging = new PlatformPushMessaging(ORIGIN, browser());
      const received: string[] = [];
      const listener = (message: RemoteMessage) => received.push(message.messageId ?? '');
      const first = messaging.onMessage(listener);
      // The same function is registered twice on purpose. Keeping listeners in a set of functions
      // would merge the two and deliver m-1 once; here it arrives twice, and after the first
      // registration is removed m-2 arrives once.
      messaging.onMessage(listener);
      await messaging.subscribeToTopic('update_concursos');

      streams[0]!.send(STREAMED);
      first();
      streams[0]!.send({ ...STREAMED, messageId: 'm-2' });

      expect(received).toEqual(['m-1', 'm-1', 'm-2']);
    });

    it('a failing listener does not keep the message from the others', async () => {
      const messaging = new PlatformPushMessaging(ORIGIN, browser());
      const received: RemoteMessage[] = [];
      // The failing listener is registered first, so an exception that stopped the delivery loop
      // would leave the second one empty.
      messaging.onMessage(() => {
        throw new Error('listener broke');
      });
      messaging.onMessage((message) => received.push(message));
      await messaging.subscribeToTopic('update_concursos');

      streams[0]!.send(STREAMED);

      expect(received).toEqual([RECEIVED]);
    });
  });

  describe('requestPermission', () => {
    it.each<[NotificationPermission, string]>([
      ['granted', 'authorized'],
      ['denied', 'denied'],
      ['default', 'notDetermined'],
    ])('maps the browser answer "%s" to %s', async (answer, status) => {
      // The first argument is the permission before asking and the second is what the user
      // answers, so the result must come from the request and not from the earlier state.
      notifications = fakeNotificationApi('default', answer);
      const messaging = new PlatformPushMessaging(ORIGIN, browser());

      await expect(messaging.requestPermission()).resolves.toBe(status);
      expect(notifications.api.requestPermission).toHaveBeenCalledTimes(1);
    });

    it('answers denied in a browser without a Notification API', async () => {
      const messaging = new PlatformPushMessaging(
        ORIGIN,
        browser({ notificationApi: () => undefined }),
      );

      await expect(messaging.requestPermission()).resolves.toBe('denied');
    });
  });

  describe('getToken', () => {
    it('makes one random token per browser and keeps it across pages', async () => {
      // One storage object is shared by both instances, which plays a reload in the same browser.
      const storage = new MapStorage();
      const first = new PlatformPushMessaging(ORIGIN, browser({ storage: () => storage }));
      const token = await first.getToken();

      const reloaded = new PlatformPushMessaging(ORIGIN, browser({ storage: () => storage }));

      // The 32 hex digits after the prefix stand for 16 bytes.
      expect(token).toMatch(/^web-[0-9a-f]{32}$/);
      await expect(first.getToken()).resolves.toBe(token);
      await expect(reloaded.getToken()).resolves.toBe(token);
      expect(storage.entries.get('palpix.push.token')).toBe(token);
    });

    it('keeps one token per page when the browser refuses storage, and never logs it', async () => {
      // With storage refused, the token can live only in the messaging object, so it lasts as long
      // as the page does.
      const page = new PlatformPushMessaging(ORIGIN, browser({ storage: () => refusingStorage }));
      const token = await page.getToken();
      const next = new PlatformPushMessaging(ORIGIN, browser({ storage: () => refusingStorage }));

      await expect(page.getToken()).resolves.toBe(token);
      // A second page has nowhere to read the first token from and generates its own.
      await expect(next.getToken()).resolves.not.toBe(token);
      expect(JSON.stringify(logged)).not.toContain(token);
    });
  });

  describe('getInitialMessage', () => {
    const pushParameter = encodeURIComponent(JSON.stringify(STREAMED));

    it('reads the launching message from the address once and removes it from there', async () => {
      // Another parameter and a fragment surround the message, to show that only the push
      // parameter is taken out.
      address = `http://localhost:8081/home?lang=pt&push=${pushParameter}#top`;
      const messaging = new PlatformPushMessaging(ORIGIN, browser());

      await expect(messaging.getInitialMessage()).resolves.toEqual(RECEIVED);
      // The second call gives null even in the same page, so one launch cannot be handled twice.
      await expect(messaging.getInitialMessage()).resolves.toBeNull();
      expect(address).toBe('http://localhost:8081/home?lang=pt#top');
      // A reload starts from the cleaned address.
      await expect(new PlatformPushMessaging(ORIGIN, browser()).getInitialMessage()).resolves.toBe(
        null,
      );
    });

    it('reads the address the page was loaded with, even after the app changed it', async () => {
      address = `http://localhost:8081/?push=${pushParameter}`;
      const messaging = new PlatformPushMessaging(ORIGIN, browser());
      // The app moves to /home after the messaging object was built, with the parameter still in
      // the address. Cleaning must work on this current address: writing back the one from loading
      // would undo the app's navigation.
      address = `http://localhost:8081/home?push=${pushParameter}`;

      await expect(messaging.getInitialMessage()).resolves.toEqual(RECEIVED);
      expect(address).toBe('http://localhost:8081/home');
    });

    it('reads the short form, a contest alone, into the data section', async () => {
      // This form carries the bare contest JSON, which must land unchanged as the text of
      // data.contest, without the wrapping message.
      address = `http://localhost:8081/?push_contest=${encodeURIComponent(CONTEST)}`;
      const messaging = new PlatformPushMessaging(ORIGIN, browser());

      const message = await messaging.getInitialMessage();

      expect(message?.data).toEqual({ contest: CONTEST });
      expect(address).toBe('http://localhost:8081/');
    });

    it.each([
      ['not JSON', encodeURIComponent('{"messageId"')],
      ['without a data section', encodeURIComponent(JSON.stringify({ ...STREAMED, data: null }))],
    ])('logs a parameter that is %s, gives null and removes it', async (_, value) => {
      address = `http://localhost:8081/?push=${value}`;
      const messaging = new PlatformPushMessaging(ORIGIN, browser());

      await expect(messaging.getInitialMessage()).resolves.toBeNull();
      expect(logged.map((entry) => entry.level)).toEqual(['error']);
      // The bad parameter is removed as well, so a reload does not fail on it again.
      expect(address).toBe('http://localhost:8081/');
    });

    it('leaves an address without a launching message as it is', async () => {
      // The encoded space is deliberate: rebuilding the query with URLSearchParams would turn %20
      // into a plus sign, so even a rewrite that removes nothing could alter the address.
      address = 'http://localhost:8081/home?lang=pt%20BR';
      const replaceAddress = jest.fn();
      const messaging = new PlatformPushMessaging(ORIGIN, browser({ replaceAddress }));

      await expect(messaging.getInitialMessage()).resolves.toBeNull();
      expect(replaceAddress).not.toHaveBeenCalled();
    });
  });
});
