/*
 * Checks how a Mega-Sena contest is browsed: by stepping, by typing a number, by reload or link,
 * and on into the bet check. The tests read the contests they expect from the backend, counting
 * back from the newest, so apart from contests 1 and 1000 no contest number is fixed. They then
 * drive the page and compare it through one shared helper. That helper waits for the contest to
 * appear, so each click in the stepping loops starts from a settled screen.
 */
import type { Page } from '@playwright/test';

import { dayMonthYear, drawnNumbers, type ContestJson } from './support/contestTexts';
import { expect, test, type App, type Backend } from './support/fixtures';
import { betCard, seedBets, storedBet } from './support/storedBets';

// The results tab walks a game's whole history, and each contest has its own address.

const MEGA = 'mega-sena';

function shownLine(contest: ContestJson): string {
  return `Concurso ${contest.numero} · ${dayMonthYear(contest.data_realizacao)}`;
}

/**
 * The exact match matters: by default a name matches as a substring, so "Ir" would also find "Ir
 * para o concurso…".
 */
function button(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

/** The tab shows `contest` whole: its line, and its numbers in the drawn-numbers card. */
async function expectShown(app: App, contest: ContestJson) {
  const { page } = app;
  await expect(page.getByTestId('contestDetails.results.browser.shown')).toHaveText(
    shownLine(contest),
  );
  const drawn = page.getByTestId('contestDetails.results.drawnNumbers');
  // Given an array, the assertion needs the same count and order, so a missing, extra or misplaced
  // number fails. The pattern leaves out card text that is not purely digits.
  await expect(drawn.getByText(/^\d+$/)).toHaveText(drawnNumbers(contest));
  await expect(page.getByTestId('contestDetails.results.summary').getByRole('heading')).toHaveText(
    `Concurso ${contest.numero}`,
  );
}

async function newestMega(backend: Backend): Promise<ContestJson> {
  return backend.latestContest('Mega-Sena');
}

test('browses back five contests and forward again, the address following', async ({
  app,
  backend,
}) => {
  const newest = await newestMega(backend);
  await app.start();
  await app.openContest('Mega-Sena');
  await expectShown(app, newest);
  // The newest contest's address carries no number; the `$` makes sure of it.
  await expect(app.page).toHaveURL(/\/mega-sena$/);
  await expect(button(app.page, 'Próximo concurso')).toBeDisabled();

  // If the newest were 2800, this would visit 2799 down to 2795.
  for (let step = 1; step <= 5; step += 1) {
    await button(app.page, 'Concurso anterior').click();
    await expectShown(app, await backend.contest(MEGA, newest.numero - step));
    await expect(app.page).toHaveURL(new RegExp(`/mega-sena/${newest.numero - step}$`));
  }
  // A past contest's next draw is history too: no countdown waiting for it.
  await expect(app.page.getByTestId('contestDetails.results.countdown')).toHaveCount(0);
  await app.shoot('contest-past');
  await app.expectAccessible('a past contest');

  // Contest newest - 5 is on screen, so the first click forward lands on newest - 4, and step 0 is
  // the newest itself, whose address loses its number again.
  for (let step = 4; step >= 0; step -= 1) {
    await button(app.page, 'Próximo concurso').click();
    await expectShown(app, await backend.contest(MEGA, newest.numero - step));
  }
  await expect(app.page).toHaveURL(/\/mega-sena$/);
  await expect(button(app.page, 'Próximo concurso')).toBeDisabled();
});

test('jumps to a number, refusing one outside the history', async ({ app, backend }) => {
  const newest = await newestMega(backend);
  await app.start();
  await app.openContest('Mega-Sena');
  const field = app.page.getByRole('textbox', { name: 'Número do concurso' });

  // The nearest values outside the range on either side: one past the newest, and one below the
  // first.
  for (const typed of [String(newest.numero + 1), '0']) {
    await button(app.page, 'Ir para o concurso…').click();
    await field.fill(typed);
    await button(app.page, 'Ir').click();
    await expect(app.page.getByText(`Digite um número de 1 a ${newest.numero}.`)).toBeVisible();
    // The refusal leaves the field open, so it is closed before the next round opens it again.
    await button(app.page, 'Cancelar').click();
  }
  await expectShown(app, newest);

  await button(app.page, 'Ir para o concurso…').click();
  await field.fill('1000');
  // Enter submits as the "Ir" button does, so both ways are covered.
  await field.press('Enter');
  await expectShown(app, await backend.contest(MEGA, 1000));
  await expect(app.page).toHaveURL(/\/mega-sena\/1000$/);

  await button(app.page, 'Ir para o concurso…').click();
  await field.fill('1');
  await field.press('Enter');
  await expectShown(app, await backend.contest(MEGA, 1));
  await expect(button(app.page, 'Concurso anterior')).toBeDisabled();
});

test("a reload of a past contest's address shows it again; back leads home and forward to it", async ({
  app,
  backend,
}) => {
  const newest = await newestMega(backend);
  const past = await backend.contest(MEGA, newest.numero - 2);
  await app.start();
  await app.openContest('Mega-Sena');
  await button(app.page, 'Concurso anterior').click();
  await button(app.page, 'Concurso anterior').click();
  await expectShown(app, past);

  await app.page.reload();
  await expect(app.contestScreen).toBeVisible({ timeout: 30_000 });
  await expectShown(app, past);
  await expect(app.page).toHaveURL(new RegExp(`/mega-sena/${past.numero}$`));

  // Two contests were stepped through, yet a single step back must reach home: browsing may not
  // leave a history entry per contest.
  await app.page.goBack();
  await expect(app.homeScreen).toBeVisible();
  await app.page.goForward();
  await expect(app.contestScreen).toBeVisible();
  await expectShown(app, past);
  await app.back();
});

test('a shared link opens the past contest it names, on a first start too', async ({
  app,
  backend,
}) => {
  const newest = await newestMega(backend);
  const shared = await backend.contest(MEGA, newest.numero - 3);
  await app.page.goto(`/mega-sena/${shared.numero}`);
  // The first start's legal notice comes over whatever is shown.
  await app.confirmLegal();
  await expect(app.contestScreen).toBeVisible();
  await expectShown(app, shared);
  // Three newer contests follow this one, so forward must work though none was visited.
  await expect(button(app.page, 'Próximo concurso')).toBeEnabled();
  await app.shoot('contest-shared-link');
  await app.back();
  await expect(app.page).toHaveURL(/\/home$/);
});

test('"Conferir meus números" checks the bets of the past contest shown', async ({
  app,
  backend,
}) => {
  const newest = await newestMega(backend);
  const past = await backend.contest(MEGA, newest.numero - 1);
  const before = await backend.contest(MEGA, newest.numero - 2);
  await app.start();
  // Made the morning of the past contest's draw: it played that draw, not the newest.
  await seedBets(app, [
    storedBet(MEGA, drawnNumbers(past).map(Number), 'Sena do passado', null, {
      createdIn: `${past.data_realizacao}T09:00:00.000`,
    }),
    storedBet(MEGA, [1, 2, 3, 4, 5, 6], 'Para a última', null, {
      createdIn: `${newest.data_realizacao}T09:00:00.000`,
    }),
  ]);
  // ISO dates order correctly as text. The contest before must fall on an earlier day, or a bet
  // made at 09:00 on the past draw's day could belong to that earlier contest.
  expect(before.data_realizacao < past.data_realizacao).toBe(true);
  await app.openContest('Mega-Sena');
  await button(app.page, 'Concurso anterior').click();
  await expectShown(app, past);

  await app.page.getByRole('button', { name: /^Conferir meus números/ }).click();
  await expect(app.tab('Meus números')).toHaveAttribute('aria-selected', 'true');
  await expect(app.page.getByText(`Apostas do concurso ${past.numero}`)).toBeVisible();
  await expect(betCard(app.page, 'Sena do passado')).toBeVisible();
  await expect(betCard(app.page, 'Sena do passado').getByText(/^6 acertos/)).toBeVisible();
  // A missing card also counts as hidden, so this proves something only after the other bet's card
  // has appeared above.
  await expect(betCard(app.page, 'Para a última')).toBeHidden();
});
