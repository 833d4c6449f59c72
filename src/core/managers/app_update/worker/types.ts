/**
 * The installed web app's service worker, as the app sees it: it keeps the app's files for the
 * next visits and tells when a newer build waits to take over. Android installs its updates
 * through the store and has none.
 */
export abstract class AppUpdateWorker {
  /**
   * Starts the worker. Called once the first contest cards are drawn, so its install never
   * competes with them; later calls do nothing.
   */
  abstract register(): void;

  /**
   * Calls `listener` when a newer build has been installed and waits, at once if one already
   * does. Answers the function that stops listening.
   */
  abstract onUpdateReady(listener: () => void): () => void;

  /**
   * Lets the waiting build take over and reloads the page into it, so the page never runs the
   * files of two builds; resolves as the reload starts. Rejects when there is nothing to hand
   * over to, or when the waiting build is dropped before it takes over.
   */
  abstract applyUpdate(): Promise<void>;
}
