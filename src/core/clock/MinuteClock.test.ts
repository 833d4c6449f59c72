/*
 * Drives `MinuteClock` with a hand-moved clock, so timers fire in a fixed order without real
 * waiting. The tests look at the pending timers as well as the listener calls, because keeping at
 * most one timer is part of what `MinuteClock` promises. Times are written as offsets from `T0`.
 */
import type { Clock, TimerHandle } from './Clock';
import { MinuteClock } from './MinuteClock';

/** A clock whose time moves only when the test says, firing the timers that fall due. */
class ManualClock implements Clock {
  private nextId = 1;
  readonly timers = new Map<number, { at: number; callback: () => void }>();

  constructor(public time: number) {}

  now = () => new Date(this.time);

  setTimeout = (callback: () => void, ms: number): TimerHandle => {
    const id = this.nextId++;
    this.timers.set(id, { at: this.time + ms, callback });
    return id as unknown as TimerHandle;
  };

  clearTimeout = (handle: TimerHandle) => {
    this.timers.delete(handle as unknown as number);
  };

  /**
   * Fires timers in order of their time and then stops exactly at the end of the span. The due
   * list is worked out anew on each pass, so a timer set by a callback also fires if it falls
   * within the span.
   */
  advance(ms: number) {
    const end = this.time + ms;
    for (;;) {
      const due = [...this.timers].filter(([, timer]) => timer.at <= end);
      if (due.length === 0) break;
      const [id, timer] = due.sort((a, b) => a[1].at - b[1].at)[0]!;
      // Removed before its callback runs, as a timer fires once and would otherwise be found due
      // again.
      this.timers.delete(id);
      // An overdue timer must not turn the time back.
      this.time = Math.max(this.time, timer.at);
      timer.callback();
    }
    this.time = end;
  }
}

const T0 = Date.UTC(2026, 11, 21, 13, 0, 0);
const MINUTE = 60_000;

describe('MinuteClock', () => {
  it('keeps one timer, set for the soonest text, and calls only the texts whose time came', () => {
    const clock = new ManualClock(T0);
    const minuteClock = new MinuteClock(clock);
    const calls: string[] = [];
    minuteClock.watch(new Date(T0 + 3 * MINUTE), (now) => {
      calls.push(`late ${(now.getTime() - T0) / MINUTE}`);
      return undefined;
    });
    minuteClock.watch(new Date(T0 + MINUTE), (now) => {
      calls.push(`every minute ${(now.getTime() - T0) / MINUTE}`);
      return new Date(now.getTime() + MINUTE);
    });
    // The second `watch` asked for an earlier time, so the timer set for minute 3 was cleared and
    // replaced.
    expect(clock.timers.size).toBe(1);
    expect([...clock.timers.values()][0]!.at).toBe(T0 + MINUTE);

    clock.advance(59_999);
    expect(calls).toEqual([]);
    // Ends at 59,999 + 180,000 = 239,999 ms, one short of minute 4, so the repeating text runs
    // three times and its next timer is still pending.
    clock.advance(3 * MINUTE);
    // At minute 3 both are due and run in the order they were registered; rescheduling does not
    // move a listener within the map.
    expect(calls).toEqual(['every minute 1', 'every minute 2', 'late 3', 'every minute 3']);
    expect(clock.timers.size).toBe(1);
  });

  it('sets no timer when nothing waits for the time, and stops when the screen goes', () => {
    const clock = new ManualClock(T0);
    const minuteClock = new MinuteClock(clock);
    const stop = minuteClock.watch(undefined, () => new Date(T0));
    expect(clock.timers.size).toBe(0);
    stop();

    // Unregistering the last listener must also clear the timer already set for it.
    const unwatch = minuteClock.watch(new Date(T0 + MINUTE), () => new Date(T0 + 2 * MINUTE));
    unwatch();
    expect(clock.timers.size).toBe(0);

    minuteClock.watch(new Date(T0 + MINUTE), () => new Date(T0 + 2 * MINUTE));
    minuteClock.dispose();
    expect(clock.timers.size).toBe(0);
  });

  it('calls at once a text whose time passed while nobody looked, and never spins', () => {
    const clock = new ManualClock(T0);
    const minuteClock = new MinuteClock(clock);
    const listener = jest.fn(() => new Date(T0 - MINUTE));
    // Five minutes late gives a negative delay, which is raised to 0, so `advance(0)` is enough to
    // fire it.
    minuteClock.watch(new Date(T0 - 5 * MINUTE), listener);
    clock.advance(0);
    expect(listener).toHaveBeenCalledTimes(1);
    // It asked for the past again: called once more a second later, not in a loop.
    clock.advance(999);
    expect(listener).toHaveBeenCalledTimes(1);
    clock.advance(1);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('keeps the others going when one text fails', () => {
    const clock = new ManualClock(T0);
    const minuteClock = new MinuteClock(clock);
    const failing = jest.fn((): Date => {
      throw new Error('broken text');
    });
    const working = jest.fn((now: Date) => new Date(now.getTime() + MINUTE));
    minuteClock.watch(new Date(T0 + MINUTE), failing);
    minuteClock.watch(new Date(T0 + MINUTE), working);
    // The failing text is dropped after its throw at minute 1, while the working one runs at
    // minutes 1 and 2.
    clock.advance(2 * MINUTE);
    expect(failing).toHaveBeenCalledTimes(1);
    expect(working).toHaveBeenCalledTimes(2);
  });
});
