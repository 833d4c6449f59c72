/**
 * @jest-environment jsdom
 */
import { URL as WhatwgUrl } from 'node:url';

import { PlatformAppUpdateWorker, SERVICE_WORKER_URL, type UpdateWorkerPage } from './index.web';

// React Native's test set-up puts its own URL in place; workbox-window compares addresses with
// the browser's. (Its getter is left unread: it loads a polyfill this environment cannot run.)
const savedUrl = Object.getOwnPropertyDescriptor(globalThis, 'URL');
// The swap happens before any test builds a Workbox. `configurable` lets `afterAll` define the
// property a second time.
beforeAll(() => {
  Object.defineProperty(globalThis, 'URL', {
    value: WhatwgUrl,
    configurable: true,
    writable: true,
  });
});
afterAll(() => {
  // Puts the saved descriptor back whole, getter included, so the getter still isn't run.
  if (savedUrl) Object.defineProperty(globalThis, 'URL', savedUrl);
});

/** A worker of the browser's: its state, and the messages the page posts it. */
class FakeWorker extends EventTarget {
  readonly messages: unknown[] = [];
  constructor(
    public state: ServiceWorkerState,
    readonly scriptURL = new WhatwgUrl(SERVICE_WORKER_URL, location.href).href,
  ) {
    super();
  }

  postMessage(message: unknown): void {
    this.messages.push(message);
  }

  /** Plays the browser moving the worker on. */
  become(state: ServiceWorkerState): void {
    // Set before the event goes out: listeners run inside `dispatchEvent`, and the one in
    // `applyUpdate` reads `state` to choose between reloading and rejecting.
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  active: FakeWorker | null = new FakeWorker('activated');
  updates = 0;
  constructor(public waiting: FakeWorker | null = null) {
    super();
  }

  async update(): Promise<void> {
    this.updates++;
  }
}

/** The browser's worker container, holding one registration. */
class FakeContainer extends EventTarget {
  registered: string[] = [];
  constructor(
    readonly registration: FakeRegistration,
    public controller: FakeWorker | null,
  ) {
    super();
  }

  async register(url: string): Promise<FakeRegistration> {
    this.registered.push(url);
    return this.registration;
  }

  /**
   * Answers for whatever scope is asked, so a refused hand-over in these tests comes from a null
   * `waiting`, not from an absent registration.
   */
  async getRegistration(): Promise<FakeRegistration> {
    return this.registration;
  }
}

/**
 * Builds a page that acts only when told: its timer merely collects callbacks for the test to run,
 * and `reload` merely counts. The container is also placed on the global navigator, where the
 * latest call wins, so a test with two pages leaves both Workboxes on the second container.
 */
function pageOf(container: FakeContainer | undefined) {
  const checks: (() => void)[] = [];
  const page: UpdateWorkerPage & { reloads: number; checks: (() => void)[] } = {
    serviceWorker: container as unknown as ServiceWorkerContainer | undefined,
    document,
    reloads: 0,
    checks,
    reload() {
      page.reloads++;
    },
    setInterval(run) {
      checks.push(run);
      return 0;
    },
  };
  // workbox-window speaks to the browser's container itself.
  Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
  return page;
}

/**
 * Waits in real time so that the promise chains behind `register` and `applyUpdate` get as far as
 * they can before a test looks at the results.
 */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 300));
}

describe('the web app worker', () => {
  it('registers nothing where the browser has no workers, nor in a development build', () => {
    const none = new PlatformAppUpdateWorker(pageOf(undefined), true);
    none.register();

    const container = new FakeContainer(new FakeRegistration(), null);
    const development = new PlatformAppUpdateWorker(pageOf(container), false);
    development.register();

    expect(container.registered).toEqual([]);
  });

  it('registers the worker once, and tells of a newer build already waiting', async () => {
    const container = new FakeContainer(
      new FakeRegistration(new FakeWorker('installed')),
      new FakeWorker('activated'),
    );
    const worker = new PlatformAppUpdateWorker(pageOf(container), true);
    const told: string[] = [];
    worker.onUpdateReady(() => told.push('first'));

    // The second call finds `workbox` set and returns, which leaves one address in `registered`.
    // The first listener is told by `markWaiting`, the late one straight from `onUpdateReady`.
    worker.register();
    worker.register();
    await settle();
    worker.onUpdateReady(() => told.push('late'));

    expect(container.registered).toEqual([SERVICE_WORKER_URL]);
    expect(told).toEqual(['first', 'late']);
  });

  it('asks for a newer build on its timer and each time the page comes back to the foreground', async () => {
    const registration = new FakeRegistration();
    const page = pageOf(new FakeContainer(registration, null));
    new PlatformAppUpdateWorker(page, true).register();
    await settle();

    page.checks.forEach((check) => check());
    // The document is shared by all tests here, so workers registered earlier hear this too, but
    // they update their own registrations. This one counts 2: one from the timer's check, one from
    // the event.
    document.dispatchEvent(new Event('visibilitychange'));
    await settle();

    expect(registration.updates).toBe(2);
  });

  it('hands over on the tap: the waiting build activates, and the page reloads into it once', async () => {
    const waiting = new FakeWorker('installed');
    const container = new FakeContainer(new FakeRegistration(waiting), new FakeWorker('activated'));
    const page = pageOf(container);
    const worker = new PlatformAppUpdateWorker(page, true);
    worker.register();
    await settle();

    const applied = worker.applyUpdate();
    // `applyUpdate` awaits the registration before it posts its message, so the message is not
    // there right after the call.
    await settle();
    expect(waiting.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(page.reloads).toBe(0);

    waiting.become('activating');
    waiting.become('activated');
    // The 'activated' state has already reloaded the page. This event asks again through the
    // container listener, and the `reloading` flag keeps the count at 1.
    container.dispatchEvent(new Event('controllerchange'));
    await applied;
    expect(page.reloads).toBe(1);
  });

  it('reloads a page running the old build when another tab lets the new one take over', async () => {
    const controlled = new FakeContainer(new FakeRegistration(), new FakeWorker('activated'));
    const uncontrolled = new FakeContainer(new FakeRegistration(), null);
    const pages = [pageOf(controlled), pageOf(uncontrolled)];
    new PlatformAppUpdateWorker(pages[0], true).register();
    new PlatformAppUpdateWorker(pages[1], true).register();
    await settle();

    // Each adapter listens on its own page's container, and only if that had a controller when
    // `register` ran. The second page therefore never hears its event.
    controlled.dispatchEvent(new Event('controllerchange'));
    uncontrolled.dispatchEvent(new Event('controllerchange'));

    // A page no worker served has no files of an old build to mix with the new one.
    expect(pages.map((page) => page.reloads)).toEqual([1, 0]);
  });

  it('fails the hand-over when the waiting build is dropped instead, and reloads nothing', async () => {
    const waiting = new FakeWorker('installed');
    const page = pageOf(new FakeContainer(new FakeRegistration(waiting), null));
    const worker = new PlatformAppUpdateWorker(page, true);

    const applied = worker.applyUpdate();
    // The state listener is added only once the registration has been fetched. A worker dropped
    // before that would go unnoticed, and `applied` would never settle.
    await settle();
    waiting.become('redundant');

    await expect(applied).rejects.toThrow('dropped');
    expect(page.reloads).toBe(0);
  });

  it('refuses a hand-over when no newer build waits', async () => {
    const worker = new PlatformAppUpdateWorker(
      pageOf(new FakeContainer(new FakeRegistration(), null)),
      true,
    );
    await expect(worker.applyUpdate()).rejects.toThrow('No new version is waiting');
  });
});
