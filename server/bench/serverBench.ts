// The backend's benches: the first start's seed load, `concursos/ultimos/` under 100 connections
// on each database, and a bet checked against a whole history. Each row is measured against a
// baseline in the same run: reading the seed files alone, a Fastify route answering a constant
// body in the same process, a bare loop over the same history.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { requireGame } from '@palpix/rules';
import autocannon from 'autocannon';
import Fastify, { type FastifyInstance } from 'fastify';

import type { Row } from '../../bench/stats';
import { median, percentile } from '../../bench/stats';
import { buildServer } from '../src/app';
import { checkHistory } from '../src/checking/checkHistory';
import { readBet } from '../src/checking/readBet';
import type { ContestRecord } from '../src/contests/ContestRecord';
import { readSeed } from '../src/official/readSeed';
import { openDatabase, type DatabaseKind, type DatabaseSettings } from '../src/storage/database';
import { KyselyContestStore } from '../src/storage/KyselyContestStore';
import { loadSeedIfEmpty } from '../src/storage/seed';
import { startTestPostgres, type TestPostgres } from '../test/postgres';
import { signIn } from '../test/testServer';

const SEED_RUNS = 3;
const CONNECTIONS = 100;
const SECONDS = 5;
/**
 * An odd number of runs has a single middle sample.
 */
const CHECK_RUNS = 51;
const QUINA_BET = [3, 7, 12, 18, 22, 29, 33, 41, 45, 50, 56, 61, 68, 74, 79];
const COLD_RUNS = 15;
const WARM_RUNS = 300;

const NAMES: Record<DatabaseKind, string> = { sqlite: 'SQLite', postgres: 'PostgreSQL' };

/**
 * Hands out databases for one kind. `stop` removes the temporary folders only; the PostgreSQL
 * server is shared between kinds and is stopped by whoever started it.
 */
interface Databases {
  fresh(): Promise<DatabaseSettings>;
  stop(): Promise<void>;
}

/**
 * `postgres` may be left out for SQLite only: the PostgreSQL branch of `fresh` relies on it being
 * there.
 */
function databasesOf(kind: DatabaseKind, postgres?: TestPostgres): Databases {
  const folders: string[] = [];
  return {
    async fresh() {
      const dataDir = mkdtempSync(path.join(tmpdir(), 'palpix-bench-'));
      // Noted before the database is requested, so `stop` still removes the folder if that request
      // fails.
      folders.push(dataDir);
      return kind === 'postgres' ? { dataDir, url: await postgres!.freshDatabase() } : { dataDir };
    },
    async stop() {
      // `splice(0)` empties the list as it hands it over, so a second `stop` finds nothing to
      // remove.
      for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
    },
  };
}

/**
 * Runs the work strictly one run after another and returns each duration in milliseconds. There is
 * no warm-up here: the first run is a sample too, and callers wanting a warm figure make their own
 * untimed call first.
 */
async function timed(runs: number, work: () => Promise<unknown> | unknown): Promise<number[]> {
  const samples: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const begin = performance.now();
    await work();
    samples.push(performance.now() - begin);
  }
  return samples;
}

interface Load {
  requestsPerSecond: number;
  p99: number;
}

async function hammer(url: string, headers: Record<string, string>): Promise<Load> {
  const result = await autocannon({
    url,
    headers,
    connections: CONNECTIONS,
    duration: SECONDS,
  });
  // A refused or failed request can be answered faster than a real one, so a single one voids the
  // measurement instead of flattering it.
  if (result.non2xx > 0 || result.errors > 0) {
    throw new Error(`${url}: ${result.non2xx} answers not 2xx, ${result.errors} errors`);
  }
  return { requestsPerSecond: result.requests.average, p99: result.latency.p99 };
}

async function listening(app: FastifyInstance): Promise<string> {
  // Port 0 lets the system pick a free port, so two servers can listen side by side. The address
  // returned contains the port chosen.
  return app.listen({ host: '127.0.0.1', port: 0 });
}

/**
 * Both ratios are arranged so that higher means slower than the constant route. With 20,000
 * requests/s for the constant and 10,000 for the route, the first is 20,000 / 10,000 = 2, exactly
 * the target. The latency baseline counts as at least 1 ms, which avoids a division by zero: 3 ms
 * against 0 ms gives 3.
 */
function loadRows(label: string, load: Load, baseline: Load): Row[] {
  return [
    {
      bench: 'server',
      case: `${label}: requests/s (× = constant route's ÷ this)`,
      p50: load.requestsPerSecond,
      unit: 'count',
      ratio: baseline.requestsPerSecond / load.requestsPerSecond,
      ratioTarget: 2,
    },
    {
      bench: 'server',
      case: `${label}: p99 latency`,
      p50: load.p99,
      ratio: load.p99 / Math.max(baseline.p99, 1),
      ratioTarget: 2,
    },
  ];
}

