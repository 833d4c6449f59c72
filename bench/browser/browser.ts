// The phone the browser benches play: the journeys' Chromium, screen and locale, a CPU slowed
// down through the DevTools protocol, and the probe of probe.ts in every page.
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';

import { installProbe, type BenchProbe } from './probe';
import { webUrl } from './settings';
import {
  CHROMIUM_ARGS,
  PHONE_CONTEXT,
  chromiumPath,
  webStoreKey,
} from '../../e2e/support/settings';

/** A phone's CPU against this machine's: what the throttled figures are measured at. */
export const PHONE_SLOWDOWN = 4;

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: CHROMIUM_ARGS,
  });
}

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

export interface ContextOptions {
  storage?: Record<string, string>;
  /** Awaited from the very start of each page: the first paint of this element. */
  awaitAtStart?: { selector: string; text?: string };
  /** Service workers register as in any browser unless blocked. */
  serviceWorkers?: 'allow' | 'block';
}

/**
 * A new context: no cache, no storage, nothing from an earlier load. `storage` is put in
 * localStorage before the page's own scripts run, in every page the context opens.
 */
export async function newContext(
  browser: Browser,
  options: ContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...PHONE_CONTEXT,
    // As for a player who has answered the notification prompt: home asks for the permission
    // before it fetches the contests, and headless Chromium leaves an open prompt unanswered for
    // a second or two, which would be counted as the app's time.
    permissions: ['notifications'],
    serviceWorkers: options.serviceWorkers ?? 'allow',
  });
  // tsx compiles the bench with esbuild's keepNames, which wraps named functions in `__name(…)`
  // calls; functions serialised into the page bring those calls along.
  await context.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
  if (options.storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, options.storage);
  }
  await context.addInitScript(installProbe);
  if (options.awaitAtStart) {
    await context.addInitScript(
      ([selector, text]) => {
        (window as unknown as ProbedWindow).palpixBench.awaitVisible(selector, text ?? undefined);
      },
      [options.awaitAtStart.selector, options.awaitAtStart.text ?? null] as const,
    );
  }
  return context;
}

/** A new page of `context`, its CPU slowed down `slowdown` times. */
export async function newPage(
  context: BrowserContext,
  slowdown = 1,
): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { page, cdp };
}

/** A new context (see `newContext`) and its first page. */
export async function openPage(
  browser: Browser,
  options: ContextOptions & { slowdown?: number } = {},
): Promise<BenchPage> {
  const context = await newContext(browser, options);
  const { page, cdp } = await newPage(context, options.slowdown);
  return { context, page, cdp };
}

/** Waits for the awaited paint and answers its time (ms since the navigation started). */
export async function painted(page: Page, timeoutMs = 30_000): Promise<number> {
  const at = page.evaluate(() => (window as unknown as ProbedWindow).palpixBench.whenPainted());
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Made here, so that its stack names the measure that waited.
  const error = new Error(`Nothing awaited was drawn in ${timeoutMs} ms`);
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(error), timeoutMs);
  });
  try {
    return await Promise.race([at, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** One tap, timed two ways. */
export interface TapTimes {
  /** From the finger's release to the frame that showed the answer: what the player sees. */
  toFrame: number;
  /** From the page handling the release to the answer reaching the DOM: the app's own work. */
  work: number;
}

export async function tapTimes(page: Page): Promise<TapTimes> {
  const at = await painted(page);
  const { input, handled, committed } = await page.evaluate(() => {
    const bench = (window as unknown as ProbedWindow).palpixBench;
    return { input: bench.input, handled: bench.handled, committed: bench.committed };
  });
  if (input === 0 || committed === null) throw new Error('The page saw no tap');
  return { toFrame: at - input, work: committed - handled };
}

type ProbedWindow = Window & { palpixBench: BenchProbe };

/** Forgets the last tap and paint, and awaits `selector` (with `text`) drawn on screen. */
export function awaitVisible(page: Page, selector: string, text?: string): Promise<void> {
  return page.evaluate(
    ([wanted, whole]) => {
      const bench = (window as unknown as ProbedWindow).palpixBench;
      bench.reset();
      bench.awaitVisible(wanted, whole ?? undefined);
    },
    [selector, text ?? null] as const,
  );
}

/** Forgets the last tap and paint, and awaits `selector`'s `attribute` becoming `value`. */
export function awaitAttribute(
  page: Page,
  selector: string,
  attribute: string,
  value: string,
): Promise<void> {
  return page.evaluate(
    ([wanted, name, changed]) => {
      const bench = (window as unknown as ProbedWindow).palpixBench;
      bench.reset();
      bench.awaitAttribute(wanted, name, changed);
    },
    [selector, attribute, value] as const,
  );
}

/**
 * A tap in the middle of `selector`'s first element, as a finger gives it: scrolled to first,
 * and only once its place has held still for a frame, so the finger lands on it.
 */
export async function tapOn(page: Page, selector: string): Promise<void> {
  const target = page.locator(selector).first();
  await target.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        const at = element.getBoundingClientRect();
        if (at.top < 0 || at.bottom > window.innerHeight) {
          element.scrollIntoView({ block: 'center' });
        }
        let last = '';
        const still = () => {
          const box = element.getBoundingClientRect();
          const now = `${box.x},${box.y},${box.width},${box.height}`;
          // Then a random part of a frame: taps land at any moment between two frames, as a
          // finger's do, and not always just after one.
          if (now === last) setTimeout(resolve, Math.random() * (1000 / 60));
          else {
            last = now;
            requestAnimationFrame(still);
          }
        };
        requestAnimationFrame(still);
      }),
  );
  const box = await target.boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Waits until no advert banner is still loading: a banner's arrival moves what lies below it. */
export async function bannersSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    type Banner = { outcome: string; disposed: boolean };
    const ads = (window as unknown as { palpixAds?: { banners(): Banner[] } }).palpixAds;
    return (
      ads !== undefined &&
      ads.banners().every((banner) => banner.disposed || banner.outcome !== 'pending')
    );
  });
}

/** Home's card of a lottery, by the name it shows. */
export const cardOf = (lottery: string) =>
  `[role="button"][aria-label^="Abrir ${lottery}, Concurso "]`;

/** Home opened and at rest: the lottery's card shown, and no banner left to move it. */
export async function openHome(page: Page, lottery: string): Promise<void> {
  await page.goto(webUrl);
  await page.locator(cardOf(lottery)).waitFor({ state: 'visible', timeout: 60_000 });
  await bannersSettled(page);
}

/** The legal notice already confirmed, as after the first start. */
export const LEGAL_CONFIRMED: Record<string, string> = {
  [webStoreKey('DISCLAIMER_KEY')]: 'bool:0',
};
