import { REMINDER_HOUR } from '@palpix/rules';

import { FormatException } from '@/core/exceptions/FormatException';
import type { PushNotificationManager } from '@/core/managers/push_notification/PushNotificationManager';
import { dateTimeToString } from '@/core/util/format';
import { tr } from '@/l10n/tr';
import { AsyncUseCase } from '@/modules/base/domain/AsyncUseCase';
import type { NoParams } from '@/modules/base/domain/NoParams';
import type { ContestRepository } from '@/modules/lottery/domain/ContestRepository';

const BACKEND_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const ID_BITS = 0x3fffffffn;

/**
 * Local midnight of a backend date "yyyy-MM-dd". Strict: a lenient parser would roll "2026-02-30"
 * over into March and remind on a day nobody draws.
 */
function parseLocalDate(text: string): Date {
  const match = BACKEND_DATE.exec(text);
  const [, year = '', month = '', day = ''] = match ?? [];
  const date = new Date(Number(year), Number(month) - 1, Number(day));
  const exact =
    match !== null &&
    date.getFullYear() === Number(year) &&
    date.getMonth() === Number(month) - 1 &&
    date.getDate() === Number(day);
  if (!exact) throw new FormatException(`Not a date in the form yyyy-MM-dd: "${text}"`, text);
  return date;
}

/**
 * The notification id of a draw day: a hash of its midnight in microseconds folded into 30 bits,
 * so it is never negative and stays well inside the scheduler's 32-bit range. In BigInt because
 * the microseconds need 51 bits, and JavaScript's bit operators cut their operands to 32.
 */
export function reminderId(midnight: Date): number {
  const micros = BigInt(midnight.getTime()) * 1000n;
  return Number((micros ^ (micros >> 30n)) & ID_BITS);
}

/**
 * Replaces the app's notifications by one reminder at 09:00 on each coming draw day, naming the
 * lotteries that draw then.
 */
export class ScheduleReminderUseCase extends AsyncUseCase<void, NoParams> {
  constructor(
    private readonly contestRepository: ContestRepository,
    private readonly pushNotificationManager: PushNotificationManager,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  protected override async execute(_params: NoParams): Promise<void> {
    // Cancelled before anything can fail, so a run that cannot get the contests leaves no stale
    // reminder behind.
    await this.pushNotificationManager.cancelNotifications();
    const contests = await this.contestRepository.fetchLastContests();
    const today = dateTimeToString(this.now());

    // Keyed by the midnight's instant; a Map keeps the order in which days first appear.
    const namesByDay = new Map<number, { midnight: Date; names: string[] }>();
    for (const contest of contests) {
      if (contest.data_proximo === '') continue;
      const midnight = parseLocalDate(contest.data_proximo);
      if (dateTimeToString(midnight) === today) continue;
      const day = namesByDay.get(midnight.getTime());
      if (day) day.names.push(contest.loteria.nome);
      else namesByDay.set(midnight.getTime(), { midnight, names: [contest.loteria.nome] });
    }

    const texts = tr();
    for (const { midnight, names } of namesByDay.values()) {
      // 09:00 on the clock of that day rather than midnight + 32400 s: on a day whose clocks
      // change overnight the fixed offset would ring at 08:00 or 10:00.
      const instant = new Date(
        midnight.getFullYear(),
        midnight.getMonth(),
        midnight.getDate(),
        REMINDER_HOUR,
      );
      this.pushNotificationManager.scheduleNotification(
        reminderId(midnight),
        instant,
        texts.reminder_Title,
        texts.reminder_Body(names),
      );
    }
  }
}
