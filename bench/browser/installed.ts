// Start-up of the installable web app, as `npm run server` serves it (the export and its service
// worker at the backend's own origin): what a player meets once the app is installed is a start
// from the worker's cache, with the last contests kept on the device, not a cold load. Measured
// from the navigation's start to the frame that shows the first contest card, at a phone's CPU,
// against the bare page loaded cold in the same rounds:
// - the first start, nothing installed: no worse than before the worker came, and the worker's
//   registration (and so its install, which fetches every file of the build) only after the
//   first card's frame;
// - the first, second and third start after that install, each in a new page of the same
//   browser profile, the worker stopped before each, as after a while away: Chromium compiles
//   the scripts a worker serves from its cache at their first run and keeps that code for the
//   next, so the third start is the one players meet day after day;
// - a start with no network at all, the cards drawn from the kept contests.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { median, percentile, type Row } from '../stats';
import { LEGAL_CONFIRMED, PHONE_SLOWDOWN, newContext, newPage, openPage, painted } from './browser';
import { baselineUrl, installedAppUrl } from './settings';
import { BASELINE_TEXT, CARD, TARGETS as START_UP_TARGETS, scriptBytesBefore } from './startup';
import { webStoreKey } from '../../e2e/support/settings';

const ROUNDS = 10;
/** Starts after the install, each timed apart; the target is on the last. */
const STARTS_AFTER_INSTALL = 3;
/** The contests the app keeps on the device (`KEPT_CONTESTS_KEY` of KeptContestsDataSource). */
const KEPT_CONTESTS = webStoreKey('last_contests');
const INSTALL_TIMEOUT_MS = 60_000;
/** How long a first start may take to ask for its worker once its first card has shown. */
const WORKER_TIMEOUT_MS = 10_000;

export const TARGETS = {
  /** Every start after the install, on the bare page cold: what players meet. */
  installedRatio: 1.5,
};

/** Records, before the page's scripts run, when the page first asks for a service worker. */
function recordWorkerRegistration(): void {
  if (typeof ServiceWorkerContainer === 'undefined') return;
  const register = ServiceWorkerContainer.prototype.register;
  ServiceWorkerContainer.prototype.register = function (...args) {
    const page = window as unknown as { palpixBenchWorkerAt?: number };
    page.palpixBenchWorkerAt ??= performance.now();
    return register.apply(this, args);
  };
}

interface FirstStart {
  at: number;
  scriptBytes: number;
  /** When the page asked for its worker, ms from the navigation's start; null if it never did. */
  workerAt: number | null;
}