export async function benchServer(): Promise<Row[]> {
  const rows: Row[] = [];
  // Filled by the timed reading below. The last run's records are kept and reused by the later
  // benches, so the reading has to come first.
  let history: ContestRecord[] = [];
  const reading = await timed(SEED_RUNS, async () => {
    history = await readSeed();
  });
  // Also the divisor for the seed loads further down: a ratio of 3 there means loading took three
  // times as long as reading the files alone.
  const readP50 = median(reading);
  rows.push({
    bench: 'server',
    case: `baseline: read the seed files (${history.length.toLocaleString('en-US')} contests)`,
    p50: readP50,
    p95: percentile(reading, 95),
  });

  const postgres = await startTestPostgres();
  try {
    for (const kind of ['sqlite', 'postgres'] as const) {
      const databases = databasesOf(kind, postgres);
      try {
        // Each run gets a database of its own, because a load only happens into an empty one. The
        // sample covers creating and opening the database, reading the files again, storing the
        // records and closing.
        const loading = await timed(SEED_RUNS, async () => {
          const store = new KyselyContestStore(await openDatabase(await databases.fresh()));
          try {
            await loadSeedIfEmpty(store, () => readSeed());
          } finally {
            await store.close();
          }
        });
        rows.push({
          bench: 'server',
          case: `first start: read and load the seed into ${NAMES[kind]}`,
          p50: median(loading),
          p95: percentile(loading, 95),
          ratio: median(loading) / readP50,
        });
        // Another fresh database, seeded inside `benchLatest` from the records already in memory,
        // outside any timing.
        rows.push(...(await benchLatest(kind, await databases.fresh(), history)));
      } finally {
        await databases.stop();
      }
    }
  } finally {
    await postgres.stop();
  }

  rows.push(...benchCheck(history));
  return rows;
}

/** `concursos/ultimos/` on a seeded database, and a constant body of the same size beside it. */
async function benchLatest(
  kind: DatabaseKind,
  database: DatabaseSettings,
  history: readonly ContestRecord[],
): Promise<Row[]> {
  const store = new KyselyContestStore(await openDatabase(database));
  // The server is built on a store that already holds the contests, so the load test never meets a
  // half-filled database.
  await loadSeedIfEmpty(store, () => history);
  const app = buildServer({ store, logger: false, dev: false });
  const constant = Fastify({ logger: false });
  try {
    const address = await listening(app);
    const { access } = await signIn(address);
    const headers = { authorization: `Bearer ${access}` };
    // The real answer becomes the constant route's body, so both routes send the same number of
    // bytes and the difference left is the work of producing them.
    const body = await (await fetch(`${address}/api/concursos/ultimos/`, { headers })).text();
    // Registered before `listen`, since Fastify refuses new routes once it is listening.
    constant.get('/constant', async (_request, reply) =>
      reply.type('application/json; charset=utf-8').send(body),
    );
    const constantAddress = await listening(constant);
    // Warm both up, then measure the constant route right before the real one.
    await hammer(`${constantAddress}/constant`, {});
    const baseline = await hammer(`${constantAddress}/constant`, {});
    const load = await hammer(`${address}/api/concursos/ultimos/`, headers);
    return [
      {
        bench: 'server',
        case: `baseline: constant ${body.length.toLocaleString('en-US')}-byte body, ${CONNECTIONS} connections: requests/s`,
        p50: baseline.requestsPerSecond,
        unit: 'count',
      },
      {
        bench: 'server',
        case: `baseline: constant body, ${CONNECTIONS} connections: p99 latency`,
        p50: baseline.p99,
      },
      ...loadRows(
        `concursos/ultimos/ on ${NAMES[kind]}, ${CONNECTIONS} connections`,
        load,
        baseline,
      ),
    ];
  } finally {
    // The servers close before the store, so a request still being answered doesn't lose its
    // database.
    await app.close();
    await constant.close();
    await store.close();
  }
}

