// Taps as a player feels them: from the finger's release to the frame that shows the answer
// (the method is in probe.ts). Lotomania's grid is the largest, 100 cells; opening a contest
// mounts the busiest screen. The floor: the baseline page's one pressable changing colour.
import type { Browser } from 'playwright-core';

import { median, percentile, type Row } from '../stats';
import {
  LEGAL_CONFIRMED,
  PHONE_SLOWDOWN,
  awaitAttribute,
  awaitVisible,
  bannersSettled,
  cardOf,
  openHome,
  openPage,
  tapOn,
  tapTimes,
  type TapTimes,
} from './browser';
import { baselineUrl } from './settings';

const TAPS = 50;
const OPENS = 20;
/** Uncounted first runs: the first renders of a view compile and lay out what later ones reuse. */
const WARM_UP = 3;
const LOTTERY = 'Lotomania';
const CARD_OF_LOTTERY = cardOf(LOTTERY);
const CONTEST_TITLE = '[data-testid="contest_details.screen"] [role="heading"]';
const CONTEST_SCREEN = '[data-testid="contest_details.screen"]';
const toggle = (on: boolean) => (on ? 'Ligado' : 'Desligado');

const marked = (value: string) => `Número ${value}, marcado`;
const unmarked = (value: string) => `Número ${value}, não marcado`;
const byLabel = (label: string) => `[role="button"][aria-label="${label}"]`;

/** Marks and unmarks cells in turn: one marked at most, far from Lotomania's 50. */
async function cellTaps(browser: Browser, slowdown: number): Promise<TapTimes[]> {
  const { context, page } = await openPage(browser, { slowdown, storage: LEGAL_CONFIRMED });
  try {
    await openHome(page, LOTTERY);
    await tapOn(page, CARD_OF_LOTTERY);
    await tapOn(page, '[role="tab"][aria-label="Surpresinha"]');
    const cells = page.getByRole('button', { name: /^Número \d+, não marcado$/ });
    await cells.first().waitFor({ state: 'visible' });
    await bannersSettled(page);
    // The first rows' numbers, as the grid shows them (Lotomania's start at 0).
    const values = (
      await cells.evaluateAll((elements) =>
        elements.slice(0, 20).map((element) => element.getAttribute('aria-label') ?? ''),
      )
    ).map((label) => /^Número (\d+),/.exec(label)?.[1] ?? '');
    const samples: TapTimes[] = [];
    for (let tap = 0; tap < TAPS + WARM_UP; tap += 1) {
      const value = values[Math.floor(tap / 2) % values.length] ?? '';
      const [from, to] =
        tap % 2 === 0 ? [unmarked(value), marked(value)] : [marked(value), unmarked(value)];
      await awaitAttribute(page, byLabel(from), 'aria-label', to);
      await tapOn(page, byLabel(from));
      const spent = await tapTimes(page);
      if (tap >= WARM_UP) samples.push(spent);
    }
    return samples;
  } finally {
    await context.close();
  }
}

/** Card → the contest screen's first frame with its title; back home between two opens. */
async function contestOpens(browser: Browser, slowdown: number): Promise<TapTimes[]> {
  const { context, page } = await openPage(browser, { slowdown, storage: LEGAL_CONFIRMED });
  try {
    await openHome(page, LOTTERY);
    const samples: TapTimes[] = [];
    for (let open = 0; open < OPENS + WARM_UP; open += 1) {
      await awaitVisible(page, CONTEST_TITLE, LOTTERY);
      await tapOn(page, CARD_OF_LOTTERY);
      const spent = await tapTimes(page);
      if (open >= WARM_UP) samples.push(spent);
      await tapOn(page, '[role="button"][aria-label="Voltar"]');
      await page.locator(CONTEST_SCREEN).waitFor({ state: 'detached' });
      await page.locator(CARD_OF_LOTTERY).waitFor({ state: 'visible' });
      await bannersSettled(page);
    }
    return samples;
  } finally {
    await context.close();
  }
}

async function baselineTaps(browser: Browser, slowdown: number): Promise<TapTimes[]> {
  const { context, page } = await openPage(browser, { slowdown });
  try {
    await page.goto(baselineUrl);
    await page.locator(byLabel(toggle(false))).waitFor({ state: 'visible' });
    const samples: TapTimes[] = [];
    for (let tap = 0; tap < TAPS + WARM_UP; tap += 1) {
      const on = tap % 2 === 0;
      await awaitAttribute(page, byLabel(toggle(!on)), 'aria-label', toggle(on));
      await tapOn(page, byLabel(toggle(!on)));
      const spent = await tapTimes(page);
      if (tap >= WARM_UP) samples.push(spent);
    }
    return samples;
  } finally {
    await context.close();
  }
}

function rowOf(what: string, samples: readonly TapTimes[], baseline: number, extra: Partial<Row>) {
  const times = samples.map((sample) => sample.toFrame);
  return {
    bench: 'interaction',
    case: what,
    p50: median(times),
    p95: percentile(times, 95),
    ratio: median(times) / baseline,
    ...extra,
  };
}

/** The app's own share of a tap: from handling the release to the change in the DOM. */
function workRowOf(what: string, samples: readonly TapTimes[]): Row {
  const times = samples.map((sample) => sample.work);
  return { bench: 'interaction', case: what, p50: median(times), p95: percentile(times, 95) };
}

export async function benchInteraction(browser: Browser): Promise<Row[]> {
  const rows: Row[] = [];
  for (const [slowdown, mostP95] of [
    [1, 16],
    [PHONE_SLOWDOWN, 50],
  ] as const) {
    const cpu = slowdown === 1 ? 'full CPU' : `${slowdown}× CPU`;
    const bare = await baselineTaps(browser, slowdown);
    const cells = await cellTaps(browser, slowdown);
    const opens = await contestOpens(browser, slowdown);
    const baseline = median(bare.map((sample) => sample.toFrame));
    rows.push(
      rowOf(
        `tap a ${LOTTERY} cell → frame showing it (un)marked, ${cpu}, ${TAPS} taps`,
        cells,
        baseline,
        {},
      ),
      rowOf(
        `tap a home card → frame showing the contest screen's title, ${cpu}, ${OPENS} opens`,
        opens,
        baseline,
        {},
      ),
      rowOf(
        `baseline: tap the bare page's pressable → frame showing its colour, ${cpu}`,
        bare,
        baseline,
        {},
      ),
      // The frame budget holds the app's own work: the browser's input delay and the wait for
      // the next frame come on top for any page, the bare one included (its p95 alone is above
      // 16 ms), so they are shown against that page instead.
      {
        ...workRowOf(`  its work: release handled → cell changed in the DOM, ${cpu}`, cells),
        target: mostP95,
        targetOn: 'p95',
      },
      workRowOf(`  its work: release handled → contest title in the DOM, ${cpu}`, opens),
      workRowOf(`  its work: release handled → bare pressable changed in the DOM, ${cpu}`, bare),
    );
  }
  return rows;
}
