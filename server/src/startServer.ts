import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import { ContestJsonWriter } from './contests/contestJson';
import type { ContestRecord } from './contests/ContestRecord';
import { ingestClockFrom, Ingestor, type IngestClock, type IngestGame } from './ingest/Ingestor';
import { OfficialApiClient, type OfficialApiClientOptions } from './official/OfficialApiClient';
import { Leadership, NoLeadership, PostgresLeadership, SoleLeadership } from './ops/leadership';
import { Metrics } from './ops/metrics';
import { Readiness } from './ops/readiness';
import type { FcmSenderOptions } from './push/FcmSender';
import { PushHub } from './push/PushHub';
import { PushPauses } from './push/pushPauses';
import { pushSinks } from './push/pushSinks';
import { REMINDER_SUBJECT } from './push/PushStore';
import { ReminderSender } from './push/ReminderSender';
import { ResultPublisher, type PushEvent } from './push/ResultPublisher';
import { vapidKeysInDataDir } from './push/vapidKeyFile';
import {
  InProcessFanOut,
  PgBossFanOut,
  WebBatchSender,
  type WebDelivery,
  type WebFanOut,
  type WebPushEvent,
} from './push/webFanOut';
import { WebPushSender, type VapidKeys } from './push/WebPushSender';
import type { ServerSettings } from './serverSettingsFromEnv';
import { openDatabase } from './storage/database';
import { KyselyContestStore } from './storage/KyselyContestStore';
import { KyselyPushStore } from './storage/KyselyPushStore';
import { loadSeedIfEmpty } from './storage/seed';

export interface StartOptions {
  /** The history shipped with the backend, read only when the database has no contest yet. */
  seed: () => Promise<readonly ContestRecord[]>;
  /** Leadership tries this often to take over (PostgreSQL only); the settings' by default. */
  leadershipRetryMs?: number;
  /** The ingest's time and timers; tests hand in a clock they move. */
  ingestClock?: IngestClock;
  /** The games the ingest follows; every game by default. */
  ingestGames?: readonly IngestGame[];
  /** The official API client's clock, time-outs, retries and pace, for tests. */
  upstream?: Omit<OfficialApiClientOptions, 'baseUrl'>;
  /** The messaging sender's retries, for tests. */
  fcm?: Omit<FcmSenderOptions, 'projectId' | 'tokens' | 'baseUrl'>;
  /** The web push sender's back-off, for tests. */
  webPush?: { baseDelayMs?: number };
}

/** A started backend and the parts others build on: the ingest and the push follow `leadership`. */
export interface RunningServer {
  app: FastifyInstance;
  address: string;
  store: KyselyContestStore;
  pushStore: KyselyPushStore;
  /** The VAPID public key browsers subscribe with; none without web push. */
  vapidPublicKey?: string;
  metrics: Metrics;
  leadership: Leadership;
  ingestor: Ingestor;
  /** The web build's event stream (development only). */
  pushHub: PushHub;
  /** Seeded contests written at this start: 0 unless the database was empty. */
  seeded: number;
  close(): Promise<void>;
}

/**
 * Opens the database (migrating it), listens at once so /health answers while a first start
 * loads the seed, and answers /ready only once the seed is in. Leadership starts last: an
 * instance runs the ingest only on a database that holds the history.
 */
