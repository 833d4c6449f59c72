// The web push fan-out of one contest to 100,000 stored subscriptions, against the fake push
// service on loopback (accepting without decrypting: the tests check the encryption), with one
// instance and with three on one PostgreSQL database, each its own process working the queue.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import webPush from 'web-push';

import { benchFanOut } from './pushBenchWorker';
import type { Row } from '../../bench/stats';
import { FakePushService } from '../test/FakePushService';
import { FIXTURE_RECORDS } from '../test/fixtureRecords';
import { startTestPostgres } from '../test/postgres';

const SUBSCRIPTIONS = 100_000;
/**
 * The limit put on the time to the last push with three instances. Ten times this, 600,000 ms, is
 * how long a run waits before it gives up.
 */
const TARGET_MS = 60_000;
const SERVER_DIR = path.join(__dirname, '..');

/**
 * Resolves once the child prints `ready`, which it does after its fan-out has started, and rejects
 * if the child exits before that. Once resolved, the later reject on exit has no effect, so
 * stopping a worker at the end raises no error.
 */
function startWorker(url: string, vapid: object): Promise<ChildProcess> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', 'bench/pushBenchWorker.ts', url, JSON.stringify(vapid)],
    { cwd: SERVER_DIR, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('ready')) resolve(child);
    });
    child.once('exit', (code) => reject(new Error(`A push worker exited with ${code}`)));
  });
}

/**
 * One measured run on a PostgreSQL and a fake push service of its own, so no rows or pushes carry
 * over between instance counts.
 */
async function fanOut(instances: number): Promise<{ ms: number; perSecond: number }> {
  const postgres = await startTestPostgres();
  const fake = new FakePushService({ decrypt: false });
  await fake.start();
  const workers: ChildProcess[] = [];
  try {
    const url = await postgres.freshDatabase();
    const vapid = { ...webPush.generateVAPIDKeys(), subject: 'mailto:bench@palpix.invalid' };
    // This one queues the batches only: the workers alone send.
    const { database, contests, pushStore, fanOut: queue } = await benchFanOut(url, vapid, 0);
    try {
      await contests.upsertMany(FIXTURE_RECORDS);
      const at = new Date().toISOString();
      const subscriptions = fake.subscribeMany(SUBSCRIPTIONS);
      // 100,000 rows go in as 50 inserts. Each binds 2,000 × 6 = 12,000 values, below the 65,535
      // parameters PostgreSQL accepts in one statement.
      for (let start = 0; start < subscriptions.length; start += 2_000) {
        await database.db
          .insertInto('push_subscriptions')
          .values(
            subscriptions.slice(start, start + 2_000).map((subscription) => ({
              endpoint: subscription.endpoint,
              p256dh: subscription.keys.p256dh,
              auth: subscription.keys.auth,
              lembretes: '[]',
              created_at: at,
              updated_at: at,
            })),
          )
          .execute();
      }
      // Each worker is awaited until ready before the clock starts, so process start-up is not
      // part of the result.
      for (let n = 0; n < instances; n++) workers.push(await startWorker(url, vapid));
      const quina = FIXTURE_RECORDS.find((record) => record.codigo === 'quina')!;
      const key = { codigo: quina.codigo, numero: quina.numero };
      await pushStore.claim(key, 120_000);
      // Started before `deliver`, so the time to queue the batches counts as well.
      const started = Date.now();
      await queue.deliver(key, { kind: 'result', ...key }, { topicSent: true, webDone: false });
      while (fake.pushes.length < SUBSCRIPTIONS) {
        if (Date.now() - started > 10 * TARGET_MS) {
          throw new Error(`Only ${fake.pushes.length} pushes after ${10 * TARGET_MS} ms`);
        }
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      // Taken from the time recorded on the 100,000th push, so the 20 ms polling above adds
      // nothing. If that push came after 50,000 ms, the rate is 100,000 / 50,000 × 1000 = 2,000 a
      // second.
      const ms = fake.pushes[SUBSCRIPTIONS - 1]!.at - started;
      return { ms, perSecond: (SUBSCRIPTIONS / ms) * 1000 };
    } finally {
      await queue.stop();
      await contests.close();
    }
  } finally {
    // The workers hold connections to PostgreSQL and send to the fake service, so both stay up
    // until every exit has been seen. The listener is attached before the signal so that a quick
    // exit isn't missed.
    await Promise.all(
      workers.map(
        (worker) =>
          new Promise<void>((resolve) => {
            worker.once('exit', () => resolve());
            worker.kill('SIGTERM');
          }),
      ),
    );
    await fake.stop();
    await postgres.stop();
  }
}

/**
 * Runs the instance counts one after the other, so they don't compete for the machine. Only the
 * three-instance time carries a target; the other rows are for comparison.
 */
export async function benchPush(): Promise<Row[]> {
  const rows: Row[] = [];
  for (const instances of [1, 3]) {
    const { ms, perSecond } = await fanOut(instances);
    const label = `web push of one contest to ${SUBSCRIPTIONS.toLocaleString('en')} subscriptions, ${instances} instance${instances > 1 ? 's' : ''} on PostgreSQL`;
    rows.push({
      bench: 'push',
      case: `${label}: until the last`,
      p50: ms,
      ...(instances === 3 ? { target: TARGET_MS } : {}),
    });
    rows.push({
      bench: 'push',
      case: `${label}: deliveries a second`,
      p50: Math.round(perSecond),
      unit: 'count',
    });
  }
  return rows;
}
