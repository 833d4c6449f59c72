import pg from 'pg';

/** Where leadership reports what happened to it; the server's logger fits. */
export interface LeadershipLog {
  info(message: string): void;
  warn(message: string): void;
}

type Listener = (isLeader: boolean) => void;

/**
 * Which instance runs the ingest and the push: exactly one at a time, whatever the number of
 * instances serving requests. Listeners hear each change; the leader starts its work when it
 * hears true and stops it when it hears false.
 */
export abstract class Leadership {
  private leader = false;
  private readonly listeners = new Set<Listener>();

  /** Tries to lead at once, then keeps trying (or keeps leading) until `stop`. */
  abstract start(): Promise<void>;
  /** Gives up leadership, so another instance takes over at once. */
  abstract stop(): Promise<void>;

  get isLeader(): boolean {
    return this.leader;
  }

  /** Calls `listener` on every change; the returned function stops that. */
  onChange(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected setLeader(isLeader: boolean): void {
    if (this.leader === isLeader) return;
    this.leader = isLeader;
    for (const listener of [...this.listeners]) listener(isLeader);
  }
}

/** The embedded database serves one instance, which therefore always leads. */
export class SoleLeadership extends Leadership {
  async start(): Promise<void> {
    this.setLeader(true);
  }

  async stop(): Promise<void> {
    this.setLeader(false);
  }
}

/** An instance that only serves (PALPIX_INGEST=off): it never leads, so it never takes the lock. */
export class NoLeadership extends Leadership {
  async start(): Promise<void> {}

  async stop(): Promise<void> {}
}

export interface PostgresLeadershipOptions {
  url: string;
  /** The advisory lock's key; every instance of one deployment uses the same. */
  lockKey?: number;
  /** How often a follower tries to take the lock and the leader checks it still holds it. */
  retryMs?: number;
  log?: LeadershipLog;
}

/** "palpix" in ASCII: a key unlikely to meet another program's lock on a shared database. */
export const DEFAULT_LOCK_KEY = 0x70616c706978;
const DEFAULT_RETRY_MS = 10_000;

/**
 * Leads while holding a session-level PostgreSQL advisory lock on a connection of its own. When
 * the leader's process dies, its session ends and the lock with it; a follower takes it at its
 * next try. The session asks the database to probe the connection, so a leader whose machine
 * vanishes without closing it loses the lock within about half a minute, not hours.
 */
export class PostgresLeadership extends Leadership {
  private readonly url: string;
  private readonly lockKey: number;
  private readonly retryMs: number;
  private readonly log: LeadershipLog | undefined;
  private client: pg.Client | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private turn: Promise<void> = Promise.resolve();
  private stopped = false;

  constructor(options: PostgresLeadershipOptions) {
    super();
    this.url = options.url;
    this.lockKey = options.lockKey ?? DEFAULT_LOCK_KEY;
    this.retryMs = options.retryMs ?? DEFAULT_RETRY_MS;
    this.log = options.log;
  }

  async start(): Promise<void> {
    this.stopped = false;
    await this.tick();
    this.timer = setInterval(() => void this.tick(), this.retryMs);
    // The tries alone must not keep a process alive (the type checker sees the browser's timers).
    (this.timer as unknown as { unref?: () => void }).unref?.();
  }

  async stop(): Promise<void> {
    this.stopped = true;
    clearInterval(this.timer);
    this.turn = this.turn.then(async () => {
      const client = this.client;
      this.client = undefined;
      if (client && this.isLeader) {
        await client.query('SELECT pg_advisory_unlock($1)', [this.lockKey]).catch(() => undefined);
      }
      this.setLeader(false);
      await client?.end().catch(() => undefined);
    });
    await this.turn;
  }

  /** One try or check at a time, in order, so a slow database never has two in flight. */
  private tick(): Promise<void> {
    this.turn = this.turn.then(() => this.attempt());
    return this.turn;
  }

  private async attempt(): Promise<void> {
    if (this.stopped) return;
    try {
      const client = this.client ?? (await this.connect());
      if (this.isLeader) {
        await client.query('SELECT 1');
        return;
      }
      const result = await client.query<{ locked: boolean }>(
        'SELECT pg_try_advisory_lock($1) AS locked',
        [this.lockKey],
      );
      if (result.rows[0]?.locked && !this.stopped) {
        this.log?.info('This instance now runs the ingest and the push.');
        this.setLeader(true);
      }
    } catch (error) {
      this.lose(`The leadership connection failed: ${messageOf(error)}`);
    }
  }

  private async connect(): Promise<pg.Client> {
    const client = new pg.Client({
      connectionString: this.url,
      keepAlive: true,
      connectionTimeoutMillis: 5_000,
      query_timeout: 5_000,
    });
    // A dropped connection is an error event; without a listener it would end the process.
    client.on('error', (error) => {
      if (this.client === client) this.lose(`The leadership connection broke: ${messageOf(error)}`);
    });
    client.on('end', () => {
      if (this.client === client) this.lose('The leadership connection closed.');
    });
    try {
      await client.connect();
      await client.query(
        'SET tcp_keepalives_idle = 10; SET tcp_keepalives_interval = 5; SET tcp_keepalives_count = 3',
      );
    } catch (error) {
      await client.end().catch(() => undefined);
      throw error;
    }
    this.client = client;
    return client;
  }

  private lose(reason: string): void {
    const client = this.client;
    this.client = undefined;
    void client?.end().catch(() => undefined);
    if (this.isLeader) {
      this.log?.warn(`${reason} This instance no longer runs the ingest and the push.`);
    }
    this.setLeader(false);
  }
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
