// `npm run bench`: every benchmark, one table. Medians of repeated runs; the machine is noisy.
//
// Environment: PALPIX_BENCH_ONLY=store,betcheck,server,statistics,push,size,startup,installed,network,
// firstopen,interaction,loading,mybets,countdown,browse runs only those;
// PALPIX_BENCH_SKIP_BUILD=1 reuses the exports of an earlier run; PALPIX_BENCH_SERVER_PORT,
// PALPIX_BENCH_WEB_PORT, PALPIX_BENCH_BASELINE_PORT and PALPIX_BENCH_DIR move the servers and
// exports (see bench/browser/settings.ts).
import type { Browser } from 'playwright-core';

import { benchBetCheck } from './betCheck';
import { benchBetsStore } from './betsStore';
import { benchBrowse } from './browser/browse';
import { launch } from './browser/browser';
import { benchCountdown } from './browser/countdown';
import { benchInstalledApp } from './browser/installed';
import { benchInteraction } from './browser/interaction';
import { benchLoadingIndicator } from './browser/loading';
import { benchMyBets } from './browser/myBets';
import {
  buildAndroid,
  buildBaseline,
  buildWebApp,
  serveApp,
  serveBackend,
  serveBaseline,
  stopAll,
} from './browser/processes';
import { onlyBenches } from './browser/settings';
import { benchFirstContestOpen, benchStartUp, benchStartUpOnPhoneNetwork } from './browser/startup';
import { benchSizes } from './size';
import { formatTable, missesTarget, type Row } from './stats';
import { benchPush } from '../server/bench/pushBench';
import { benchServer, benchStatistics } from '../server/bench/serverBench';

/**
 * One entry of the table below. `needs` does two jobs: main() makes a bench wait for prepare()
 * only when it has at least one key here, and prepare() merges the keys of the chosen benches into
 * one set of builds and servers.
 */
interface Bench {
  name: string;
  /** What it needs built and served before it runs. */
  needs: { app?: boolean; webApp?: boolean; baseline?: boolean; android?: boolean };
  /**
   * Gets a function, not a browser: the launch happens at the first call, so a run of `store` or
   * `size` alone starts none.
   */
  run: (browser: () => Promise<Browser>) => Promise<Row[]>;
}

/**
 * The run follows this order, whatever the order in PALPIX_BENCH_ONLY: `size,store` still runs
 * `store` first. Benches with empty `needs` must stay ahead of the others, or they would be
 * measured with the servers already up beside them.
 */
const BENCHES: readonly Bench[] = [
  { name: 'store', needs: {}, run: () => benchBetsStore() },
  { name: 'betcheck', needs: {}, run: async () => benchBetCheck() },
  // The backend's own: it starts its databases and servers itself, on free ports.
  { name: 'server', needs: {}, run: () => benchServer() },
  { name: 'statistics', needs: {}, run: () => benchStatistics() },
  { name: 'push', needs: {}, run: () => benchPush() },
  {
    name: 'startup',
    needs: { app: true, baseline: true },
    run: async (browser) => benchStartUp(await browser()),
  },
  {
    name: 'installed',
    needs: { webApp: true, baseline: true },
    run: async (browser) => benchInstalledApp(await browser()),
  },
  {
    name: 'network',
    needs: { app: true, baseline: true },
    run: async (browser) => benchStartUpOnPhoneNetwork(await browser()),
  },
  {
    name: 'firstopen',
    needs: { app: true },
    run: async (browser) => benchFirstContestOpen(await browser()),
  },
  {
    name: 'interaction',
    needs: { app: true, baseline: true },
    run: async (browser) => benchInteraction(await browser()),
  },
  {
    name: 'loading',
    needs: { app: true },
    run: async (browser) => benchLoadingIndicator(await browser()),
  },
  { name: 'mybets', needs: { app: true }, run: async (browser) => benchMyBets(await browser()) },
  {
    name: 'countdown',
    needs: { app: true },
    run: async (browser) => benchCountdown(await browser()),
  },
  { name: 'browse', needs: { app: true }, run: async (browser) => benchBrowse(await browser()) },
  {
    name: 'size',
    needs: { app: true, baseline: true, android: true },
    run: () => benchSizes(),
  },
];

async function main() {
  // A misspelt name stops the run here, before anything is built or launched, instead of quietly
  // giving a shorter table.
  const unknown = onlyBenches.filter((name) => !BENCHES.some((bench) => bench.name === name));
  if (unknown.length > 0) {
    throw new Error(`No bench named ${unknown.join(', ')}: ${BENCHES.map((b) => b.name)}`);
  }
  const chosen = BENCHES.filter(
    (bench) => onlyBenches.length === 0 || onlyBenches.includes(bench.name),
  );
  const rows: Row[] = [];
  let browser: Browser | undefined;
  // One browser for the whole run, launched by the first bench that asks. `browser` is set only
  // once launch() resolves, so calls must not overlap; the loop below awaits each bench before the
  // next.
  const openBrowser = async () => (browser ??= await launch());
  let ready: Promise<unknown> | undefined;
  try {
    for (const bench of chosen) {
      if (Object.keys(bench.needs).length > 0) {
        // Built once, side by side, after the benches that need nothing: a build running beside
        // a measure would weigh on it.
        ready ??= prepare(chosen);
        // The promise is kept, not just a flag: later benches await the same one and go straight
        // on. It was given every chosen bench, so what they need is ready too.
        await ready;
      }
      // Taken after the wait, so the seconds logged for a bench leave out the builds.
      const started = Date.now();
      rows.push(...(await bench.run(openBrowser)));
      console.error(`bench ${bench.name}: ${((Date.now() - started) / 1000).toFixed(0)} s`);
    }
  } finally {
    // Runs after a failed bench too. The error then goes on to the catch at the end, and the rows
    // measured so far are not printed.
    await browser?.close();
    stopAll();
  }
  console.log(formatTable(rows));
  console.log('\nTimes in ms; sizes in MB of 1,000,000 bytes; "× baseline" is p50 / baseline p50.');
  // Rows without a target never count as missed. Setting `exitCode` instead of calling exit() lets
  // the output finish before the process ends with 1.
  const missed = rows.filter(missesTarget);
  if (missed.length > 0) {
    console.log(`Targets missed: ${missed.map((row) => `${row.bench}: ${row.case}`).join('; ')}`);
    process.exitCode = 1;
  }
}

async function prepare(benches: readonly Bench[]): Promise<void> {
  // True when at least one chosen bench has the key. With only `firstopen` chosen, just `app` is:
  // the app and the backend are served, with no baseline, Android or installable build.
  const needs = (key: keyof Bench['needs']) => benches.some((bench) => bench.needs[key]);
  const started = Date.now();
  // The backend serves the installable web app itself, from its start: built first when needed.
  const backend =
    needs('app') || needs('webApp')
      ? (needs('webApp') ? buildWebApp() : Promise.resolve()).then(() =>
          serveBackend({ webApp: needs('webApp') }),
        )
      : undefined;
  // An undefined entry counts as done at once. The first failure rejects the whole, without
  // waiting for the builds still under way.
  await Promise.all([
    needs('app') ? serveApp() : undefined,
    backend,
    needs('baseline') ? buildBaseline().then(serveBaseline) : undefined,
    needs('android') ? buildAndroid() : undefined,
  ]);
  console.error(`exports and servers ready: ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

main().catch((error: unknown) => {
  console.error(error);
  // Needed beside the call in main()'s `finally`: if closing the browser rejects there, that call
  // is skipped.
  stopAll();
  process.exitCode = 1;
});
