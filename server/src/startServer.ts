import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import type { ContestRecord } from './contests/ContestRecord';
import { Leadership, NoLeadership, PostgresLeadership, SoleLeadership } from './ops/leadership';
import { Metrics } from './ops/metrics';
import { Readiness } from './ops/readiness';
import type { ServerSettings } from './serverSettingsFromEnv';
import { openDatabase } from './storage/database';
import { KyselyContestStore } from './storage/KyselyContestStore';
import { loadSeedIfEmpty } from './storage/seed';

export interface StartOptions {
  /** The history shipped with the backend, read only when the database has no contest yet. */
  seed: () => Promise<readonly ContestRecord[]>;
  /** Leadership tries this often to take over (PostgreSQL only). */
  leadershipRetryMs?: number;
}

/** A started backend and the parts others build on: the ingest and the push follow `leadership`. */
export interface RunningServer {
  app: FastifyInstance;
  address: string;
  store: KyselyContestStore;
  metrics: Metrics;
  leadership: Leadership;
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
  const metrics = new Metrics();
  const leadership: Leadership = !settings.ingest
    ? new NoLeadership()
    : database.kind === 'postgres' && settings.database.url
      ? new PostgresLeadership({
          url: settings.database.url,
          retryMs: options.leadershipRetryMs,
          log: { info: (message) => app?.log.info(message), warn },
        })
      : new SoleLeadership();
  leadership.onChange((isLeader) => metrics.leadership(isLeader));
  const readiness = new Readiness();
  app = buildServer({ ...settings.options, store, metrics, leadership, readiness });

  // Once, however often it is asked: a signal and a test's clean-up may both close.
  let closing: Promise<void> | undefined;
  const close = () =>
    (closing ??= (async () => {
      await app.close();
      await leadership.stop();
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
    readiness.markStarted();
    await leadership.start();
    return { app, address, store, metrics, leadership, seeded, close };
  } catch (error) {
    await close();
    throw error;
  }
}