/** A 15-number Quina bet against every Quina contest, and a bare count of hits beside it. */
function benchCheck(history: readonly ContestRecord[]): Row[] {
  // `filter` makes a new array, so the sort, highest contest number first, leaves the caller's
  // `history` in its own order.
  const quinas = history
    .filter((record) => record.codigo === 'quina')
    .sort((a, b) => b.numero - a.numero);
  const rules = requireGame('quina');
  const bet = readBet(rules, { numeros: QUINA_BET });
  const marked = new Set(QUINA_BET);
  const bare = () => {
    let hits = 0;
    for (const record of quinas) {
      // Only the first draw of a record is counted, and its entries are converted because the set
      // holds numbers. A draw of 3, 12, 40, 50 and 80 adds three hits: 3, 12 and 50.
      for (const number of record.draws[0]!) if (marked.has(Number(number))) hits += 1;
    }
    return hits;
  };
  const rows: Row[] = [];
  // Unlike `timed`, this calls the work synchronously, so no `await` adds to such short samples.
  // The first five calls are untimed and let the engine warm up on the code.
  const measure = (work: () => unknown) => {
    for (let run = 0; run < 5; run += 1) work();
    const samples: number[] = [];
    for (let run = 0; run < CHECK_RUNS; run += 1) {
      const begin = performance.now();
      work();
      samples.push(performance.now() - begin);
    }
    return samples;
  };
  const baseline = measure(bare);
  // Gets the same sorted contests as the bare loop, so the ratio of the two medians shows what the
  // full check costs beyond counting hits. The target of 50 applies to the 95th percentile, not
  // the median.
  const check = measure(() => checkHistory(rules, bet, quinas));
  const count = quinas.length.toLocaleString('en-US');
  rows.push({
    bench: 'server',
    case: `baseline: count a bet's hits in ${count} Quina contests`,
    p50: median(baseline),
    p95: percentile(baseline, 95),
  });
  rows.push({
    bench: 'server',
    case: `check a 15-number Quina bet against ${count} contests`,
    p50: median(check),
    p95: percentile(check, 95),
    ratio: median(check) / median(baseline),
    target: 50,
    targetOn: 'p95',
  });
  return rows;
}

/**
 * The statistics of the whole Lotofácil history, on each database: cold (a new instance, its
 * connection opened by another game's statistics, so only this game's read and figures are
 * timed) and warm (asked again, the answer kept), each over HTTP as a client sees it.
 */
export async function benchStatistics(): Promise<Row[]> {
  const history = await readSeed();
  const contests = history.filter((record) => record.codigo === 'lotofacil').length;
  const rows: Row[] = [];
  const postgres = await startTestPostgres();
  try {
    for (const kind of ['sqlite', 'postgres'] as const) {
      const databases = databasesOf(kind, postgres);
      try {
        const database = await databases.fresh();
        const seeding = new KyselyContestStore(await openDatabase(database));
        await loadSeedIfEmpty(seeding, () => history);
        // Closed before measuring, so every server below opens the seeded database through its own
        // store.
        await seeding.close();
        const label = `statistics of ${contests.toLocaleString('en-US')} Lotofácil contests on ${NAMES[kind]}`;
        const cold: number[] = [];
        // A cold answer can be had only once per instance, so each pass starts a new server and
        // adds one sample, 15 in all.
        for (let run = 0; run < COLD_RUNS; run += 1) {
          await withStatisticsServer(database, async (ask) => {
            await ask('mega-sena');
            cold.push(...(await timed(1, () => ask('lotofacil'))));
          });
        }
        // One server serves all 300 samples. The first request for the game is left untimed, as it
        // is the one that has to work the answer out.
        const warm = await withStatisticsServer(database, async (ask) => {
          await ask('lotofacil');
          return timed(WARM_RUNS, () => ask('lotofacil'));
        });
        rows.push(
          {
            bench: 'server',
            case: `${label}: cold`,
            p50: median(cold),
            p95: percentile(cold, 95),
            target: 50,
          },
          {
            bench: 'server',
            case: `${label}: warm`,
            p50: median(warm),
            p95: percentile(warm, 95),
            target: 2,
          },
        );
      } finally {
        await databases.stop();
      }
    }
  } finally {
    await postgres.stop();
  }
  return rows;
}

/** A new instance on the database, asking for a game's statistics as the app does. */
async function withStatisticsServer<T>(
  database: DatabaseSettings,
  exchange: (ask: (codigo: string) => Promise<string>) => Promise<T>,
): Promise<T> {
  const store = new KyselyContestStore(await openDatabase(database));
  const app = buildServer({ store, logger: false, dev: false });
  try {
    const address = await listening(app);
    const { access } = await signIn(address);
    const headers = { authorization: `Bearer ${access}` };
    // The `await` is needed: returning the bare promise would run `finally` at once and close the
    // server and store while the exchange is still asking.
    return await exchange(async (codigo) => {
      const response = await fetch(`${address}/api/concursos/${codigo}/estatisticas/`, { headers });
      if (response.status !== 200) throw new Error(`${codigo} statistics: ${response.status}`);
      // The body is read to its end inside the call, so a timed request includes receiving the
      // whole answer.
      return response.text();
    });
  } finally {
    await app.close();
    await store.close();
  }
}
