// Start-up as a player on a slow phone feels it: from the navigation's start to the frame that
// shows the first contest card, each load cold (a new context: no cache), with the CPU slowed
// down. Twice: the very first start (no storage: the legal notice comes over the cards), and a
// returning player's (the notice confirmed before). The floor: the bare baseline page's one
// text, loaded the same way.
import type { Browser } from 'playwright-core';

import { median, percentile, type Row } from '../stats';
import { LEGAL_CONFIRMED, PHONE_SLOWDOWN, openPage, painted } from './browser';
import { baselineUrl, webUrl } from './settings';

const LOADS = 10;
/** A home card: "Abrir <nome>, Concurso N". */
export const CARD = '[role="button"][aria-label^="Abrir "][aria-label*=", Concurso "]';
export const BASELINE_TEXT = { selector: 'div', text: 'Palpix' };

async function coldLoad(
  browser: Browser,
  url: string,
  selector: string,
  text?: string,
  storage?: Record<string, string>,
) {
  const { context, page } = await openPage(browser, {
    slowdown: PHONE_SLOWDOWN,
    awaitAtStart: { selector, text },
    storage,
  });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    // performance.now() counts from the navigation's start.
    return await painted(page, 60_000);
  } finally {
    await context.close();
  }
}

export async function benchStartUp(browser: Browser): Promise<Row[]> {
  const app: number[] = [];
  const returning: number[] = [];
  const bare: number[] = [];
  // One load of each first, uncounted: it only fills the disk cache of the files served.
  for (let load = 0; load <= LOADS; load += 1) {
    // Interleaved, so a slower minute of the machine weighs on both alike.
    const cardAt = await coldLoad(browser, webUrl, CARD);
    const againAt = await coldLoad(browser, webUrl, CARD, undefined, LEGAL_CONFIRMED);
    const textAt = await coldLoad(browser, baselineUrl, BASELINE_TEXT.selector, BASELINE_TEXT.text);
    if (load > 0) {
      app.push(cardAt);
      returning.push(againAt);
      bare.push(textAt);
    }
  }
  const baseline = median(bare);
  const slowed = `${PHONE_SLOWDOWN}× CPU, ${LOADS} cold loads`;
  return [
    {
      bench: 'start-up',
      case: `navigation → first contest card drawn, ${slowed}`,
      p50: median(app),
      p95: percentile(app, 95),
      ratio: median(app) / baseline,
      target: 1500,
      ratioTarget: 3,
    },
    {
      bench: 'start-up',
      case: `returning player (notice confirmed) → first card drawn, ${slowed}`,
      p50: median(returning),
      p95: percentile(returning, 95),
      ratio: median(returning) / baseline,
      target: 1500,
      ratioTarget: 3,
    },
    {
      bench: 'start-up',
      case: `baseline: bare page → its text drawn, ${slowed}`,
      p50: baseline,
      p95: percentile(bare, 95),
      ratio: 1,
    },
  ];
}
