import { log } from '@/core/logger/Log';

import type { Clock, TimerHandle } from './Clock';

/**
 * Called when its time has come, with the time; answers when it next wants to be called, or
 * undefined when only something outside the clock (new data) changes it again.
 */
export type TickListener = (now: Date) => Date | undefined;

// The browser and Android clamp longer delays to a few milliseconds or refuse them.
const MAX_DELAY_MILLIS = 2 ** 31 - 1;
/** A listener that asks for a time already past is called again no sooner than this. */
const MIN_DELAY_MILLIS = 1_000;

/**
 * One timer for a whole screen: each text that changes with the time registers when it next
 * changes, and the single timer is set for the soonest of them. When it fires only the listeners
 * whose time has come are called, so between changes the screen runs no script at all, and a
 * change touches only the texts it concerns.
 */
export class MinuteClock {
  private readonly due = new Map<TickListener, number>();
  private timer: TimerHandle | undefined;
  /** When the timer set fires; undefined with none set. */
  private timerAt: number | undefined;
  private disposed = false;

  constructor(private readonly clock: Clock) {}

  now(): Date {
    return this.clock.now();
  }

  /**
   * Calls `listener` at `at` (and then whenever it asks); undefined `at` registers nothing.
   * Answers the function that unregisters it.
   */
  watch(at: Date | undefined, listener: TickListener): () => void {
    this.schedule(listener, at);
    this.rearm();
    return () => {
      this.due.delete(listener);
      this.rearm();
    };
  }

  /** Stops the timer for good: the screen is gone. */
  dispose(): void {
    this.disposed = true;
    this.due.clear();
    this.rearm();
  }

  private schedule(listener: TickListener, at: Date | undefined): void {
    if (this.disposed || at === undefined || Number.isNaN(at.getTime())) {
      this.due.delete(listener);
    } else {
      this.due.set(listener, at.getTime());
    }
  }

  private rearm(): void {
    let soonest = Infinity;
    for (const at of this.due.values()) soonest = Math.min(soonest, at);
    if (soonest === this.timerAt) return;
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
    this.timerAt = undefined;
    if (soonest === Infinity) return;
    const delay = Math.min(Math.max(soonest - this.clock.now().getTime(), 0), MAX_DELAY_MILLIS);
    this.timerAt = soonest;
    this.timer = this.clock.setTimeout(() => this.fire(), delay);
  }

  private fire(): void {
    this.timer = undefined;
    this.timerAt = undefined;
    const now = this.clock.now();
    const at = now.getTime();
    for (const [listener, due] of [...this.due]) {
      if (due > at || !this.due.has(listener)) continue;
      let next: Date | undefined;
      try {
        next = listener(now);
      } catch (error) {
        log.e('A timed text failed to move on', error);
        next = undefined;
      }
      // A listener that asks for a time already past would spin the timer.
      if (next !== undefined && next.getTime() <= at) next = new Date(at + MIN_DELAY_MILLIS);
      // It may have unregistered itself while called.
      if (this.due.has(listener)) this.schedule(listener, next);
    }
    this.rearm();
  }
}
