// Start-up as a player on a phone feels it: from the navigation's start to the frame that shows
// the first contest card, each load cold (a new context: no cache). Twice: the very first start
// (no storage: the legal notice comes over the cards), and a returning player's (the notice
// confirmed before); with the CPU slowed down as a mid-range phone's and at full speed, and on a
// phone's network, where every backend request waits its round trip and the waits in a row add
// up. The floor: the bare baseline page's one text, loaded the same way in the same run. Then the
// first contest open after a cold start, which the tap bench's warm-ups hide.
import type { Browser, Page } from 'playwright-core';

import { median, percentile, type Row } from '../stats';
import {
  LEGAL_CONFIRMED,
  PHONE_SLOWDOWN,
  awaitVisible,
  openPage,
  painted,
  tapOn,
  tapTimes,
} from './browser';
import { clearFaults, setFault } from './processes';
import { baselineUrl, webUrl } from './settings';
import { FAULT_PATHS } from '../../server/src/faults';

const LOADS = 10;
/** A home card: "Abrir <nome>, Concurso N". */
export const CARD = '[role="button"][aria-label^="Abrir "][aria-label*=", Concurso "]';
export const BASELINE_TEXT = { selector: 'div', text: 'Palpix' };
const CONTEST_TITLE = '[data-testid="contest_details.screen"] [role="heading"]';
/** A phone's round trip to the backend, on every request the app makes to it. */
const PHONE_NETWORK_MS = 150;

export const TARGETS = {
  /**
   * A cold load, nothing cached, at the phone's CPU: no worse than the app of 2026-12-21 (two full
   * runs: p50 1,209 and 1,369 ms, p95 up to 1,642 ms, 3.02 and 3.34 times the bare page), whose
   * floor on this stack is about three times the bare page. A cold load is the first start only:
   * every later start comes from the installed app's worker (installed.ts), and aims lower.
   */
  phone: { p50: 1400, p95: 1700, ratio: 3.4 },
  /** The same at full CPU: 2.76–3.07 times the bare page that day. */
  fullCpu: { ratio: 3.2 },
  /** The JavaScript the browser fetches before the first card shows. */
  firstLoadBytes: 800_000,
  /**
   * The first contest open after a cold start as the app of 2026-12-21 opened it (p50 215 ms at
   * 4× CPU, p95 249 ms), with a tenth for the machine's noise: it must not get slower.
   */
  firstOpen: 240,
};

interface Load {
  /** When the awaited element showed, in ms from the navigation's start. */
  at: number;
  /** Bytes of JavaScript whose fetch started before then. */
  scriptBytes: number;
}

export async function scriptBytesBefore(page: Page, at: number): Promise<number> {
  return page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= until && new URL(entry.name).pathname.endsWith('.js'))
        .reduce((sum, entry) => sum + (entry as PerformanceResourceTiming).decodedBodySize, 0),
    at,
  );
}

interface LoadOptions {
  slowdown: number;
  text?: string;
  storage?: Record<string, string>;
  /** Run once the awaited element has shown, the page still open. */
  then?: (page: Page) => Promise<number>;
}

async function coldLoad(
  browser: Browser,
  url: string,
  selector: string,
  options: LoadOptions,
): Promise<Load & { then?: number }> {
  const { context, page } = await openPage(browser, {
    slowdown: options.slowdown,
    awaitAtStart: { selector, text: options.text },
    storage: options.storage,
  });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    // performance.now() counts from the navigation's start.
    const at = await painted(page, 60_000);
    const scriptBytes = await scriptBytesBefore(page, at);
    return { at, scriptBytes, then: await options.then?.(page) };
  } finally {
    await context.close();
  }
}

const appLoad = (browser: Browser, options: LoadOptions) =>
  coldLoad(browser, webUrl, CARD, options);
const bareLoad = (browser: Browser, slowdown: number) =>
  coldLoad(browser, baselineUrl, BASELINE_TEXT.selector, { slowdown, text: BASELINE_TEXT.text });

interface Series {
  first: number[];
  returning: number[];
  bare: number[];
  scriptBytes: number[];
}

