// The journeys' fixtures: a page on the frozen clock with the phone's stand-ins, the backend's
// development routes, and the helpers every journey shares.
import { mkdirSync } from 'node:fs';
import { basename, join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { StatisticsJson } from '@palpix/rules';
import {
  test as base,
  expect,
  type APIRequestContext,
  type ConsoleMessage,
  type Locator,
  type Page,
  type TestInfo,
} from '@playwright/test';

import type { ContestJson } from '@/modules/lottery/data/ContestModel';

import { installStandIns, type E2eState } from './browserStandIns';
import { FIXED_NOW, backendUrl, screensDir, webStoreKey } from './settings';

export { expect };

export type FaultKind = 'refuse' | 'error' | 'slow' | 'malformed' | 'unauthorized';
export type FaultPath =
  | 'token/'
  | 'token/refresh/'
  | 'concursos/ultimos/'
  | 'info_da_sorte/minha_sorte/'
  | 'remote_config/';

/** A notification as the app's web stand-in lists it (`window.palpixNotifications`). */
export interface NotificationRecord {
  id: number;
  title: string | null;
  body: string | null;
  channelId: string;
  at: string;
}

/** The development backend's own routes: faults and the push sender. */
export class Backend {
  constructor(private readonly request: APIRequestContext) {}

  async fault(
    path: FaultPath,
    fault: FaultKind,
    options: { times?: number; delayMs?: number } = {},
  ) {
    const response = await this.request.put(`${backendUrl}/dev/faults/`, {
      data: { path, fault, times: options.times, delay_ms: options.delayMs },
    });
    expect(response.ok(), await response.text()).toBe(true);
  }

  async clearFaults(): Promise<void> {
    const response = await this.request.delete(`${backendUrl}/dev/faults/`);
    expect(response.ok(), await response.text()).toBe(true);
  }

  /**
   * Sends the newest stored contest of the game coded `codigo` to every browser subscription, as
   * the real push sends a new one; answers how many subscriptions it went to.
   */
  async push(codigo: string): Promise<number> {
    return this.webPush({ codigo });
  }

  /** Sends today's draw-day reminder of `games` to every browser subscription that asked. */
  async remind(games: string[]): Promise<number> {
    return this.webPush({ lembrete: games });
  }

  private async webPush(data: unknown): Promise<number> {
    const response = await this.request.post(`${backendUrl}/dev/push/web/`, { data });
    expect(response.ok(), await response.text()).toBe(true);
    return ((await response.json()) as { sent: number }).sent;
  }

  /** The backend's public key that browsers subscribe to its pushes with. */
  async pushKey(): Promise<string> {
    const response = await this.request.get(`${backendUrl}/api/push/chave/`);
    expect(response.ok(), await response.text()).toBe(true);
    return ((await response.json()) as { chave: string }).chave;
  }

  /** The backend's latest contests, as the app receives them (signed in with the dev account). */
  async latestContests(): Promise<ContestJson[]> {
    return (await this.api('concursos/ultimos/')) as ContestJson[];
  }

  /** Contest `numero` of the game `codigo`, as the backend serves it by number. */
  async contest(codigo: string, numero: number): Promise<ContestJson> {
    return (await this.api(`concursos/${codigo}/${numero}/`)) as ContestJson;
  }

  /**
   * The backend's figures of the game coded `codigo` over its newest `ultimos` contests, or over
   * its whole history when left out.
   */
  async statistics(codigo: string, ultimos?: number): Promise<StatisticsJson> {
    const range = ultimos === undefined ? '' : `?ultimos=${ultimos}`;
    return (await this.api(`concursos/${codigo}/estatisticas/${range}`)) as StatisticsJson;
  }

  /** A GET of the backend's API as the app makes it, signed in with the development account. */
  private async api(path: string): Promise<unknown> {
    const token = await this.request.post(`${backendUrl}/api/token/`, {
      data: { username: 'palpix-dev', password: 'palpix-dev-password' },
    });
    const { access } = (await token.json()) as { access: string };
    const response = await this.request.get(`${backendUrl}/api/${path}`, {
      headers: { authorization: `Bearer ${access}` },
    });
    expect(response.ok(), `GET ${path}: ${await response.text()}`).toBe(true);
    return response.json();
  }

  /** The latest contest of the lottery named `nome` ("Mega-Sena"). */
  async latestContest(nome: string): Promise<ContestJson> {
    const contest = (await this.latestContests()).find((entry) => entry.loteria.nome === nome);
    if (!contest) throw new Error(`The backend serves no contest of ${nome}`);
    return contest;
  }
}

/**
 * Console lines a journey may cause without a fault of the app. Each entry says why it cannot be
 * avoided; anything else the page writes as an error or a warning fails the journey.
 */
const ALLOWED_CONSOLE: readonly { pattern: RegExp; why: string }[] = [
  {
    // Chromium's own line for a request that failed: journeys make the backend fail on purpose,
    // and a page cannot keep the browser from writing it.
    pattern: /^Failed to load resource: (the server responded with a status of \d+|net::ERR_)/,
    why: 'a request the journey made the backend fail',
  },
  {
    // The app's own log, framed as Log prints it, in development builds only: at the levels its
    // code chooses, it notes what the journey made happen (a banner loaded, a backend fault).
    // What the app did about it is what the journeys check on screen.
    pattern: /^┌─{10,}\n/,
    why: "the app's log of a development build",
  },
  {
    // The test runner's own line when the app starts its service worker in a journey that runs
    // without one (every journey but installedApp.e2e.ts): the worker would answer requests
    // the journey routes itself.
    pattern: /^Service Worker registration blocked by Playwright$/,
    why: 'the worker kept out of a journey that is not about it',
  },
  {
    // Chromium's own line when a page of an off-the-record profile subscribes to pushes, which
    // it refuses there: the journeys' contexts are off the record, and the app, refused, says
    // it gets no notifications. Journeys that play the push service stand in for `subscribe`.
    pattern: /^Chrome currently does not support the Push API in incognito mode/,
    why: "the browser's refusal of pushes in an off-the-record context",
  },
  {
    // The development export keeps the bundler's reload client, which looks for the development
    // server the journeys do not run; the release build has no such client.
    pattern: /^WebSocket connection to 'ws:\/\/127\.0\.0\.1:\d+\/(hot|message)' failed/,
    why: "the development build's reload client, with no bundler to reach",
  },
];

/** A console error or warning the journey did not allow, with where the page wrote it. */
function consoleProblem(message: ConsoleMessage): string | undefined {
  const type = message.type();
  if (type !== 'error' && type !== 'warning') return undefined;
  const text = message.text();
  if (ALLOWED_CONSOLE.some(({ pattern }) => pattern.test(text))) return undefined;
  const { url, lineNumber } = message.location();
  return `${type}: ${text}${url ? `\n    at ${url}:${lineNumber}` : ''}`;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A console line one journey causes on purpose, and how often the page wrote it. */
interface ExpectedConsole {
  readonly pattern: RegExp;
  seen: number;
}

/** The app in the page, seen and driven as a person would. */
export class App {
  /** Console lines this journey causes on purpose; see `expectConsole`. */
  readonly expectedConsole: ExpectedConsole[] = [];

  constructor(
    readonly page: Page,
    private readonly testInfo: TestInfo,
  ) {}

  /**
   * Allows console lines matching `pattern` in this journey only (a failure it provokes that the
   * app reports, say), and tells how many the page wrote so far, so the journey can hold the
   * count too.
   */
  expectConsole(pattern: RegExp): () => number {
    const entry: ExpectedConsole = { pattern, seen: 0 };
    this.expectedConsole.push(entry);
    return () => entry.seen;
  }

  /** Loads the app and waits for home; the legal notice is confirmed unless `legal: 'keep'`. */
  async start(options: { legal?: 'confirm' | 'keep'; path?: string } = {}): Promise<void> {
    await this.page.goto(options.path ?? '/');
    await expect(this.homeScreen).toBeVisible({ timeout: 30_000 });
    if ((options.legal ?? 'confirm') === 'confirm') await this.confirmLegal();
  }

  get homeScreen(): Locator {
    return this.page.getByTestId('home.screen');
  }

  get contestScreen(): Locator {
    return this.page.getByTestId('contest_details.screen');
  }

  /** The dialog or sheet named `name` (its title), or the topmost one. */
  dialog(name?: string | RegExp): Locator {
    return name === undefined
      ? this.page.locator('[role="dialog"][aria-modal="true"]').last()
      : this.page.getByRole('dialog', { name });
  }

  /** Puts `text` under the stored bets' key and starts the app anew on it. */
  async restartWithStoredBets(text: string): Promise<void> {
    await this.page.evaluate(({ key, value }) => window.localStorage.setItem(key, value), {
      key: webStoreKey('bets'),
      value: text,
    });
    await this.page.reload();
    await expect(this.homeScreen).toBeVisible({ timeout: 30_000 });
    await expect(this.card('Mega-Sena')).toBeVisible();
  }

  /** The names of the listed bets, top to bottom, as their "Ver detalhes" buttons say them. */
  async listedBets(): Promise<string[]> {
    const names = await this.page
      .getByRole('button', { name: /^Ver detalhes de / })
      .evaluateAll((elements) =>
        elements.map((element) => element.getAttribute('aria-label') ?? ''),
      );
    return names.map((name) => name.replace(/^Ver detalhes de /, ''));
  }

  async confirmLegal(): Promise<void> {
    const legal = this.dialog('Informações Legais');
    await expect(legal).toBeVisible();
    await legal.getByRole('button', { name: 'Confirmar' }).click();
    await expect(legal).toBeHidden();
  }

  /** The home card of `lottery` (its name as the app shows it, "Mega-Sena"). */
  card(lottery: string): Locator {
    return this.page.getByRole('button', {
      name: new RegExp(`^Abrir ${escapeRegExp(lottery)}, Concurso \\d+`),
    });
  }

  async openContest(lottery: string): Promise<void> {
    await this.card(lottery).click();
    await expect(this.contestScreen).toBeVisible();
  }

  tab(name: string): Locator {
    return this.page.getByRole('tab', { name, exact: true });
  }

  async openTab(name: string): Promise<void> {
    await this.tab(name).click();
    await expect(this.tab(name)).toHaveAttribute('aria-selected', 'true');
  }

  async back(): Promise<void> {
    await this.page.getByRole('button', { name: 'Voltar', exact: true }).click();
    await expect(this.homeScreen).toBeVisible();
  }

  /** Sends the app to the background (true) or brings it back, as the phone's home key does. */
  async setHidden(hidden: boolean): Promise<void> {
    await this.page.evaluate((value) => {
      (window as unknown as { palpixE2e: E2eState }).palpixE2e.setHidden(value);
    }, hidden);
  }

  /** What the app's notification stand-in holds scheduled. */
  async scheduledNotifications(): Promise<NotificationRecord[]> {
    return this.page.evaluate(() =>
      (
        window as unknown as { palpixNotifications: { scheduledNotifications(): unknown } }
      ).palpixNotifications.scheduledNotifications(),
    ) as Promise<NotificationRecord[]>;
  }

  /** What the app's notification stand-in holds on display. */
  async displayedNotifications(): Promise<NotificationRecord[]> {
    return this.page.evaluate(() =>
      (
        window as unknown as { palpixNotifications: { displayedNotifications(): unknown } }
      ).palpixNotifications.displayedNotifications(),
    ) as Promise<NotificationRecord[]>;
  }

  /** The notifications the browser was asked to show. */
  async browserNotifications(): Promise<E2eState['notifications']> {
    return this.page.evaluate(
      () => (window as unknown as { palpixE2e: E2eState }).palpixE2e.notifications,
    );
  }

  async clickBrowserNotification(index: number): Promise<void> {
    await this.page.evaluate((at) => {
      (window as unknown as { palpixE2e: E2eState }).palpixE2e.clickNotification(at);
    }, index);
  }

  /**
   * Hands the page a push message as the installed app's worker (public/push-worker.js) posts
   * one to an app page on screen: for journeys that run without the worker.
   */
  async workerPush(message: {
    title: string;
    body: string;
    tag: string;
    data: Record<string, string>;
  }): Promise<void> {
    await this.page.evaluate((posted) => {
      const data = {
        type: 'palpix.push',
        kind: 'foreground',
        message: {
          messageId: posted.tag,
          notification: { title: posted.title, body: posted.body, tag: posted.tag },
          data: posted.data,
        },
      };
      navigator.serviceWorker.dispatchEvent(new MessageEvent('message', { data }));
    }, message);
  }

  /** Each text handed to the share sheet, to the character. */
  async sharedTexts(): Promise<string[]> {
    return this.page.evaluate(
      () => (window as unknown as { palpixE2e: E2eState }).palpixE2e.shared,
    );
  }

  /**
   * A screenshot of what is on screen, kept with the run's artifacts as
   * `<journey file>-<name>.png`, and attached to the test's report; answers the picture's path.
   */
  async shoot(name: string): Promise<string> {
    // The development build's pictures beside, not over, the release build's.
    const project = this.testInfo.project.name;
    const dir = project === 'release' ? screensDir : join(screensDir, project);
    mkdirSync(dir, { recursive: true });
    const file = basename(this.testInfo.file).replace(/\.e2e\.ts$/, '');
    const path = join(dir, `${file}-${name}.png`);
    // Let running animations settle, so the picture shows the screen and not a transition.
    await this.page.waitForTimeout(400);
    await this.page.screenshot({ path, animations: 'disabled' });
    await this.testInfo.attach(name, { path, contentType: 'image/png' });
    return path;
  }

  /** axe-core on what is on screen: no serious or critical violation. */
  async expectAccessible(what: string): Promise<void> {
    const results = await new AxeBuilder({ page: this.page }).analyze();
    const grave = results.violations.filter(
      (violation) => violation.impact === 'serious' || violation.impact === 'critical',
    );
    const report = grave.map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      nodes: violation.nodes.map((node) => node.target.join(' ')).slice(0, 5),
    }));
    expect(report, `accessibility of ${what}`).toEqual([]);
  }
}

export const test = base.extend<{ backend: Backend; app: App }>({
  backend: [
    async ({ request }, provide) => {
      const backend = new Backend(request);
      await backend.clearFaults();
      await provide(backend);
      await backend.clearFaults();
    },
    { auto: true },
  ],
  app: async ({ page }, provide, testInfo) => {
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(String(error.stack ?? error)));
    // React's warnings (development builds), the app's own log of failures and the crash-report
    // stand-in all write to the console: a journey that meets none of them is a clean run.
    const consoleProblems: string[] = [];
    const app = new App(page, testInfo);
    page.on('console', (message) => {
      const problem = consoleProblem(message);
      if (problem === undefined) return;
      const expected = app.expectedConsole.find(({ pattern }) => pattern.test(message.text()));
      if (expected) expected.seen++;
      else consoleProblems.push(problem);
    });
    await page.clock.install({ time: new Date(FIXED_NOW) });
    await page.addInitScript(installStandIns);
    await provide(app);
    // Whatever the journey did, nothing may have escaped the app as an uncaught error.
    expect(pageErrors, 'uncaught errors in the page').toEqual([]);
    expect(consoleProblems, 'errors and warnings on the console').toEqual([]);
  },
});
