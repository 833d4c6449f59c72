import type { Locator } from '@playwright/test';

import { drawnNumbers } from './support/contestTexts';
import { expect, test, type App } from './support/fixtures';

// A game that draws a month as well: the saved bet must carry it along with the numbers.
const LOTTERY = 'Dia de Sorte';

function saveButton(app: App): Locator {
  return app.page.getByRole('button', { name: 'Salvar números da sorte' });
}

/**
 * The results tab shown and settled: its drawn numbers are on screen and two frames have passed,
 * so the save button's first look-up, made right after the tab appears, has been rendered.
 * Without this a check that the button is absent could pass before it ever had the chance to show.
 */
async function resultsSettled(app: App): Promise<void> {
  await expect(app.page.getByTestId('contestDetails.results.grid')).toBeVisible();
  await app.page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

test("saving a contest's drawn numbers: the dialog, the button gone for good, the bet in the list", async ({
  app,
  backend,
  page,
}) => {
  const contest = await backend.latestContest(LOTTERY);
  const label = `Concurso ${contest.numero}`;
  // The list shows the numbers as numbers: "06" is saved and shown as 6.
  const savedNumbers = drawnNumbers(contest).map((value) => String(Number(value)));
  expect(contest.mes_sorte).not.toBeNull();

  /** The one card of the saved result on "Meus números", with its texts. */
  const expectSavedBetListed = async () => {
    await app.openTab('Meus números');
    const details = page.getByRole('button', { name: `Ver detalhes de ${label}` });
    await expect(details).toHaveCount(1);
    await expect(page.getByText(`Nome: ${label}`, { exact: true })).toBeVisible();
    // Saved on the frozen morning; the clock runs on, so the minute may have moved.
    await expect(page.getByText(/^Salvo em: 21\/12\/2026 10:\d\d$/)).toBeVisible();
    await expect(page.getByText('Não perca tempo, salve seus números da sorte!')).toHaveCount(0);
    // Numbers kept to play later: the next draw, never a prize claimed against their own contest.
    await expect(page.getByText(/^Aguardando sorteio de \d\d\/12 às 21h$/)).toBeVisible();
    await expect(page.getByText(/acertos/)).toHaveCount(0);
  };

  await app.start();
  await app.openContest(LOTTERY);

  await test.step('"Detalhes" offers to save the drawn numbers', async () => {
    await expect(saveButton(app)).toBeVisible();
  });

  await test.step('saving says so in a success dialog', async () => {
    await saveButton(app).click();
    const dialog = app.dialog('Sucesso');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('Números da sorte salvos!', { exact: true })).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveText(['Confirmar']);
    await app.shoot('saved-dialog');
    await dialog.getByRole('button', { name: 'Confirmar' }).click();
    await expect(dialog).toBeHidden();
  });

  await test.step('the button is gone once the numbers are saved', async () => {
    await expect(saveButton(app)).toHaveCount(0);
    await expect(page.getByTestId('contestDetails.results.grid')).toBeVisible();
    await app.shoot('details-after-save');
  });

  await test.step('the bet is listed in "Meus números" with the drawn numbers', async () => {
    await expectSavedBetListed();
    await app.shoot('my-bets-after-save');

    await page.getByRole('button', { name: `Ver detalhes de ${label}` }).click();
    const sheet = app.dialog('Informações do número da sorte');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByText(label, { exact: true })).toBeVisible();
    await expect(sheet.getByText(contest.mes_sorte!, { exact: true })).toBeVisible();
    await expect(sheet.getByText(/^\d+$/)).toHaveText(savedNumbers);
    await app.shoot('saved-bet-details');
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
  });

  await test.step('it stays gone after going home and back', async () => {
    await app.back();
    // A contest never saved shows the button by the time the tab has settled, so the same
    // wait below gives the saved one every chance to show it too.
    await app.openContest('Mega-Sena');
    await resultsSettled(app);
    expect(await saveButton(app).count()).toBe(1);
    await app.back();

    await app.openContest(LOTTERY);
    await resultsSettled(app);
    await expect(saveButton(app)).toHaveCount(0);
  });

  await test.step('and after the page is loaded anew', async () => {
    // The contest's own address: the reload opens the same contest screen again.
    await page.reload();
    await expect(app.contestScreen).toBeVisible({ timeout: 30_000 });
    await resultsSettled(app);
    await expect(saveButton(app)).toHaveCount(0);
    await expectSavedBetListed();
  });
});