/** First starts, returning players and bare pages, interleaved, one uncounted load of each first. */
async function series(browser: Browser, slowdown: number): Promise<Series> {
  const result: Series = { first: [], returning: [], bare: [], scriptBytes: [] };
  // The uncounted round only fills the disk cache of the files served.
  for (let load = 0; load <= LOADS; load += 1) {
    // Interleaved, so a slower minute of the machine weighs on all alike.
    const first = await appLoad(browser, { slowdown });
    const returning = await appLoad(browser, { slowdown, storage: LEGAL_CONFIRMED });
    const bare = await bareLoad(browser, slowdown);
    if (load > 0) {
      result.first.push(first.at);
      result.returning.push(returning.at);
      result.bare.push(bare.at);
      result.scriptBytes.push(first.scriptBytes, returning.scriptBytes);
    }
  }
  return result;
}

function timeRow(what: string, samples: readonly number[], baseline: number, extra: Partial<Row>) {
  return {
    bench: 'start-up',
    case: what,
    p50: median(samples),
    p95: percentile(samples, 95),
    ratio: median(samples) / baseline,
    ...extra,
  };
}

export async function benchStartUp(browser: Browser): Promise<Row[]> {
  const rows: Row[] = [];
  for (const slowdown of [PHONE_SLOWDOWN, 1]) {
    const { first, returning, bare, scriptBytes } = await series(browser, slowdown);
    const baseline = median(bare);
    const phone = slowdown !== 1;
    const targets: Partial<Row> = phone
      ? {
          target: TARGETS.phone.p50,
          p95Target: TARGETS.phone.p95,
          ratioTarget: TARGETS.phone.ratio,
        }
      : { ratioTarget: TARGETS.fullCpu.ratio };
    const cpu = `${phone ? `${slowdown}×` : 'full'} CPU, ${LOADS} cold loads`;
    rows.push(
      timeRow(`navigation → first contest card drawn, ${cpu}`, first, baseline, targets),
      timeRow(
        `returning player (notice confirmed) → first card drawn, ${cpu}`,
        returning,
        baseline,
        targets,
      ),
      timeRow(`baseline: bare page → its text drawn, ${cpu}`, bare, baseline, {}),
    );
    if (phone) {
      rows.push({
        bench: 'start-up',
        case: 'web JavaScript of the first load: every file fetched before the first card, most',
        p50: Math.max(...scriptBytes),
        unit: 'bytes',
        target: TARGETS.firstLoadBytes,
      });
    }
  }
  return rows;
}

/** Start-up with every backend request answered 150 ms late, as over a phone's network. */
export async function benchStartUpOnPhoneNetwork(browser: Browser): Promise<Row[]> {
  await Promise.all(FAULT_PATHS.map((path) => setFault(path, 'slow', PHONE_NETWORK_MS)));
  let result: Series;
  try {
    result = await series(browser, PHONE_SLOWDOWN);
  } finally {
    await clearFaults();
  }
  const { first, returning, bare } = result;
  const baseline = median(bare);
  const how = `${PHONE_NETWORK_MS} ms per backend request, ${PHONE_SLOWDOWN}× CPU, ${LOADS} cold loads`;
  return [
    timeRow(`navigation → first contest card drawn, ${how}`, first, baseline, {}),
    timeRow(`returning player → first card drawn, ${how}`, returning, baseline, {}),
    timeRow(`baseline: bare page → its text drawn, ${PHONE_SLOWDOWN}× CPU`, bare, baseline, {}),
  ].map((row) => ({ ...row, bench: 'start-up, phone network' }));
}

/**
 * A returning player taps the first card as soon as it shows: from the finger's release to the
 * frame with the contest screen's title, whatever the start-up still has to do by then.
 */
export async function benchFirstContestOpen(browser: Browser): Promise<Row[]> {
  const samples: number[] = [];
  const open = async (page: Page) => {
    await awaitVisible(page, CONTEST_TITLE);
    await tapOn(page, CARD);
    return (await tapTimes(page)).toFrame;
  };
  for (let load = 0; load <= LOADS; load += 1) {
    const { then } = await appLoad(browser, {
      slowdown: PHONE_SLOWDOWN,
      storage: LEGAL_CONFIRMED,
      then: open,
    });
    if (load > 0 && then !== undefined) samples.push(then);
  }
  return [
    {
      bench: 'start-up',
      case: `first card tapped once drawn → contest screen's title drawn, cold, ${PHONE_SLOWDOWN}× CPU, ${LOADS} starts`,
      p50: median(samples),
      p95: percentile(samples, 95),
      target: TARGETS.firstOpen,
    },
  ];
}
