export type TimerHandle = ReturnType<typeof globalThis.setTimeout>;

/** Where the app reads the time and sets its timers; tests hand in their own. */
export interface Clock {
  now(): Date;
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

// Reached at each call, never kept: fake timers (Jest's, a browser journey's installed clock)
// replace these functions after start-up, and the browser's throw "Illegal invocation" when
// called as methods of anything but the window.
export const systemClock: Clock = {
  now: () => new Date(),
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle),
};
