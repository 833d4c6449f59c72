// One instance of the web push fan-out for the benchmark, in a process of its own as a
// deployment's instance would be: the backend's own classes working the pg-boss queue.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ContestJsonWriter } from '../src/contests/contestJson';
import { PushPauses } from '../src/push/pushPauses';
import { PgBossFanOut, WebBatchSender } from '../src/push/webFanOut';
import { WebPushSender, type VapidKeys } from '../src/push/WebPushSender';
import { openDatabase } from '../src/storage/database';
import { KyselyContestStore } from '../src/storage/KyselyContestStore';
import { KyselyPushStore } from '../src/storage/KyselyPushStore';

/** The fan-out as an instance runs it, over connections of its own; `workers` 0 only queues. */
export async function benchFanOut(url: string, vapid: VapidKeys, workers?: number) {
  const database = await openDatabase({
    url,
    dataDir: mkdtempSync(path.join(tmpdir(), 'palpix-bench-')),
  });
  const contests = new KyselyContestStore(database);
  const pushStore = new KyselyPushStore(database);
  const fanOut = new PgBossFanOut({
    url,
    db: database.db,
    pushStore,
    batches: new WebBatchSender({
      pushStore,
      contests,
      writer: new ContestJsonWriter(),
      sender: new WebPushSender({ vapid }),
    }),
    pauses: new PushPauses(),
    leaseMs: 120_000,
    ...(workers === undefined ? {} : { workers }),
  });
  await fanOut.start();
  return { database, contests, pushStore, fanOut };
}

async function main(url: string, vapid: VapidKeys): Promise<void> {
  const { contests, fanOut } = await benchFanOut(url, vapid);
  process.stdout.write('ready\n');
  process.on('SIGTERM', () => {
    void fanOut.stop().finally(() => contests.close().finally(() => process.exit(0)));
  });
}

if (require.main === module) {
  main(process.argv[2] ?? '', JSON.parse(process.argv[3] ?? '{}') as VapidKeys).catch(
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
