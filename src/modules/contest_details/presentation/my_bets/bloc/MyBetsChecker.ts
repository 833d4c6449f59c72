import { ContestChecker } from '@/modules/bet_check/domain/ContestChecker';
import { DrawSchedule } from '@/modules/bet_check/domain/playedDraw';
import type { Bet } from '@/modules/bets/domain/Bet';
import type { DrawTimes } from '@/modules/core/domain/DrawTimes';
import type { Contest } from '@/modules/lottery/domain/Contest';

import type { BetCheckView } from './BetCheckView';

/** One bet's check, or the contest to look up before it can be told. */
export interface BetCheckStep {
  readonly view: BetCheckView | undefined;
  readonly lookUp: number | undefined;
}

/**
 * Checks the listed bets against the contests at hand, and remembers: the list is shown again at
 * every keystroke of the search and every filter change, and a stored bet reads as the same
 * object while its entry is unchanged, so a bet checked once against a published breakdown is
 * not checked again. A contest's tiers are read once for all its bets.
 */
export class MyBetsChecker {
  private latest: readonly Contest[] = [];
  private readonly lookedUp = new Map<string, Contest>();
  private schedule: DrawSchedule | undefined;
  private readonly checkers = new WeakMap<Contest, ContestChecker>();
  /** Checks that no contest coming in can change. */
  private settled = new WeakMap<Bet, BetCheckView>();

  constructor(private times: DrawTimes) {}

  /** The latest contests the app holds; the same list again changes nothing. */
  setLatest(contests: readonly Contest[], times: DrawTimes): void {
    const sameTimes = times.betsClose === this.times.betsClose && times.draw === this.times.draw;
    if (contests === this.latest && sameTimes) return;
    // Other closing times can move a bet to another draw.
    if (!sameTimes) this.settled = new WeakMap();
    this.latest = contests;
    this.times = times;
    this.schedule = undefined;
  }

  /** A contest looked up by number. */
  add(contest: Contest): void {
    this.lookedUp.set(`${contest.loteria.codigo}:${contest.numero}`, contest);
    this.schedule = undefined;
  }

  has(codigo: string, numero: number): boolean {
    return (
      this.lookedUp.has(`${codigo}:${numero}`) ||
      this.latest.some((contest) => contest.numero === numero && contest.loteria.codigo === codigo)
    );
  }

  check(bet: Bet): BetCheckStep {
    const known = this.settled.get(bet);
    if (known) return { view: known, lookUp: undefined };
    // Two draws' numbers are no pick of twelve: checked as one, they would claim a made-up prize.
    if (bet.holdsTwoDraws) return { view: undefined, lookUp: undefined };
    this.schedule ??= new DrawSchedule([...this.latest, ...this.lookedUp.values()], this.times);
    const played = this.schedule.playedBy(bet);
    switch (played.kind) {
      case 'drawn': {
        const { contest } = played;
        let checker = this.checkers.get(contest);
        if (!checker) {
          checker = new ContestChecker(contest);
          this.checkers.set(contest, checker);
        }
        const check = checker.check(bet);
        if (check.kind === 'cannotCheck') return { view: undefined, lookUp: undefined };
        const view: BetCheckView = { kind: 'checked', check };
        if (check.state !== 'pending') this.settled.set(bet, view);
        return { view, lookUp: undefined };
      }
      case 'waiting':
        return {
          view: { kind: 'waiting', numero: played.numero, drawAt: played.drawAt },
          lookUp: undefined,
        };
      case 'lookUp':
        return { view: undefined, lookUp: played.numero };
      case 'unscheduled':
        // Made after the last closing the contests date: a later draw, on a day not known yet.
        return {
          view:
            played.after === undefined
              ? undefined
              : { kind: 'waiting', numero: played.after + 1, drawAt: undefined },
          lookUp: undefined,
        };
    }
  }
}
