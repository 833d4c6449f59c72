/*
 * Drives the home screen through an empty contest list, three kinds of failing contest answers and
 * a failing lucky phrase, checking that a retry brings the cards back. The steps share one page
 * and depend on their order, since each starts from what the one before left on screen. The empty
 * list is made in the browser by a route, while the failures are set on the backend. Waits for an
 * answer are started before the action that sends the request and awaited after it.
 */
import type { Page, Request } from '@playwright/test';

import { expect, test, type FaultKind } from './support/fixtures';
import { backendUrl, webStoreKey } from './support/settings';

const CONTESTS_URL = `${backendUrl}/api/concursos/ultimos/`;
const PHRASE_URL = `${backendUrl}/api/info_da_sorte/minha_sorte/`;

const ERROR_TEXT = 'Falha ao carregar concursos, tente novamente!';
const EMPTY_TEXT = 'Nenhum concurso encontrado';

/** Settles once the next request for the latest contests has its answer, or lost its connection. */
function nextContestsAnswer(page: Page): Promise<void> {
  return new Promise((resolve) => {
    // Another method on the same address, such as a CORS preflight, must not settle the wait.
    const isContests = (request: Request) =>
      request.method() === 'GET' && request.url() === CONTESTS_URL;
    const onSettled = (request: Request) => {
      if (!isContests(request)) return;
      // The first match takes both listeners off, so one call settles on one request and leaves
      // nothing behind for the next reload.
      page.off('requestfinished', onSettled);
      page.off('requestfailed', onSettled);
      resolve();
    };
    // An HTTP error status still ends in requestfinished, while a refused connection ends in
    // requestfailed; with one listener alone, some fault kinds would leave the wait hanging.
    page.on('requestfinished', onSettled);
    page.on('requestfailed', onSettled);
  });
}

/**
 * The status is part of the match, so an answer with another status is passed over until the wait
 * times out. Call it before the navigation that sends the request, or the answer can be missed.
 */
function phraseAnswer(page: Page, status: number) {
  return page.waitForResponse(
    (response) =>
      response.url() === PHRASE_URL &&
      response.request().method() === 'GET' &&
      response.status() === status,
  );
}

test('home: the empty and error states with their retries, and the lucky phrase fallback', async ({
  app,
  backend,
  page,
}) => {
  // The expected number of cards comes from the backend, so the test holds no count of its own.
  const lotteries = (await backend.latestContests()).length;
  const cards = page.getByRole('button', { name: /^Abrir .+, Concurso \d+/ });
  const retry = app.homeScreen.getByRole('button', { name: 'Tentar novamente', exact: true });
  const errorText = app.homeScreen.getByText(ERROR_TEXT, { exact: true });
  const emptyText = app.homeScreen.getByText(EMPTY_TEXT, { exact: true });

  await test.step('an empty list: the legal notice still comes, then the empty state', async () => {
    // The backend always has contests; only this answer is rewritten, its headers kept for CORS
    // but not its validator, which names the real body: the browser must not keep this one.
    await page.route(CONTESTS_URL, async (route) => {
      if (route.request().method() !== 'GET') return route.fallback();
      const response = await route.fetch();
      const { etag: _etag, ...headers } = response.headers();
      await route.fulfill({
        response,
        headers: { ...headers, 'cache-control': 'no-store' },
        json: [],
      });
    });
    const phrase = phraseAnswer(page, 200);
    await page.goto('/');
    await expect(app.homeScreen).toBeVisible({ timeout: 30_000 });
    await app.confirmLegal();

    await expect(emptyText).toBeVisible();
    await expect(retry).toHaveCount(1);
    await expect(cards).toHaveCount(0);
    await expect(errorText).toHaveCount(0);
    const { frase } = (await (await phrase).json()) as { frase: string };
    await expect(page.getByText(frase, { exact: true })).toBeVisible();
    await app.shoot('empty');
    await app.expectAccessible('the home empty state');
  });

  await test.step('a retry once the backend has contests shows their cards', async () => {
    // The rewriting must end before the tap, or the retry would get the empty list again.
    await page.unroute(CONTESTS_URL);
    await retry.click();

    await expect(cards).toHaveCount(lotteries);
    await expect(app.card('Mega-Sena')).toBeVisible();
    await expect(emptyText).toHaveCount(0);
    await expect(retry).toHaveCount(0);
    // The legal notice belongs to the first run's first load only.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  const kinds: FaultKind[] = ['error', 'malformed', 'refuse'];
  for (const kind of kinds) {
    await test.step(`contests failing (${kind}): the error state, retried until they come`, async () => {
      await backend.fault('concursos/ultimos/', kind);
      // A new start with nothing kept on the device, as the first start is: a list it kept
      // would be shown instead, under its notice (keptResults.e2e.ts).
      await page.evaluate(
        (key) => window.localStorage.removeItem(key),
        webStoreKey('last_contests'),
      );
      // Started before the reload: a quick failure could otherwise pass before anyone listens.
      const failed = nextContestsAnswer(page);
      await page.reload();
      await failed;

      await expect(errorText).toBeVisible();
      await expect(retry).toHaveCount(1);
      await expect(cards).toHaveCount(0);
      await expect(emptyText).toHaveCount(0);
      await app.shoot(`error-${kind}`);
      // The error state is the same for the three kinds, so its accessibility is checked on the
      // first pass alone.
      if (kind === kinds[0]) await app.expectAccessible('the home error state');

      // The error text is still up from the first failure, so checking it right after the tap
      // would prove nothing. Waiting for the second failed answer comes first.
      const failedAgain = nextContestsAnswer(page);
      await retry.click();
      await failedAgain;
      await expect(errorText).toBeVisible();
      await expect(cards).toHaveCount(0);

      await backend.clearFaults();
      await retry.click();
      await expect(cards).toHaveCount(lotteries);
      await expect(errorText).toHaveCount(0);
      await expect(retry).toHaveCount(0);
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });
  }

  await test.step('the lucky phrase failing leaves the built-in one', async () => {
    await backend.fault('info_da_sorte/minha_sorte/', 'error');
    const failed = phraseAnswer(page, 500);
    await page.reload();
    await failed;

    await expect(app.homeScreen.getByText('Sorte renovada!', { exact: true })).toBeVisible();
    await expect(page.getByText('Carregando frase da sorte!', { exact: true })).toHaveCount(0);
    // The contests do not depend on it.
    await expect(cards).toHaveCount(lotteries);
    await app.shoot('lucky-phrase-fallback');
  });
});
