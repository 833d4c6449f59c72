// The results tab's walk through a game's history: from the tap on "Concurso anterior" to the
// frame that shows the contest before, one page slowed down as a phone, each tap one contest
// further back and read from the backend; then "Próximo concurso" back over the same contests,
// which the device kept, so no request is made.
import type { Browser } from 'playwright-core';

import { median, percentile, type Row } from '../stats';
import {
  LEGAL_CONFIRMED,
  PHONE_SLOWDOWN,
  awaitVisible,
  cardOf,
  openHome,
  openPage,
  tapOn,
  tapTimes,
} from './browser';

const STEPS = 10;
const LOTTERY = 'Mega-Sena';
const CARD = cardOf(LOTTERY);
const SHOWN = '[data-testid="contestDetails.results.browser.shown"]';
/** The summary card's heading, "Concurso 3045": drawn with the contest's cards. */
const SUMMARY_HEADING = '[data-testid="contestDetails.results.summary"] [role="heading"]';
const PREVIOUS = '[role="button"][aria-label="Concurso anterior"]';
const NEXT = '[role="button"][aria-label="Próximo concurso"]';

/** The shown contest's number, from its line "Concurso 3046 · 18/08/2026". */
function numberOf(line: string | null): number {
  const numero = Number(/^Concurso (\d+) · /.exec(line ?? '')?.[1]);
  if (!Number.isInteger(numero)) throw new Error(`No contest shown: ${String(line)}`);
  return numero;
}

export async function benchBrowse(browser: Browser): Promise<Row[]> {
  const { context, page } = await openPage(browser, {
    slowdown: PHONE_SLOWDOWN,
    storage: LEGAL_CONFIRMED,
  });
  const read: number[] = [];
  const kept: number[] = [];
  try {
    await openHome(page, LOTTERY);
    await tapOn(page, CARD);
    await page.locator(SHOWN).waitFor({ state: 'visible' });
    const newest = numberOf(await page.locator(SHOWN).textContent());
    const step = async (button: string, numero: number, into: number[]) => {
      await awaitVisible(page, SUMMARY_HEADING, `Concurso ${numero}`);
      await tapOn(page, button);
      into.push((await tapTimes(page)).toFrame);
    };
    for (let back = 1; back <= STEPS; back += 1) await step(PREVIOUS, newest - back, read);
    for (let ahead = STEPS - 1; ahead >= 0; ahead -= 1) await step(NEXT, newest - ahead, kept);
  } finally {
    await context.close();
  }
  const cpu = `${PHONE_SLOWDOWN}× CPU`;
  return [
    {
      bench: 'browse',
      case: `tap "Concurso anterior" → the contest before drawn, read from the backend, ${cpu}, ${STEPS} taps`,
      p50: median(read),
      p95: percentile(read, 95),
      target: 200,
    },
    {
      bench: 'browse',
      case: `tap "Próximo concurso" → a contest the device kept drawn, no request, ${cpu}, ${STEPS} taps`,
      p50: median(kept),
      p95: percentile(kept, 95),
      target: 100,
    },
  ];
}
