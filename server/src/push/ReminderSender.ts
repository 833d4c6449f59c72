import { REMINDER_HOUR, REMINDER_TIME_ZONE, zoneOffsetMinutes } from '@palpix/rules';

import { REMINDER_SUBJECT, type DeliveryKey, type PushStore } from './PushStore';
import { withLease } from './ResultPublisher';
import type { WebFanOut } from './webFanOut';
import type { ContestJsonWriter } from '../contests/contestJson';
import type { ContestStore } from '../contests/ContestStore';

/** A reminder still unsent by then is dropped: the draws are at 21:00. */
export const REMINDER_LAST_HOUR = 20;

export interface ReminderSenderOptions {
  pushStore: PushStore;
  contests: ContestStore;
  writer: ContestJsonWriter;
  web: WebFanOut;
  leaseMs: number;
  now?: () => Date;
  log?: (details: object, message: string) => void;
}

/** The day and hour on the reminders' clock, the zone the phones schedule theirs in. */
export function reminderClock(instant: Date): { day: string; hour: number } {
  const local = new Date(
    instant.getTime() + zoneOffsetMinutes(instant, REMINDER_TIME_ZONE) * 60_000,
  );
  return { day: local.toISOString().slice(0, 10), hour: local.getUTCHours() };
}

export const reminderKey = (day: string): DeliveryKey => ({
  codigo: REMINDER_SUBJECT,
  numero: Number(day.replaceAll('-', '')),
});

export const reminderDay = (key: DeliveryKey): string => {
  const text = String(key.numero);
  return `${text.slice(0, 4)}-${text.slice(4, 6)}-${text.slice(6, 8)}`;
};

/**
 * The browsers' draw-day reminders, which a browser cannot schedule itself: from 09:00 on a day
 * some game draws, one delivery of that day to the subscriptions that asked for one of those
 * games, under the same lease rules as a result.
 */
export class ReminderSender {
  private readonly now: () => Date;

  constructor(private readonly options: ReminderSenderOptions) {
    this.now = options.now ?? (() => new Date());
  }

  /** Sends today's reminders if it is their time and nobody did; safe to call every minute. */
  async tick(): Promise<void> {
    const { day, hour } = reminderClock(this.now());
    if (hour < REMINDER_HOUR || hour >= REMINDER_LAST_HOUR) return;
    await this.send(day);
  }

  /** Sends a day's reminders again after a crash, or drops them once their day is over. */
  async resume(key: DeliveryKey): Promise<void> {
    const day = reminderDay(key);
    const { day: today, hour } = reminderClock(this.now());
    if (day === today && hour < REMINDER_LAST_HOUR) return this.send(day);
    const { pushStore, leaseMs } = this.options;
    if (await pushStore.claim(key, leaseMs)) await pushStore.markSent(key);
  }

  private async send(day: string): Promise<void> {
    const { pushStore, contests, writer, web, leaseMs } = this.options;
    const key = reminderKey(day);
    const progress = await pushStore.claim(key, leaseMs);
    if (!progress) return;
    // The games whose next draw is today, in the home screen's order, as the app names them.
    const games = writer
      .writeLatest(await contests.latestOfEach(), this.now())
      .filter((contest) => contest.data_proximo === day)
      .map((contest) => contest.loteria.codigo);
    await withLease(pushStore, key, leaseMs, async () => {
      try {
        if (games.length > 0 && !progress.webDone) {
          await web.deliver(key, { kind: 'reminder', day, games }, progress);
        }
        await pushStore.markSent(key);
        this.options.log?.({ day, games }, 'reminders sent');
      } catch (error) {
        await pushStore.release(key);
        this.options.log?.({ day, error: String(error) }, 'reminders failed');
      }
    });
  }
}
