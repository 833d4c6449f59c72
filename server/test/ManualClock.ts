import type { IngestClock } from '../src/ingest/Ingestor';

interface Timer {
  at: number;
  callback: () => void;
}

/**
 * A clock that moves only when a test moves it, firing the timers it passes, each at its own
 * time and in order: a day of schedule runs in milliseconds.
 */
export class ManualClock implements IngestClock {
  private time: number;
  private readonly timers = new Map<number, Timer>();
  private nextId = 1;

  constructor(start: Date | string) {
    this.time = new Date(start).getTime();
  }

  now(): Date {
    return new Date(this.time);
  }

  setTimer(callback: () => void, ms: number): unknown {
    const id = this.nextId++;
    this.timers.set(id, { at: this.time + Math.max(0, ms), callback });
    return id;
  }

  clearTimer(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  /** Timers set and not fired nor cleared. */
  get pendingTimers(): number {
    return this.timers.size;
  }

  /** When the earliest timer is due; undefined when none is set. */
  get nextTimerAt(): Date | undefined {
    const times = [...this.timers.values()].map((timer) => timer.at);
    return times.length === 0 ? undefined : new Date(Math.min(...times));
  }

  /**
   * Moves the clock to `to`, firing on the way every timer due by then (those set by a fired one
   * included), and after each waits for `settle`: what the fired callback started.
   */
  async advanceTo(to: Date | string, settle: () => Promise<void> = async () => {}): Promise<void> {
    const end = new Date(to).getTime();
    for (;;) {
      const due = [...this.timers.entries()]
        .filter(([, timer]) => timer.at <= end)
        .sort(([a, first], [b, second]) => first.at - second.at || a - b)[0];
      if (!due) break;
      const [id, timer] = due;
      this.timers.delete(id);
      this.time = Math.max(this.time, timer.at);
      timer.callback();
      await settle();
    }
    this.time = Math.max(this.time, end);
  }

  /** `advanceTo` by a length of time. */
  advance(ms: number, settle?: () => Promise<void>): Promise<void> {
    return this.advanceTo(new Date(this.time + ms), settle);
  }
}
