import { ContestChecker } from '@/modules/bet_check/domain/ContestChecker';
import { DrawSchedule, type DrawOpening } from '@/modules/bet_check/domain/playedDraw';
import type { Bet } from '@/modules/bets/domain/Bet';
import type { DrawTimes } from '@/modules/core/domain/DrawTimes';
import type { Contest } from '@/modules/lottery/domain/Contest';

import type { BetCheckView } from './BetCheckView';

/** One bet's check, or what to ask the backend before it can be told. */
export interface BetCheckStep {
  readonly view: BetCheckView | undefined;
  /** The contest to look up by number. */
  readonly lookUp: number | undefined;
  /**
   * The moment to ask the draws held after (one request places a bet however old), unless the
   * device keeps contest `numero`, the draw before the first one known still open then.
   */
  readonly drawnAfter: { readonly instant: Date; readonly numero: number } | undefined;
}

const NOTHING_TO_ASK = { lookUp: undefined, drawnAfter: undefined } as const;

const momentKey = (codigo: string, instant: Date) => `${codigo}|${instant.getTime()}`;

/**
 * Checks the listed bets against the contests at hand, and remembers: the list is shown again at
 * every keystroke of the search and every filter change, and a stored bet reads as the same
 * object while its entry is unchanged, so a bet checked once against a published breakdown is
 * not checked again. A contest's tiers are read once for all its bets.
 */
export class MyBetsChecker {
  private latest: readonly Contest[] = [];
  private readonly lookedUp = new Map<string, Contest>();
  private readonly openings: DrawOpening[] = [];
  /** The moments the backend answered for (or failed to), by game and instant. */
  private readonly answeredMoments = new Set<string>();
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

  /**
   * The backend's draws of `codigo` held after `instant`, oldest first; undefined when it could
   * not tell, so that the bets waiting on it fall back to looking their draws up by number.
   */
  addDrawnAfter(codigo: string, instant: Date, contests: readonly Contest[] | undefined): void {
    this.answeredMoments.add(momentKey(codigo, instant));
    for (const contest of contests ?? []) this.add(contest);
    const first = contests?.[0];
    if (first) this.openings.push({ codigo, numero: first.numero, by: instant });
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
    if (known) return { view: known, ...NOTHING_TO_ASK };
    this.schedule ??= new DrawSchedule(
      [...this.latest, ...this.lookedUp.values()],
      this.times,
      this.openings,
    );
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
        if (check.kind === 'cannotCheck') return { view: undefined, ...NOTHING_TO_ASK };
        const view: BetCheckView = { kind: 'checked', check };
        if (check.state !== 'pending') this.settled.set(bet, view);
        return { view, ...NOTHING_TO_ASK };
      }
      case 'waiting':
        return {
          view: { kind: 'waiting', numero: played.numero, drawAt: played.drawAt },
          ...NOTHING_TO_ASK,
        };
      case 'lookUp':
        // The moment first: contest by contest, a bet made months ago would cost a request a draw.
        return this.answeredMoments.has(momentKey(bet.codeLottery, played.madeAt))
          ? { view: undefined, lookUp: played.numero, drawnAfter: undefined }
          : {
              view: undefined,
              lookUp: undefined,
              drawnAfter: { instant: played.madeAt, numero: played.numero },
            };
      case 'unscheduled':
        // Made after the last closing the contests date: a later draw, on a day not known yet.
        return {
          view:
            played.after === undefined
              ? undefined
              : { kind: 'waiting', numero: played.after + 1, drawAt: undefined },
          ...NOTHING_TO_ASK,
        };
    }
  }
}
