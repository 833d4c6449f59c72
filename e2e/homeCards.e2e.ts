/*
 * Checks the home cards against the contests the backend serves, then the refresh by pulling the
 * list. The first test takes its expected texts from the backend's answer, card by card, and then
 * measures one card on a narrow screen. The second makes the backend fail or answer slowly and
 * pulls with a simulated finger; its steps build on each other, as the notice raised by the
 * failure must survive the short pull and go with the good answer. The touch events need Chromium,
 * since they go through its DevTools protocol.
 */
import type { Locator, Page } from '@playwright/test';

import { dayMonthYear, drawnNumbers } from './support/contestTexts';
import { expect, test } from './support/fixtures';

// Home's cards say when their contest was drawn and what it drew, and a pull on the list
// refreshes it: a real touch dragged down from the list's top, through the DevTools protocol,
// as a finger on a phone's browser would.

/** The drawn cells of a card, as a screen reader would read each. */
async function cellLabels(card: Locator): Promise<string[]> {
  // One selector for both kinds, so the labels come in the order of the page and a test can check
  // the order as well.
  return card
    .locator('[aria-label^="Número "], [aria-label^="Trevo "]')
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label') ?? ''));
}

/** A finger put on the list's top, dragged `by` points down in small steps, and lifted. */
async function pullDown(page: Page, by = 260): Promise<void> {
  const box = await page.getByTestId('home.list').boundingBox();
  if (!box) throw new Error('No home list to pull');
  const x = box.x + box.width / 2;
  const from = box.y + 40;
  const touch = await page.context().newCDPSession(page);
  // The same id in every event makes the touches one moving finger.
  const at = (y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  // Twelve equal moves, the last ending exactly `by` below the start: 260 goes in steps of about
  // 21.7 points, 60 in steps of 5.
  for (let step = 1; step <= 12; step++) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(from + (by * step) / 12),
    });
  }
  // The protocol tells a lifted finger by an empty list of points.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

test('home cards say their contest, its date and amount, and show its drawn numbers', async ({
  app,
  backend,
  page,
}) => {
  await app.start();
  const contests = await backend.latestContests();
  for (const contest of contests) {
    // The card's own view: its button is named for a screen reader and hides what it holds.
    const card = page.getByTestId(`home.card.${contest.loteria.codigo}`);
    await card.scrollIntoViewIfNeeded();
    await expect(
      card.getByText(`Concurso ${contest.numero} · ${dayMonthYear(contest.data_realizacao)}`),
    ).toBeVisible();
    await expect(
      card.getByText(contest.acumulou ? 'Estimativa do próximo' : 'Prêmio pago', { exact: true }),
    ).toBeVisible();
    const drawn = drawnNumbers(contest);
    // Contests without trevos add no labels to the expected list.
    const trevos = contest.trevos_sorteados ?? [];
    // Compares the whole list, so a missing, extra or misplaced cell fails. It does not retry; the
    // waits above have already seen this card filled.
    expect(await cellLabels(card)).toEqual([
      ...drawn.map((n) => `Número ${n}, marcado`),
      ...trevos.map((n) => `Trevo ${n}, sorteado`),
    ]);
    if (contest.loteria.codigo === 'dupla-sena') {
      await expect(card.getByText('1ª Sorteio')).toBeVisible();
      await expect(card.getByText('2ª Sorteio')).toBeVisible();
    }
    if (contest.mes_sorte)
      await expect(card.getByText(`Mês da sorte: ${contest.mes_sorte}`)).toBeVisible();
    if (contest.time_coracao) {
      await expect(card.getByText(`Time do coração: ${contest.time_coracao}`)).toBeVisible();
    }
  }
  await page.evaluate(() => window.scrollTo(0, 0));
  await app.shoot('cards');

  await test.step('at 360 points wide every cell stays inside its card', async () => {
    await page.setViewportSize({ width: 360, height: 780 });
    const card = page.getByTestId('home.card.lotomania');
    await card.scrollIntoViewIfNeeded();
    // Measured after the scroll, as the cells are below, so both are in the same viewport
    // coordinates.
    const cardBox = (await card.boundingBox())!;
    expect(cardBox.x + cardBox.width).toBeLessThanOrEqual(360);
    const cells = card.locator('[aria-label^="Número "]');
    // toJSON turns each rectangle into a plain object that can be passed from the browser to the
    // test.
    const boxes = await cells.evaluateAll((elements) =>
      elements.map((element) => element.getBoundingClientRect().toJSON() as DOMRect),
    );
    // Guards the loop below, which would pass on an empty list.
    expect(boxes.length).toBeGreaterThan(10);
    for (const box of boxes) {
      expect(box.left).toBeGreaterThanOrEqual(cardBox.x);
      expect(box.right).toBeLessThanOrEqual(cardBox.x + cardBox.width);
    }
    // More than one row: the row wraps rather than running off the card.
    expect(new Set(boxes.map((box) => Math.round(box.top))).size).toBeGreaterThan(1);
    await app.shoot('cards-360');
    await app.expectAccessible('the home cards at 360 points');
  });
});

test('a pull refreshes the list: the backend failing keeps the cards under the notice, then answering takes it away', async ({
  app,
  backend,
  page,
}) => {
  // The failure forced below makes the browser log this error itself, so it is announced
  // beforehand.
  app.expectConsole(/^Failed to load resource: the server responded with a status of 500/);
  await app.start();
  const notice = page.getByTestId('home.notice');
  await expect(notice).toBeHidden();

  await test.step('the backend failing', async () => {
    // Set after the start, so the first load succeeds and there are cards to keep; `times: 1`
    // spends the fault on the pull.
    await backend.fault('concursos/ultimos/', 'error', { times: 1 });
    await pullDown(page);
    await expect(notice).toHaveText(/^Não foi possível atualizar · resultados de 21\/12 às 10:00/);
    await expect(app.card('Mega-Sena')).toBeVisible();
    // That message must not replace cards that can still be shown.
    await expect(page.getByText('Falha ao carregar concursos, tente novamente!')).toHaveCount(0);
    await app.shoot('pull-failed');
  });

  await test.step('a short pull does nothing', async () => {
    // Not meant to be used in this step: the short pull sends no request, so the delay is still
    // waiting for the full pull of the next one.
    await backend.fault('concursos/ultimos/', 'slow', { times: 1, delayMs: 1500 });
    await pullDown(page, 60);
    // Time for a refresh started by mistake to show. Its answer would take 1500 ms, so the spinner
    // would still be up after 300.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('designSystem.pullIndicator')).toHaveCount(0);
    await expect(notice).toBeVisible();
  });

  await test.step('the backend answering, slowly: the spinner holds, then the notice goes', async () => {
    await pullDown(page);
    // The delay set in the step before keeps the request open long enough for the spinner to be
    // seen.
    const spinner = page.getByTestId('designSystem.pullIndicator').getByRole('progressbar');
    await expect(spinner).toBeVisible();
    await expect(notice).toBeHidden({ timeout: 10_000 });
    await expect(spinner).toHaveCount(0);
    await expect(app.card('Mega-Sena')).toBeVisible();
  });
});
