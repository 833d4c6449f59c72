// The loading indicator while it turns: home waits on a slow answer for the contests, and a
// DevTools trace of the page's main thread counts long tasks and the script run per frame. The
// rings are turned by the browser (CSS), so past the first moments no script should run at all.
import type { Browser, CDPSession } from 'playwright-core';

import { median, percentile, type Row } from '../stats';
import { LEGAL_CONFIRMED, PHONE_SLOWDOWN, openPage } from './browser';
import { clearFaults, setFault } from './processes';
import { webUrl } from './settings';

const WINDOW_MS = 2000;
const SETTLING_MS = 200;
const FRAME_MS = 1000 / 60;
const LONG_TASK_MS = 50;
// Longer than the window and the page's way to it, so the indicator turns throughout.
const ANSWER_DELAY_MS = 6000;
const INDICATOR = '[data-testid="home.screen"] [role="progressbar"]';

const CATEGORIES = [
  '-*',
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  '__metadata',
];

/** Trace events that are JavaScript running, or the browser calling into it. */
const SCRIPT_EVENTS = new Set([
  'EvaluateScript',
  'FunctionCall',
  'v8.callFunction',
  'v8.execute',
  'V8.Execute',
  'v8.compile',
  'v8.compileModule',
  'RunMicrotasks',
  'FireAnimationFrame',
  'TimerFire',
  'EventDispatch',
  'FireIdleCallback',
]);

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** A DevTools trace of `windowMs` of real time, the page left alone. */
export async function trace(cdp: CDPSession, windowMs: number): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: CATEGORIES, recordMode: 'recordAsMuchAsPossible' },
  });
  // The measuring window itself: real time, while the page is left alone.
  await new Promise((resolve) => setTimeout(resolve, windowMs));
  await cdp.send('Tracing.end');
  await done;
  return events;
}

/** The renderer's main thread: the one CrRendererMain with the most work traced. */
function mainThread(events: readonly TraceEvent[]): { pid: number; tid: number } {
  const mains = events.filter(
    (event) =>
      event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  let best = { pid: -1, tid: -1, count: -1 };
  for (const main of mains) {
    const count = events.filter((e) => e.pid === main.pid && e.tid === main.tid).length;
    if (count > best.count) best = { pid: main.pid, tid: main.tid, count };
  }
  if (best.count < 0) throw new Error('The trace has no renderer main thread');
  return best;
}

/** Merged [start, end] intervals, in ms, of the events given. */
function union(intervals: [number, number][]): [number, number][] {
  const sorted = [...intervals].sort((a, b) => a[0] - b[0]);
  const merged: [number, number][] = [];
  for (const [start, end] of sorted) {
    const last = merged[merged.length - 1];
    if (last && start <= last[1]) last[1] = Math.max(last[1], end);
    else merged.push([start, end]);
  }
  return merged;
}

export interface LoaderFigures {
  longTasks: number;
  longestTaskMs: number;
  /** Script ms in each 60 Hz frame slot of the window after its first moments. */
  scriptPerFrame: number[];
  /** Script ms over the whole window, its first moments included: shows the trace saw script. */
  scriptInWindowMs: number;
}

export function analyse(events: readonly TraceEvent[], windowMs: number): LoaderFigures {
  const { pid, tid } = mainThread(events);
  const own = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X');
  const starts = events.filter((e) => e.ts > 0).map((e) => e.ts);
  const origin = Math.min(...starts) / 1000;
  const from = origin + SETTLING_MS;
  const to = origin + windowMs;
  const tasks = own.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) / 1000 > LONG_TASK_MS);
  const longestTaskMs = Math.max(
    0,
    ...own.filter((e) => e.name === 'RunTask').map((e) => (e.dur ?? 0) / 1000),
  );
  const script = union(
    own
      .filter((e) => SCRIPT_EVENTS.has(e.name))
      .map((e): [number, number] => [e.ts / 1000, (e.ts + (e.dur ?? 0)) / 1000]),
  );
  const slots = Math.floor((to - from) / FRAME_MS);
  const scriptPerFrame = new Array<number>(slots).fill(0);
  for (const [start, end] of script) {
    for (let slot = 0; slot < slots; slot += 1) {
      const slotStart = from + slot * FRAME_MS;
      const overlap = Math.min(end, slotStart + FRAME_MS) - Math.max(start, slotStart);
      if (overlap > 0) scriptPerFrame[slot] = (scriptPerFrame[slot] ?? 0) + overlap;
    }
  }
  return {
    longTasks: tasks.length,
    longestTaskMs,
    scriptPerFrame,
    scriptInWindowMs: script.reduce((sum, [start, end]) => sum + (end - start), 0),
  };
}

export async function benchLoadingIndicator(browser: Browser): Promise<Row[]> {
  await setFault('concursos/ultimos/', 'slow', ANSWER_DELAY_MS);
  const { context, page, cdp } = await openPage(browser, {
    slowdown: PHONE_SLOWDOWN,
    storage: LEGAL_CONFIRMED,
  });
  try {
    await page.goto(webUrl);
    await page.locator(INDICATOR).waitFor({ state: 'visible', timeout: 60_000 });
    const events = await trace(cdp, WINDOW_MS);
    if (!(await page.locator(INDICATOR).isVisible())) {
      throw new Error('The indicator stopped before the measuring window ended');
    }
    const figures = analyse(events, WINDOW_MS);
    const cpu = `${PHONE_SLOWDOWN}× CPU`;
    return [
      {
        bench: 'loading indicator',
        case: `long tasks > ${LONG_TASK_MS} ms while home's indicator turns ${WINDOW_MS / 1000} s, ${cpu} (longest task ${figures.longestTaskMs.toFixed(1)} ms)`,
        p50: figures.longTasks,
        unit: 'count',
        target: 0,
      },
      {
        bench: 'loading indicator',
        case:
          `script per 60 Hz frame after its first ${SETTLING_MS} ms, ${cpu} ` +
          `(max ${Math.max(...figures.scriptPerFrame).toFixed(2)} ms; ` +
          `${figures.scriptInWindowMs.toFixed(1)} ms in all ${WINDOW_MS / 1000} s)`,
        p50: median(figures.scriptPerFrame),
        p95: percentile(figures.scriptPerFrame, 95),
        target: 1,
      },
    ];
  } finally {
    await context.close();
    await clearFaults();
  }
}
