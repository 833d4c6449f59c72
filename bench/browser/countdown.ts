// The countdown of the home cards: one timer for the screen, set for the next minute at which a
// text changes, so between two ticks the page should run no script at all, and a tick should
// only redraw the texts. The page's Date starts at the backend's frozen instant and runs on in
// real time: the timers stay the browser's own (a fake clock would run script of its own to
// move time on), and the cards count down whatever the day the bench runs.
import type { Browser, Page } from 'playwright-core';

import type { Row } from '../stats';
import { LEGAL_CONFIRMED, PHONE_SLOWDOWN, openPage } from './browser';
import { analyse, trace } from './loading';
import { webUrl } from './settings';
import { FIXED_NOW } from '../../e2e/support/settings';

const WINDOW_MS = 4000;
const LONG_TASK_MS = 50;
/** A frame and a half at 60 Hz: what one tick may take, with room for a single run's noise. */
const TICK_SCRIPT_MS = 25;
const MINUTE_MS = 60_000;
const COUNTDOWN = '[data-testid="home.card.countdown"]';
/** FIXED_NOW is a draw day of daily games: their cards count the minutes to 20:00. */
const TICKING = 'Apostas até 20h';

/** Shifts the page's Date to start at `start`; run before the page's own scripts. */
function shiftDate(start: number): void {
  const RealDate = Date;
  const offset = start - RealDate.now();
  class ShiftedDate extends RealDate {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(...(args as [string]));
    }

    static override now(): number {
      return RealDate.now() + offset;
    }
  }
  globalThis.Date = ShiftedDate as DateConstructor;
}

/** Waits until the page's clock is `second` seconds past a minute. */
async function waitForSecond(page: Page, second: number): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  const into = now % MINUTE_MS;
  const target = second * 1000;
  await page.waitForTimeout((target - into + MINUTE_MS) % MINUTE_MS);
}

export async function benchCountdown(browser: Browser): Promise<Row[]> {
  const { context, page, cdp } = await openPage(browser, {
    slowdown: PHONE_SLOWDOWN,
    storage: LEGAL_CONFIRMED,
  });
  try {
    await context.addInitScript(shiftDate, Date.parse(FIXED_NOW));
    await page.goto(webUrl);
    await page.locator(COUNTDOWN, { hasText: TICKING }).first().waitFor({ timeout: 60_000 });
    // Settled, and the window ends well before the next tick.
    await page.waitForTimeout(2000);
    await waitForSecond(page, 5);
    const calm = analyse(await trace(cdp, WINDOW_MS), WINDOW_MS);

    // Two seconds before a tick: the window holds it.
    await waitForSecond(page, 58);
    const before = await page.locator(COUNTDOWN, { hasText: TICKING }).first().textContent();
    const ticking = analyse(await trace(cdp, WINDOW_MS), WINDOW_MS);
    const after = await page.locator(COUNTDOWN, { hasText: TICKING }).first().textContent();
    if (before === after) throw new Error(`The countdown did not move on: "${before}"`);
    const cards = await page.locator(COUNTDOWN, { hasText: TICKING }).count();

    const cpu = `${PHONE_SLOWDOWN}× CPU`;
    const seconds = WINDOW_MS / 1000;
    return [
      {
        bench: 'countdown',
        case: `long tasks > ${LONG_TASK_MS} ms on home in ${seconds} s between minute ticks, ${cpu}`,
        p50: calm.longTasks,
        unit: 'count',
        target: 0,
      },
      {
        bench: 'countdown',
        case: `script on home in ${seconds} s between minute ticks, ${cpu} (longest task ${calm.longestTaskMs.toFixed(1)} ms)`,
        p50: calm.scriptInWindowMs,
        target: 1,
      },
      {
        bench: 'countdown',
        case: `script of ${seconds} s holding one minute tick (${cards} cards' texts move on), ${cpu} (longest task ${ticking.longestTaskMs.toFixed(1)} ms)`,
        p50: ticking.scriptInWindowMs,
        target: TICK_SCRIPT_MS,
      },
    ];
  } finally {
    await context.close();
  }
}