/** A first start, nothing installed, nothing stored: the legal notice comes over the cards. */
async function firstStart(browser: Browser): Promise<FirstStart> {
  const context = await newContext(browser, { awaitAtStart: { selector: CARD } });
  try {
    await context.addInitScript(recordWorkerRegistration);
    const { page } = await newPage(context, PHONE_SLOWDOWN);
    await page.goto(installedAppUrl, { waitUntil: 'commit' });
    const at = await painted(page, 60_000);
    const scriptBytes = await scriptBytesBefore(page, at);
    const workerAt = await page.evaluate(async (timeoutMs) => {
      const deadline = performance.now() + timeoutMs;
      const asked = () =>
        (window as unknown as { palpixBenchWorkerAt?: number }).palpixBenchWorkerAt;
      while (asked() === undefined && performance.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      return asked() ?? null;
    }, WORKER_TIMEOUT_MS);
    return { at, scriptBytes, workerAt };
  } finally {
    await context.close();
  }
}

/** Waits until the page's worker is active and the contests are kept on the device. */
async function installed(page: Page): Promise<void> {
  const done = await page.evaluate(
    async ([key, timeoutMs]) => {
      const deadline = performance.now() + timeoutMs;
      while (performance.now() < deadline) {
        const registration = await navigator.serviceWorker.getRegistration('/');
        if (registration?.active?.state === 'activated' && localStorage.getItem(key) !== null) {
          return true;
        }
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      return false;
    },
    [KEPT_CONTESTS, INSTALL_TIMEOUT_MS] as const,
  );
  if (!done) throw new Error(`No active worker and kept contests in ${INSTALL_TIMEOUT_MS} ms`);
}

/**
 * A start of the installed app in a new page of `context`: the page before it closed and the
 * worker stopped, as when a player comes back to the app after a while.
 */
async function installedStart(context: BrowserContext): Promise<number> {
  const { page, cdp } = await newPage(context, PHONE_SLOWDOWN);
  try {
    await cdp.send('ServiceWorker.enable');
    await cdp.send('ServiceWorker.stopAllWorkers');
    await page.goto(installedAppUrl, { waitUntil: 'commit' });
    const at = await painted(page, 60_000);
    const served = await page.evaluate(() => navigator.serviceWorker.controller !== null);
    if (!served) throw new Error('An installed start was not served by the worker');
    return at;
  } finally {
    await page.close();
  }
}

interface Installed {
  install: number;
  after: number[];
  offline: number;
}

/**
 * A returning player's profile: the install (the notice confirmed, as after the first start),
 * then the starts after it, then one with no network.
 */
async function returningPlayer(browser: Browser): Promise<Installed> {
  const context = await newContext(browser, {
    storage: LEGAL_CONFIRMED,
    awaitAtStart: { selector: CARD },
  });
  try {
    const { page } = await newPage(context, PHONE_SLOWDOWN);
    await page.goto(installedAppUrl, { waitUntil: 'commit' });
    const install = await painted(page, 60_000);
    await installed(page);
    await page.close();
    const after: number[] = [];
    for (let start = 0; start < STARTS_AFTER_INSTALL; start += 1) {
      after.push(await installedStart(context));
    }
    await context.setOffline(true);
    const offline = await installedStart(context);
    return { install, after, offline };
  } finally {
    await context.close();
  }
}

async function bareStart(browser: Browser): Promise<number> {
  const { context, page } = await openPage(browser, {
    slowdown: PHONE_SLOWDOWN,
    awaitAtStart: BASELINE_TEXT,
  });
  try {
    await page.goto(baselineUrl, { waitUntil: 'commit' });
    return await painted(page, 60_000);
  } finally {
    await context.close();
  }
}

export async function benchInstalledApp(browser: Browser): Promise<Row[]> {
  const first: FirstStart[] = [];
  const profiles: Installed[] = [];
  const bare: number[] = [];
  // Interleaved, so a slower minute of the machine weighs on all alike; the uncounted round only
  // fills the disk cache of the files served.
  for (let round = 0; round <= ROUNDS; round += 1) {
    const start = await firstStart(browser);
    const profile = await returningPlayer(browser);
    const bareAt = await bareStart(browser);
    if (round > 0) {
      first.push(start);
      profiles.push(profile);
      bare.push(bareAt);
    }
  }
  const baseline = median(bare);
  const cpu = `${PHONE_SLOWDOWN}× CPU, ${ROUNDS} profiles`;
  const row = (what: string, samples: readonly number[], extra: Partial<Row> = {}): Row => ({
    bench: 'installed app',
    case: what,
    p50: median(samples),
    p95: percentile(samples, 95),
    ratio: median(samples) / baseline,
    ...extra,
  });
  const firstTimes = first.map((start) => start.at);
  const early = first.filter((start) => start.workerAt !== null && start.workerAt < start.at);
  const never = first.filter((start) => start.workerAt === null);
  const ordinal = ['first', 'second', 'third', 'fourth', 'fifth'];
  return [
    row(`first start, nothing installed → first contest card drawn, ${cpu}`, firstTimes, {
      target: START_UP_TARGETS.phone.p50,
      p95Target: START_UP_TARGETS.phone.p95,
      ratioTarget: START_UP_TARGETS.phone.ratio,
    }),
    {
      bench: 'installed app',
      case: `  first starts that asked for the worker before the first card's frame, of ${ROUNDS}`,
      p50: early.length,
      unit: 'count',
      target: 0,
    },
    {
      bench: 'installed app',
      case: `  first starts that did not ask for it within ${WORKER_TIMEOUT_MS / 1000} s of the card, of ${ROUNDS}`,
      p50: never.length,
      unit: 'count',
      target: 0,
    },
    {
      bench: 'installed app',
      case: '  web JavaScript of the first start: every file fetched before the first card, most',
      p50: Math.max(...first.map((start) => start.scriptBytes)),
      unit: 'bytes',
      target: START_UP_TARGETS.firstLoadBytes,
    },
    row(
      `the install's own start (notice confirmed, nothing kept yet), ${cpu}`,
      profiles.map((profile) => profile.install),
    ),
    ...Array.from({ length: STARTS_AFTER_INSTALL }, (_, index) =>
      row(
        `${ordinal[index]} start after the install (worker, contests kept) → first card, ${cpu}`,
        profiles.map((profile) => profile.after[index] ?? Number.NaN),
        index === STARTS_AFTER_INSTALL - 1 ? { ratioTarget: TARGETS.installedRatio } : {},
      ),
    ),
    row(
      `offline start after the install (no network: the kept cards) → first card, ${cpu}`,
      profiles.map((profile) => profile.offline),
      { ratioTarget: TARGETS.installedRatio },
    ),
    row(`baseline: bare page, cold → its text drawn, ${PHONE_SLOWDOWN}× CPU`, bare),
  ];
}
