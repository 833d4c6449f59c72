import { dayNumber } from '@palpix/rules';

import type { StorageManager } from '@/core/managers/storage/StorageManager';
import { Contest } from '@/modules/lottery/domain/Contest';

/** The draws the app was shown, "codigo|numero|yyyy-MM-dd", a few per lottery. */
export const SEEN_DRAWS_KEY = 'SEEN_DRAWS';
/** The latest and the one before: enough to place the bets made for the latest. */
const PER_LOTTERY = 2;

interface SeenDraw {
  readonly codigo: string;
  readonly numero: number;
  readonly date: string;
}

const ENTRY = /^([a-z0-9+-]+)\|(\d{1,9})\|(\d{4}-\d{2}-\d{2})$/;

/**
 * The numbers and days of the contests the app was shown on earlier runs. The backend lists only
 * each lottery's latest contest, and a bet made for it can only be placed knowing when the draw
 * before closed: this remembers that draw's day across launches.
 */
export class SeenDraws {
  constructor(private readonly storage: StorageManager) {}

  /**
   * Stand-ins of the draws seen before, for the lotteries of `contests` and other than theirs:
   * a number and a day on a copy of the lottery's contest, with nothing drawn. They place a bet's
   * draw and are never checked against (they are none of the contests that came in).
   */
  standIns(contests: readonly Contest[]): Contest[] {
    const byLottery = new Map(contests.map((contest) => [contest.loteria.codigo, contest]));
    const held = new Set(contests.map((contest) => `${contest.loteria.codigo}|${contest.numero}`));
    const standIns: Contest[] = [];
    for (const seen of this.read()) {
      const model = byLottery.get(seen.codigo);
      if (!model || held.has(`${seen.codigo}|${seen.numero}`)) continue;
      standIns.push(
        new Contest({
          ...model,
          numero: seen.numero,
          acumulou: false,
          premiacoes: [],
          data_realizacao: seen.date,
          data_proximo: '',
          numeros_sorteados: '',
          rateio_pendente: undefined,
        }),
      );
    }
    return standIns;
  }

  /** Keeps the draws of `contests`, with the newest seen before, `PER_LOTTERY` a lottery. */
  async remember(contests: readonly Contest[]): Promise<void> {
    const before = this.read();
    const all = new Map<string, SeenDraw>();
    for (const seen of before) all.set(`${seen.codigo}|${seen.numero}`, seen);
    for (const contest of contests) {
      if (dayNumber(contest.data_realizacao) === undefined) continue;
      const seen = {
        codigo: contest.loteria.codigo,
        numero: contest.numero,
        date: contest.data_realizacao,
      };
      all.set(`${seen.codigo}|${seen.numero}`, seen);
    }
    const kept: SeenDraw[] = [];
    const perLottery = new Map<string, number>();
    for (const seen of [...all.values()].sort((a, b) => b.numero - a.numero)) {
      const count = perLottery.get(seen.codigo) ?? 0;
      if (count >= PER_LOTTERY) continue;
      perLottery.set(seen.codigo, count + 1);
      kept.push(seen);
    }
    const entries = kept.map((seen) => `${seen.codigo}|${seen.numero}|${seen.date}`).sort();
    const stored = before.map((seen) => `${seen.codigo}|${seen.numero}|${seen.date}`).sort();
    if (entries.join('\n') === stored.join('\n')) return;
    await this.storage.setStringList(SEEN_DRAWS_KEY, entries);
  }

  /** What was kept; nothing at all when any entry does not read, as a whole list is trusted. */
  private read(): SeenDraw[] {
    let entries: string[];
    try {
      entries = this.storage.getStringList(SEEN_DRAWS_KEY) ?? [];
    } catch {
      return [];
    }
    const draws: SeenDraw[] = [];
    for (const entry of entries) {
      const match = ENTRY.exec(entry);
      if (!match || dayNumber(match[3]!) === undefined) return [];
      draws.push({ codigo: match[1]!, numero: Number(match[2]), date: match[3]! });
    }
    return draws;
  }
}
