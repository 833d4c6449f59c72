// Web adapter on workbox-window and the worker `npm run build:web` writes; the Android adapter
// is index.ts.
import { Workbox } from 'workbox-window';

import { AppUpdateWorker } from './types';

/** At the export's top, so its scope is the whole app. */
export const SERVICE_WORKER_URL = '/sw.js';

/**
 * How often an open page asks whether a newer build is deployed, besides each time it comes
 * back to the foreground: an installed app may stay open for days.
 */
export const UPDATE_CHECK_MS = 60 * 60 * 1000;

/** What the adapter needs of the browser; the page's own by default. */
export interface UpdateWorkerPage {
  /** Absent where the browser has no workers or the page is not in a secure context. */
  serviceWorker: ServiceWorkerContainer | undefined;
  document: Pick<Document, 'visibilityState' | 'addEventListener'>;
  reload(): void;
  setInterval(run: () => void, ms: number): unknown;
}

function thisPage(): UpdateWorkerPage {
  return {
    serviceWorker:
      typeof window !== 'undefined' && window.isSecureContext && 'serviceWorker' in navigator
        ? navigator.serviceWorker
        : undefined,
    document,
    reload: () => window.location.reload(),
    setInterval: (run, ms) => window.setInterval(run, ms),
  };
}

export class PlatformAppUpdateWorker extends AppUpdateWorker {
  private workbox: Workbox | undefined;
  private waiting = false;
  private reloading = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly page: UpdateWorkerPage = thisPage(),
    // A development build has no worker file: only `npm run build:web` writes one.
    private readonly enabled: boolean = !__DEV__,
  ) {
    super();
  }

  register(): void {
    const container = this.page.serviceWorker;
    if (this.workbox || !this.enabled || !container) return;
    const workbox = new Workbox(SERVICE_WORKER_URL, { scope: '/' });
    this.workbox = workbox;
    // Installed now, or already waiting from an earlier visit that never took it.
    workbox.addEventListener('waiting', () => this.markWaiting());
    // A page running one build reloads as soon as another takes over, whichever tab asked for
    // it: its next file would come from the new build's precache. A page no worker controlled
    // has nothing to swap, and reloads only when it asked for the update itself.
    if (container.controller) container.addEventListener('controllerchange', () => this.reload());
    const check = () => {
      workbox.update().catch(() => {
        // Offline, or the worker file unreachable: the next check asks again.
      });
    };
    this.page.setInterval(check, UPDATE_CHECK_MS);
    this.page.document.addEventListener('visibilitychange', () => {
      if (this.page.document.visibilityState === 'visible') check();
    });
    workbox.register().catch(() => {
      // A browser that refuses the worker (private windows of some) runs the app as before,
      // from the network.
    });
  }

  onUpdateReady(listener: () => void): () => void {
    this.listeners.add(listener);
    if (this.waiting) listener();
    return () => {
      this.listeners.delete(listener);
    };
  }

  async applyUpdate(): Promise<void> {
    const registration = await this.page.serviceWorker?.getRegistration('/');
    const next = registration?.waiting;
    if (!next) throw new Error('No new version is waiting');
    await new Promise<void>((resolve, reject) => {
      next.addEventListener('statechange', () => {
        if (next.state === 'activated') {
          this.reload();
          resolve();
        } else if (next.state === 'redundant') {
          // Another build replaced it meanwhile, or it failed to activate: nothing to reload into.
          reject(new Error('The new version was dropped before it took over'));
        }
      });
      // The message the worker's own listener takes: it stops waiting and activates.
      next.postMessage({ type: 'SKIP_WAITING' });
    });
  }

  private markWaiting(): void {
    if (this.waiting) return;
    this.waiting = true;
    for (const listener of [...this.listeners]) listener();
  }

  private reload(): void {
    if (this.reloading) return;
    this.reloading = true;
    this.page.reload();
  }
}
