import { chaseStart, nextPollAt, type PollState } from './pollSchedule';
import type { ContestRecord } from '../contests/ContestRecord';
import type { ContestStore } from '../contests/ContestStore';
import { LOTTERIES, type LotteryFixture } from '../lotteryFixture';
import {
  UpstreamError,
  type OfficialApiClient,
  type UpstreamErrorKind,
} from '../official/OfficialApiClient';
import { OFFICIAL_GAMES } from '../official/officialGames';
import { OfficialAnswerError } from '../official/readOfficialContest';
import type { PublishOutcome } from '../push/ResultPublisher';

/** What the ingest asks of the official API's client. */
export type IngestClient = Pick<OfficialApiClient, 'latest' | 'contest'>;

/** What it asks of the push: a ResultPublisher, safe to call again for the same contest. */
export interface IngestPublisher {
  publish(record: ContestRecord): Promise<PublishOutcome>;
}

/** The time and the timers of the loop; tests hand in one they move by hand. */
export interface IngestClock {
  now(): Date;
  setTimer(callback: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
}

export const SYSTEM_INGEST_CLOCK: IngestClock = {
  now: () => new Date(),
  setTimer: (callback, ms) => setTimeout(callback, ms),
  clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The system's timers on a clock that reads `start` now and runs on from there: a development
 * backend's frozen instant, so a draw evening's schedule plays out at any hour.
 */
export function ingestClockFrom(start: Date, systemNow: () => number = Date.now): IngestClock {
  const offset = start.getTime() - systemNow();
  return { ...SYSTEM_INGEST_CLOCK, now: () => new Date(systemNow() + offset) };
}

/** A pino-like logger: Fastify's `app.log`, or a child of it. */
export interface IngestLog {
  info(details: object, message: string): void;
  warn(details: object, message: string): void;
  error(details: object, message: string): void;
}

/** What the ingest counts; the server's metrics implement it. */
export interface IngestMetrics {
  /** A call to the upstream that failed for good (after its retries). */
  upstreamError(codigo: string, kind: UpstreamErrorKind): void;
  /**
   * After each pass over a game: how long ago the draw the ingest is still waiting for was held
   * (its contest missing or its breakdown pending), 0 when the game is up to date.
   */
  ingestLag(codigo: string, seconds: number): void;
  /** A contest written: a new one (the newest or a gap), or the newest refreshed. */
  stored(codigo: string, outcome: 'inserted' | 'updated'): void;
}

/** A game the ingest follows: its app code and scheduled draw days (0 Sunday … 6 Saturday). */
export interface IngestGame {
  codigo: string;
  drawWeekdays: readonly number[];
}

/** The games both the lotteries and the official API know, with their draw days. */
export function ingestGames(lotteries: readonly LotteryFixture[] = LOTTERIES): IngestGame[] {
  const official = new Set(OFFICIAL_GAMES.map((game) => game.codigo));
  return lotteries
    .filter((lottery) => official.has(lottery.codigo))
    .map((lottery) => ({ codigo: lottery.codigo, drawWeekdays: lottery.draw_weekdays }));
}

export interface IngestorOptions {
  store: ContestStore;
  client: IngestClient;
  publisher: IngestPublisher;
  log: IngestLog;
  metrics?: IngestMetrics;
  clock?: IngestClock;
  /** Default: every game, with the draw days of lotteries.json. */
  games?: readonly IngestGame[];
  /**
   * Asked before each pass; while false, the loop only waits. Default always true: then start
   * and stop it as leadership comes and goes.
   */
  isLeader?: () => boolean;
  /** Gap contests fetched per game and pass. Default 50 (about 13 s at 4 requests a second). */
  gapsPerPass?: number;
}

/**
 * What one pass did about a game's latest contest: stored a new one, refreshed the newest
 * (breakdown published), nothing new, the upstream behind what is stored, or no answer.
 */
export type LatestOutcome = 'inserted' | 'updated' | 'unchanged' | 'behind' | 'failed';

export interface PollReport {
  codigo: string;
  /** The number of the upstream's latest contest; undefined when it gave none that reads. */
  latest?: number;
  outcome: LatestOutcome;
  /** Set when the pass published (or published again) the newest contest. */
  published?: PublishOutcome;
  gapsFilled: number;
  /** Numbers still missing below the newest stored one after the pass. */
  gapsLeft: number;
}

interface GameState {
  game: IngestGame;
  newest?: ContestRecord;
  lastPollAt?: Date;
  backlog: boolean;
  /** The newest contest's number while its push failed and waits for another try. */
  unsent?: number;
  /** Faults going on, by what was asked ("latest", a number, "store"): logged when they start. */
  faults: Map<string, { kind: string; count: number }>;
}

/** Timers never sleep longer: a wall clock that jumps is caught up within the hour. */
const MAX_SLEEP_MS = 60 * 60_000;
/** While another instance leads, how often to look again. */
const LEADER_RECHECK_MS = 15_000;

function pollState(state: GameState): PollState {
  return {
    drawWeekdays: state.game.drawWeekdays,
    newest: state.newest,
    lastPollAt: state.lastPollAt,
    backlog: state.backlog,
    unsent: state.unsent !== undefined,
  };
}

/**
 * Brings the official results in: per game, the latest contest (a new one is stored and pushed;
 * the newest is refreshed while its breakdown is pending) and the contests missing below it
 * (stored, never pushed: they are history). Polls each game on its schedule (see nextPollAt)
 * while this instance leads. An answer that does not read, or a failing upstream, is logged
 * once when it starts and skipped: a stored contest is never replaced by it and the other games
 * go on.
 */
export class Ingestor {
  private readonly store: ContestStore;
  private readonly client: IngestClient;
  private readonly publisher: IngestPublisher;
  private readonly log: IngestLog;
  private readonly metrics?: IngestMetrics;
  private readonly clock: IngestClock;
  private readonly isLeader: () => boolean;
  private readonly gapsPerPass: number;
  private readonly states = new Map<string, GameState>();
  private running = false;
  /** Set by stop(), so that a pass under way fetches no more gaps. */
  private stopped = false;
  private timer: unknown;
  private pass: Promise<void> | undefined;

  constructor(options: IngestorOptions) {
    this.store = options.store;
    this.client = options.client;
    this.publisher = options.publisher;
    this.log = options.log;
    this.metrics = options.metrics;
    this.clock = options.clock ?? SYSTEM_INGEST_CLOCK;
    this.isLeader = options.isLeader ?? (() => true);
    this.gapsPerPass = Math.max(0, options.gapsPerPass ?? 50);
    for (const game of options.games ?? ingestGames()) {
      this.states.set(game.codigo, { game, backlog: false, faults: new Map() });
    }
  }

  get isRunning(): boolean {
    return this.running;
  }

  /**
   * Starts the loop; every game is asked for at once, as what another leader or an earlier run
   * knew is not known here.
   */
  start(): void {
    if (this.running) return;
    this.running = true;
    this.stopped = false;
    for (const state of this.states.values()) {
      state.lastPollAt = undefined;
      state.backlog = false;
      state.unsent = undefined;
    }
    this.arm(0);
  }

  /**
   * Stops the loop at once: no timer is left and nothing new starts. A request under way ends
   * within the client's time-out; the promise resolves when it has.
   */
  stop(): Promise<void> {
    this.running = false;
    this.stopped = true;
    this.disarm();
    return this.idle();
  }

  /** Resolves when no pass is under way (and, if running, the next one is scheduled). */
  idle(): Promise<void> {
    return this.pass ?? Promise.resolve();
  }

  /** One pass over one game, whatever its schedule says. Never throws. */
  async pollOnce(codigo: string): Promise<PollReport> {
    const state = this.states.get(codigo);
    if (!state) throw new RangeError(`The ingest does not follow ${codigo}`);
    state.lastPollAt = this.clock.now();
    const report: PollReport = { codigo, outcome: 'failed', gapsFilled: 0, gapsLeft: 0 };
    try {
      state.newest = await this.store.latest(codigo);
      const latest = await this.ask(state, 'latest', () => this.client.latest(codigo));
      if (latest) {
        report.latest = latest.numero;
        report.outcome = await this.takeLatest(state, latest, report);
        await this.fillGaps(state, report);
      }
      await this.publishAgain(state, report);
      this.settled(state, 'store');
    } catch (error) {
      this.fault(state, 'store', 'store', error, 'error');
    }
    const chase = chaseStart(pollState(state), this.clock.now());
    this.metrics?.ingestLag(
      codigo,
      chase ? Math.max(0, (this.clock.now().getTime() - chase.getTime()) / 1000) : 0,
    );
    return report;
  }

  private async takeLatest(
    state: GameState,
    latest: ContestRecord,
    report: PollReport,
  ): Promise<LatestOutcome> {
    const { codigo } = latest;
    const newest = state.newest;
    if (newest && latest.numero < newest.numero) return 'behind';
    if (newest && latest.numero === newest.numero) {
      // Once its breakdown is out the contest is final: a later answer, even one that went
      // back to pending, changes nothing.
      if (!newest.rateioPendente) return 'unchanged';
      const outcome = await this.store.upsert(latest);
      if (outcome === 'unchanged') return outcome;
      state.newest = latest;
      this.metrics?.stored(codigo, 'updated');
      if (!latest.rateioPendente) {
        this.log.info({ codigo, numero: latest.numero }, 'prize breakdown published');
      }
      return 'updated';
    }
    const outcome = await this.store.upsert(latest);
    state.newest = latest;
    if (outcome === 'unchanged') return outcome;
    this.metrics?.stored(codigo, outcome);
    this.log.info(
      { codigo, numero: latest.numero, rateioPendente: latest.rateioPendente },
      'new contest stored',
    );
    report.published = await this.publish(state, latest);
    return outcome;
  }

  /**
   * Fills the history below the newest stored contest, newest first: the history pages and the
   * checks of recent bets read from the top, so a long gap (a seedless start) becomes useful
   * from its most wanted end, and a pass cut short leaves the old end missing, not the recent.
   */
  private async fillGaps(state: GameState, report: PollReport): Promise<void> {
    const newest = state.newest;
    if (!newest || this.gapsPerPass === 0) return;
    const { codigo } = state.game;
    const missing = await this.store.missingNumbers(codigo, newest.numero);
    const batch = missing.slice(-this.gapsPerPass).reverse();
    const found: ContestRecord[] = [];
    for (const numero of batch) {
      if (this.stopped) break;
      const record = await this.ask(state, String(numero), () =>
        this.client.contest(codigo, numero),
      );
      if (record) found.push(record);
    }
    if (found.length > 0) {
      await this.store.upsertMany(found);
      for (let index = 0; index < found.length; index++) this.metrics?.stored(codigo, 'inserted');
      this.log.info(
        {
          codigo,
          numeros: [found[found.length - 1]!.numero, found[0]!.numero],
          filled: found.length,
        },
        'history gaps filled',
      );
    }
    report.gapsFilled = found.length;
    report.gapsLeft = missing.length - found.length;
    state.backlog = found.length > 0 && report.gapsLeft > 0;
  }

  private async publish(state: GameState, record: ContestRecord): Promise<PublishOutcome> {
    let outcome: PublishOutcome;
    try {
      outcome = await this.publisher.publish(record);
    } catch (error) {
      this.log.error({ codigo: record.codigo, numero: record.numero, err: error }, 'push failed');
      outcome = 'failed';
    }
    state.unsent = outcome === 'failed' ? record.numero : undefined;
    if (outcome === 'failed') {
      this.log.warn({ codigo: record.codigo, numero: record.numero }, 'push failed, to try again');
    }
    return outcome;
  }

  /** A push that failed on an earlier pass, tried again while its contest is still the newest. */
  private async publishAgain(state: GameState, report: PollReport): Promise<void> {
    if (state.unsent === undefined || report.published !== undefined) return;
    const newest = state.newest;
    if (!newest || newest.numero !== state.unsent) {
      state.unsent = undefined;
      return;
    }
    report.published = await this.publish(state, newest);
  }

  /** A call to the upstream; undefined when it failed, the fault logged and counted. */
  private async ask(
    state: GameState,
    target: string,
    call: () => Promise<ContestRecord>,
  ): Promise<ContestRecord | undefined> {
    try {
      const record = await call();
      this.settled(state, target);
      return record;
    } catch (error) {
      if (!(error instanceof UpstreamError)) throw error;
      this.metrics?.upstreamError(state.game.codigo, error.kind);
      this.fault(state, target, error.kind, error, 'warn');
      return undefined;
    }
  }

  /** Logs a fault when it starts (or changes kind), not on each pass it goes on. */
  private fault(
    state: GameState,
    target: string,
    kind: string,
    error: unknown,
    level: 'warn' | 'error',
  ): void {
    const open = state.faults.get(target);
    if (open && open.kind === kind) {
      open.count += 1;
      return;
    }
    state.faults.set(target, { kind, count: 1 });
    // A latest answer that does not read names its contest only in the reader's error; one for
    // another game names that game's contest, which would mislead here.
    const cause = error instanceof Error ? error.cause : undefined;
    const read = cause instanceof OfficialAnswerError && cause.problem === 'invalid';
    const numero =
      error instanceof UpstreamError
        ? (error.numero ?? (read ? cause.numero : undefined))
        : undefined;
    this.log[level](
      {
        codigo: state.game.codigo,
        ...(numero === undefined ? {} : { numero }),
        kind,
        ...(error instanceof UpstreamError && error.status !== undefined
          ? { status: error.status }
          : {}),
        err: error instanceof Error ? error.message : String(error),
      },
      target === 'store' ? 'contest store failed' : 'upstream answer skipped',
    );
  }

  private settled(state: GameState, target: string): void {
    const open = state.faults.get(target);
    if (!open) return;
    state.faults.delete(target);
    this.log.info(
      { codigo: state.game.codigo, target, kind: open.kind, failures: open.count },
      'fault over',
    );
  }

  private arm(ms: number): void {
    this.disarm();
    this.timer = this.clock.setTimer(
      () => {
        this.timer = undefined;
        // After a pass still under way (a stop and start while it ran), never beside it.
        const pass = (this.pass ?? Promise.resolve()).then(() => this.runPass());
        this.pass = pass;
        void pass.finally(() => {
          if (this.pass === pass) this.pass = undefined;
        });
      },
      Math.min(MAX_SLEEP_MS, Math.max(0, ms)),
    );
  }

  private disarm(): void {
    if (this.timer === undefined) return;
    this.clock.clearTimer(this.timer);
    this.timer = undefined;
  }

  private async runPass(): Promise<void> {
    if (!this.running) return;
    try {
      if (!this.isLeader()) {
        this.arm(LEADER_RECHECK_MS);
        return;
      }
      const now = this.clock.now();
      const due = [...this.states.values()].filter(
        (state) => nextPollAt(pollState(state), now).getTime() <= now.getTime(),
      );
      await Promise.all(due.map((state) => this.pollOnce(state.game.codigo)));
    } catch (error) {
      this.log.error(
        { err: error instanceof Error ? error.message : String(error) },
        'ingest pass failed',
      );
    }
    if (!this.running || this.states.size === 0) return;
    const now = this.clock.now().getTime();
    const next = Math.min(
      ...[...this.states.values()].map((state) =>
        nextPollAt(pollState(state), new Date(now)).getTime(),
      ),
    );
    this.arm(next - now);
  }
}
