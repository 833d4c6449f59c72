// The installable web app, on the production export the backend serves beside its API: the
// browser's install check, the worker that keeps the app's files, the app without a network, and
// a new build deployed while a page is open.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page, type Response } from '@playwright/test';

import { installStandIns } from './support/browserStandIns';
import { BUILD_MARK, deployNextBuild } from './support/deploy';
import { keepForDocs } from './support/docScreenshots';
import { expect, test, type App } from './support/fixtures';
import {
  CHROMIUM_ARGS,
  FIXED_NOW,
  PHONE_CONTEXT,
  backendUrl,
  chromiumPath,
  screensDir,
  webDir,
} from './support/settings';
import { workerActive } from './support/worker';

test.use({ serviceWorkers: 'allow' });

function isControlled(page: Page): Promise<boolean> {
  return page.evaluate(() => navigator.serviceWorker.controller !== null);
}

/**
 * Installs the app as a person does, in a Chromium profile of its own: the install check refuses
 * every off-the-record context, which is what the journeys' browser contexts are. Answers what
 * the check found wrong; `inWindow` runs on the installed app's window, opened from its launcher
 * entry, before the profile closes. The app's console stays clean throughout.
 */
async function installAndLaunch(inWindow: (appWindow: Page) => Promise<void>): Promise<unknown[]> {
  const profile = mkdtempSync(join(tmpdir(), 'palpix-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    ...PHONE_CONTEXT,
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    baseURL: backendUrl,
    serviceWorkers: 'allow',
  });
  const problems: string[] = [];
  const watch = async (page: Page) => {
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text());
    });
    page.on('pageerror', (error) => problems.push(String(error)));
    await page.clock.install({ time: new Date(FIXED_NOW) });
  };
  try {
    await context.addInitScript(installStandIns);
    const page = context.pages()[0] ?? (await context.newPage());
    await watch(page);
    await page.goto('/');
    const legal = page.getByRole('dialog', { name: 'Informações Legais' });
    await legal.getByRole('button', { name: 'Confirmar' }).click();
    await workerActive(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');

    // The browser's own install and its launcher entry, as the install prompt and the home
    // screen's icon do them.
    const manifestId = `${backendUrl}/`;
    await cdp.send('PWA.install', { manifestId });
    const opened = context.waitForEvent('page');
    await cdp.send('PWA.launch', { manifestId });
    const appWindow = await opened;
    await watch(appWindow);
    await appWindow.reload();
    await expect(appWindow.getByTestId('home.screen')).toBeVisible({ timeout: 30_000 });
    await inWindow(appWindow);
    expect(problems, 'errors and warnings on the console').toEqual([]);
    return installabilityErrors;
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

/** A returning player's visit: home with its cards, the legal notice confirmed before. */
async function reopen(app: App): Promise<void> {
  await app.page.reload();
  await expect(app.homeScreen).toBeVisible({ timeout: 30_000 });
  await expect(app.card('Mega-Sena')).toBeVisible();
}

test('the app installs: its manifest passes the browser check, its worker keeps the app after the first visit', async ({
  app,
  page,
  request,
}) => {
  const errors = await installAndLaunch(async (appWindow) => {
    // Opened from its launcher entry, the app starts on the files its worker kept.
    expect(await isControlled(appWindow)).toBe(true);
    await expect(
      appWindow.getByRole('button', { name: /^Abrir Mega-Sena, Concurso \d+/ }),
    ).toBeVisible();
    mkdirSync(screensDir, { recursive: true });
    const picture = join(screensDir, 'installedApp-installed.png');
    await appWindow.waitForTimeout(400);
    await appWindow.screenshot({ path: picture, animations: 'disabled' });
    keepForDocs(picture, 'installed-app.png');
  });
  expect(errors).toEqual([]);

  const manifest = await (await request.get('/manifest.webmanifest')).json();
  expect(manifest).toMatchObject({
    id: '/',
    name: 'Palpix',
    short_name: 'Palpix',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    lang: 'pt-BR',
    theme_color: '#1A237E',
    background_color: '#1A237E',
  });
  const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
  expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const { src } of [...icons, ...(manifest.screenshots as { src: string }[])]) {
    const image = await request.get(src);
    expect(image.headers()['content-type'], src).toBe('image/png');
  }

  // A first visit: the worker starts once the first cards are drawn, installs every file of the
  // app, and leaves the page it did not load as it is.
  await app.start();
  await workerActive(page);
  expect(await isControlled(page)).toBe(false);

  // The next visit is the worker's: the page, the scripts, the fonts and the images come from
  // what it kept.
  const served: [string, boolean][] = [];
  const onResponse = (response: Response) => {
    const { origin, pathname } = new URL(response.url());
    const kind = response.request().resourceType();
    if (origin !== backendUrl || /^\/(api|dev)\//.test(pathname)) return;
    if (['document', 'script', 'font', 'image'].includes(kind)) {
      served.push([`${kind} ${pathname}`, response.fromServiceWorker()]);
    }
  };
  page.on('response', onResponse);
  await reopen(app);
  page.off('response', onResponse);
  expect(await isControlled(page)).toBe(true);
  expect(served.map(([what]) => what.split(' ')[0])).toEqual(
    expect.arrayContaining(['document', 'script', 'font', 'image']),
  );
  for (const [what, fromWorker] of served) expect(fromWorker, what).toBe(true);
});

test('without a network the installed app opens with the kept cards and a notice; the retry refreshes', async ({
  app,
  page,
  context,
}) => {
  await app.start();
  await workerActive(page);

  await context.setOffline(true);
  // Back the next day: the remote configuration kept at the first visit is past its ten minutes,
  // so the start asks for it again, and cannot have it.
  await page.evaluate((key) => {
    const kept = JSON.parse(window.localStorage.getItem(key) ?? 'null') as { fetchedAt: number };
    kept.fetchedAt -= 24 * 60 * 60 * 1000;
    window.localStorage.setItem(key, JSON.stringify(kept));
  }, 'palpix.remote_config');
  await reopen(app);
  const notice = app.homeScreen.getByTestId('home.notice');
  await expect(notice).toHaveText(/^Sem conexão · resultados de \d\d\/\d\d às \d\d:\d\d/);
  await app.expectAccessible('home without a network');
  await app.shoot('offline');

  // The contest screen's own file is kept too.
  await app.openContest('Mega-Sena');
  await expect(app.tab('Detalhes')).toHaveAttribute('aria-selected', 'true');
  await app.openTab('Meus números');
  await app.back();

  await context.setOffline(false);
  await notice.getByRole('button', { name: 'Tentar novamente', exact: true }).click();
  await expect(notice).toHaveCount(0);
  await expect(app.card('Mega-Sena')).toBeVisible();
});

test('a new build deployed while the app is open is offered once, and the tap loads it whole', async ({
  app,
  page,
}) => {
  await app.start();
  await workerActive(page);
  await reopen(app);
  expect(await isControlled(page)).toBe(true);

  const mark = `next-${Date.now()}`;
  const deployment = await deployNextBuild(webDir, mark);
  try {
    // The page asks for a newer worker whenever the app comes back to the foreground.
    await app.setHidden(true);
    await app.setHidden(false);
    const prompt = page.getByTestId('app_update.banner');
    await expect(prompt).toBeVisible({ timeout: 30_000 });
    await expect(prompt).toContainText('Nova versão disponível');
    // Asked again, it is told no second time.
    await app.setHidden(true);
    await app.setHidden(false);
    await expect(page.getByText('Nova versão disponível', { exact: true })).toHaveCount(1);
    await app.expectAccessible('the update prompt');
    await app.shoot('update-prompt');
    keepForDocs(join(screensDir, 'installedApp-update-prompt.png'), 'update-prompt.png');
    // The browser turning dark while the prompt is up: the prompt follows, and still reads.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(page.locator('meta[name="theme-color"]').first()).toHaveAttribute(
      'content',
      '#121538',
    );
    await expect(prompt).toContainText('Nova versão disponível');
    await app.expectAccessible('the update prompt in the dark theme');
    await app.shoot('update-prompt-dark');
    await page.emulateMedia({ colorScheme: 'light' });

    // Until the tap the open page keeps running the build it started with, files included.
    await app.openContest('Mega-Sena');
    await app.back();
    expect(await markOf(page)).toBeNull();

    const reloaded = page.waitForEvent('load');
    await prompt.getByRole('button', { name: 'Atualizar' }).click();
    await reloaded;
    await expect(app.card('Mega-Sena')).toBeVisible({ timeout: 30_000 });
    expect(await markOf(page)).toBe(mark);
    const scripts = await page.evaluate(() =>
      [...document.scripts].map((script) => new URL(script.src, location.href).pathname),
    );
    expect(scripts).toContain(deployment.mainScript);
    await expect(page.getByTestId('app_update.banner')).toHaveCount(0);
    expect(await isControlled(page)).toBe(true);
  } finally {
    deployment.restore();
  }
});

function markOf(page: Page): Promise<string | null> {
  return page.evaluate(
    (name) => document.querySelector(`meta[name="${name}"]`)?.getAttribute('content') ?? null,
    BUILD_MARK,
  );
}
