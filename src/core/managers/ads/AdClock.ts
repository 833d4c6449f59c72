export type TimerHandle = ReturnType<typeof globalThis.setTimeout>;

/** The timers the advertising stand-ins run on; tests hand in their own. */
export interface AdClock {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

// Reached at each call: the browser's timer functions throw "Illegal invocation" when called as
// methods of anything but the window, and fake timers in tests replace them after start-up.
export const browserClock: AdClock = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle),
};