export async function startServer(
  settings: ServerSettings,
  options: StartOptions,
): Promise<RunningServer> {
  let app: FastifyInstance | undefined;
  const warn = (message: string) => app?.log.warn(message);
  const database = await openDatabase(settings.database, {
    onIdleError: (error) => warn(`An idle database connection failed: ${error.message}`),
  });
  const store = new KyselyContestStore(database);
  // Leases run on the real clock, whatever a development start froze.
  const pushStore = new KyselyPushStore(database);
  const metrics = new Metrics();
  let vapid: VapidKeys | undefined;
  try {
    vapid =
      settings.push.vapid ??
      (settings.push.vapidInDataDir
        ? await vapidKeysInDataDir(settings.database.dataDir)
        : undefined);
  } catch (error) {
    await store.close();
    throw error;
  }
  const leadership: Leadership = !settings.ingest
    ? new NoLeadership()
    : database.kind === 'postgres' && settings.database.url
      ? new PostgresLeadership({
          url: settings.database.url,
          retryMs: options.leadershipRetryMs ?? settings.leadershipRetryMs,
          log: { info: (message) => app?.log.info(message), warn },
        })
      : new SoleLeadership();
  leadership.onChange((isLeader) => metrics.leadership(isLeader));
  const readiness = new Readiness();
  const writer = new ContestJsonWriter();
  const pushHub = new PushHub();
  const now = settings.options.now ?? (() => new Date());
  let batches: WebBatchSender | undefined;
  app = buildServer({
    ...settings.options,
    ...(vapid
      ? {
          sendWebPush: (delivery: WebDelivery) =>
            batches!.sendToAll(delivery, settings.push.webBatchSize),
        }
      : {}),
    store,
    writer,
    pushHub,
    pushStore,
    ...(vapid ? { vapidPublicKey: vapid.publicKey } : {}),
    metrics,
    leadership,
    readiness,
  });
  const log = app.log;
  // On the terminal whatever the log settings: the crash tests wait for this line to kill.
  const pauses = new PushPauses(settings.push.pauses, (message) => console.warn(message));
  const leaseMs = settings.push.leaseMs;
  let web: WebFanOut | undefined;
  if (vapid) {
    batches = new WebBatchSender({
      pushStore,
      contests: store,
      writer,
      sender: new WebPushSender({
        vapid,
        ...options.webPush,
        // A batch's longest wait stays well inside the lease that keeps it.
        maxRetryAfterMs: Math.min(600_000, leaseMs / 4),
      }),
      now,
      report: (event) => reportWebPush(app, metrics, event),
    });
    web =
      database.kind === 'postgres' && settings.database.url
        ? new PgBossFanOut({
            url: settings.database.url,
            db: database.db,
            pushStore,
            batches,
            pauses,
            leaseMs,
            batchSize: settings.push.webBatchSize,
            onError: (error) => warn(`The web push queue failed: ${error.message}`),
          })
        : new InProcessFanOut(pushStore, batches, pauses, settings.push.webBatchSize);
  }

  // Reading the key file fails the start here, not the first send hours later.
  let sinks: Awaited<ReturnType<typeof pushSinks>>;
  try {
    sinks = await pushSinks({
      keyFile: settings.push.credentialsFile,
      fcmBaseUrl: settings.push.url,
      hub: settings.dev ? pushHub : undefined,
      fcmOptions: options.fcm,
    });
  } catch (error) {
    await store.close();
    throw error;
  }
  const publisher = new ResultPublisher({
    pushStore,
    ...(web ? { web } : {}),
    leaseMs,
    pauses,
    writer,
    sinks,
    now,
    report: (event) => reportPush(app, metrics, event),
  });
  const reminders = web
    ? new ReminderSender({
        pushStore,
        contests: store,
        writer,
        web,
        leaseMs,
        log: (details, message) => log.info(details, message),
      })
    : undefined;
  // What the leader looks after besides the ingest: a crashed sender's deliveries once their
  // lease ran out, and the day's reminders.
  let duties: ReturnType<typeof setInterval> | undefined;
  let dutiesRunning: Promise<void> = Promise.resolve();
  const runDuties = () =>
    (dutiesRunning = dutiesRunning.then(async () => {
      try {
        for (const key of await pushStore.expiredClaims(leaseMs)) {
          if (!leadership.isLeader) return;
          log.warn({ codigo: key.codigo, numero: key.numero }, 'push lease ran out; sending again');
          if (key.codigo === REMINDER_SUBJECT) await reminders?.resume(key);
          else {
            const record = await store.byNumber(key.codigo, key.numero);
            if (record) await publisher.publish(record);
          }
        }
        if (leadership.isLeader) await reminders?.tick();
      } catch (error) {
        log.error({ err: error }, 'the push duties failed');
      }
    }));
  const startDuties = () => {
    clearInterval(duties);
    duties = setInterval(runDuties, Math.max(250, Math.min(60_000, leaseMs / 2)));
    // The duties alone must not keep a process alive (the type checker sees the browser's timers).
    (duties as unknown as { unref?: () => void }).unref?.();
  };
  const ingestor = new Ingestor({
    store,
    client: new OfficialApiClient({ ...options.upstream, baseUrl: settings.upstreamUrl }),
    publisher,
    log,
    metrics,
    // The development clock runs at the system's pace, so the client's own pacing stays real.
    clock: options.ingestClock ?? (settings.devNow ? ingestClockFrom(settings.devNow) : undefined),
    games: options.ingestGames,
    isLeader: () => leadership.isLeader,
  });
  // The leader alone fetches and pushes. On taking over it first sends what a leader that died
  // between storing a contest and pushing it left unsent: the newest of each game, which the
  // store's claim lets through only if it was never pushed (the seed's newest count as pushed).
  let turn: Promise<void> = Promise.resolve();
  leadership.onChange((isLeader) => {
    turn = turn.then(async () => {
      if (!isLeader) {
        clearInterval(duties);
        return ingestor.stop();
      }
      try {
        for (const record of await store.latestOfEach()) await publisher.publish(record);
      } catch (error) {
        log.error({ err: error }, 'the unsent results could not be read');
      }
      if (leadership.isLeader) {
        ingestor.start();
        startDuties();
      }
    });
  });

  // Once, however often it is asked: a signal and a test's clean-up may both close.
  let closing: Promise<void> | undefined;
  const close = () =>
    (closing ??= (async () => {
      await app.close();
      await leadership.stop();
      await turn;
      clearInterval(duties);
      await ingestor.stop();
      await dutiesRunning;
      await web?.stop();
      await store.close();
    })());
  try {
    const address = await app.listen({ host: settings.host, port: settings.port });
    const started = Date.now();
    const seeded = await loadSeedIfEmpty(store, options.seed);
    if (seeded > 0) {
      app.log.info(
        `Loaded ${seeded} contests of the shipped history in ${Date.now() - started} ms.`,
      );
    }
    await web?.start();
    readiness.markStarted();
    await leadership.start();
    await turn;
    return {
      app,
      address,
      store,
      pushStore,
      ...(vapid ? { vapidPublicKey: vapid.publicKey } : {}),
      metrics,
      leadership,
      ingestor,
      pushHub,
      seeded,
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}

/** Each batch logged once, and counted. */
function reportWebPush(app: FastifyInstance, metrics: Metrics, event: WebPushEvent): void {
  switch (event.kind) {
    case 'web_batch':
      metrics.webPush('sent', event.sent);
      metrics.webPush('gone', event.gone);
      metrics.webPush('failed', event.failed);
      app.log.info(
        { delivery: event.delivery, sent: event.sent, gone: event.gone, failed: event.failed },
        'web push batch sent',
      );
      return;
    case 'web_failed':
      app.log.warn(
        { delivery: event.delivery, service: event.endpoint, error: event.error },
        'web push failed',
      );
      return;
    case 'web_trimmed':
      app.log.info(
        { delivery: event.delivery, bytes: event.bytes, trimmed: event.trimmed },
        'web push trimmed',
      );
  }
}

/** Each push event logged once, and counted. */
function reportPush(app: FastifyInstance, metrics: Metrics, event: PushEvent): void {
  const { kind, codigo, numero } = event;
  switch (kind) {
    case 'sent':
      metrics.push(event.attempts > 1 ? 'retried' : 'sent');
      app.log.info({ codigo, numero, sink: event.sink, attempts: event.attempts }, 'result pushed');
      return;
    case 'failed':
      metrics.push('failed');
      app.log.warn({ codigo, numero, sink: event.sink, error: event.error }, 'push failed');
      return;
    case 'not_built':
      app.log.error({ codigo, numero, error: event.error }, 'push message not built');
      return;
    case 'measured':
      if (event.trimmed.length > 0) {
        app.log.info(
          { codigo, numero, bytes: event.bytes, trimmed: event.trimmed },
          'push trimmed',
        );
      }
      return;
    default:
      return;
  }
}
