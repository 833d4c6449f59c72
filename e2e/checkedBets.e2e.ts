import type { Locator } from '@playwright/test';

import { ApiTraffic } from './support/apiTraffic';
import { expect, test } from './support/fixtures';
import { betCard, closeSheet, openBetDetails, seedBets, storedBet } from './support/storedBets';

// Bets seeded in the web store, made the morning of the latest draw the backend serves, months
// before the frozen clock's today: the app holds only that contest, so it asks the backend which
// draw each bet's moment played. Mega-Sena 3046 (18 August) drew 16 23 24 33 36 52, Dupla Sena
// 2997 (17 August) drew 20 23 25 28 41 50 and 04 08 19 31 41 46.

const MEGA_BETS = [
  // Made this morning: it plays the next draw.
  storedBet('mega-sena', [1, 2, 3, 4, 5, 6], 'Para amanhã', null, {
    createdIn: '2026-12-21T09:30:00.000',
  }),
  storedBet('mega-sena', [16, 23, 1, 2, 3, 4], 'Dois acertos', null, {
    createdIn: '2026-08-18T09:20:00.000',
  }),
  // Eight numbers, five drawn: 3 simple bets of 5 hits and 15 of 4.
  storedBet('mega-sena', [16, 23, 24, 33, 36, 1, 2, 3], 'Múltipla', null, {
    createdIn: '2026-08-18T09:10:00.000',
  }),
  storedBet('mega-sena', [16, 23, 24, 33, 1, 2], 'Quadra', null, {
    createdIn: '2026-08-18T09:00:00.000',
  }),
  // 3046's own result, saved after its draw: kept to play later, it waits for the next draw.
  storedBet('mega-sena', [16, 23, 24, 33, 36, 52], 'Concurso 3046', 3046, {
    createdIn: '2026-08-18T22:00:00.000',
  }),
];
const DUPLA = storedBet('dupla-sena', [4, 8, 19, 31, 46, 1], 'Segundo sorteio', null, {
  createdIn: '2026-08-17T09:00:00.000',
});

/** The labels of the number cells in `where` that say they were drawn. */
async function drawnCells(where: Locator): Promise<string[]> {
  // A cell may expose its label as an image or only through aria-label; `or` joins both matches
  // and lists an element that fits both once, in page order. evaluateAll reads what is there
  // without waiting, so call this after an assertion has seen the sheet's content.
  return where
    .getByRole('img', { name: /, sorteado$/ })
    .or(where.locator('[aria-label$=", sorteado"]'))
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label') ?? ''));
}

test('my bets checked: the hits and prizes on the cards, the tiers in the sheet, the winners filter', async ({
  app,
  page,
}) => {
  const traffic = new ApiTraffic(page);
  await app.start();
  await seedBets(app, [...MEGA_BETS, DUPLA]);

  await test.step('each card says its state in words', async () => {
    await app.openContest('Mega-Sena');
    await app.openTab('Meus números');
    await expect
      .poll(() => app.listedBets())
      .toEqual(['Para amanhã', 'Concurso 3046', 'Dois acertos', 'Múltipla', 'Quadra']);
    await expect(betCard(page, 'Quadra').getByText('4 acertos · R$ 1.039,35')).toBeVisible();
    await expect(betCard(page, 'Quadra').getByText('Sorteados: 16, 23, 24, 33')).toBeVisible();
    await expect(betCard(page, 'Múltipla').getByText('5 acertos · R$ 166.970,58')).toBeVisible();
    await expect(betCard(page, 'Dois acertos').getByText('2 acertos · Não premiada')).toBeVisible();
    await expect(
      betCard(page, 'Para amanhã').getByText('Aguardando sorteio de 22/12 às 21h'),
    ).toBeVisible();
    // Never its own contest: no "6 acertos" for the numbers 3046 drew.
    await expect(
      betCard(page, 'Concurso 3046').getByText('Aguardando sorteio de 22/12 às 21h'),
    ).toBeVisible();
    await expect(betCard(page, 'Concurso 3046').getByText(/acertos/)).toHaveCount(0);
    // Each bet's draw asked by its moment, in one request: no walk back contest by contest.
    const asked = traffic
      .since(0)
      .map((exchange) => exchange.path)
      .filter((path) => path.startsWith('concursos/mega-sena/'));
    expect(asked.length).toBeGreaterThan(0);
    expect(
      asked.filter((path) => !/^concursos\/mega-sena\/\?apos=[^&]+&limite=2$/.test(path)),
    ).toEqual([]);
    await app.shoot('cards');
    await app.expectAccessible('the checked cards');
  });

  await test.step('the sheet marks the drawn numbers and lists the tiers with their counts', async () => {
    const sheet = await openBetDetails(app, 'Múltipla');
    await expect(sheet.getByText('Conferida no concurso 3046')).toBeVisible();
    expect(await drawnCells(sheet)).toEqual(
      [16, 23, 24, 33, 36].map((n) => `Número ${n}, sorteado`),
    );
    await expect(sheet.getByText('3 apostas')).toBeVisible();
    await expect(sheet.getByText('R$ 151.380,33')).toBeVisible();
    await expect(sheet.getByText('15 apostas')).toBeVisible();
    await expect(sheet.getByText('R$ 15.590,25')).toBeVisible();
    await expect(sheet.getByText('Total: R$ 166.970,58')).toBeVisible();
    await app.shoot('sheet');
    await app.expectAccessible('the details sheet of a checked bet');
    await closeSheet(app, sheet);
  });

  await test.step('"Premiadas" lists exactly the winning bets', async () => {
    await page.getByRole('button', { name: 'Filtros', exact: true }).click();
    const sheet = app.dialog('Filtros');
    await sheet.getByRole('combobox', { name: /^Tipo de número da sorte: / }).click();
    const menu = app.dialog('Tipo de número da sorte');
    await menu.getByRole('menuitem', { name: 'Premiadas', exact: true }).click();
    await sheet.getByRole('button', { name: 'Aplicar' }).click();
    await expect.poll(() => app.listedBets()).toEqual(['Múltipla', 'Quadra']);
    await app.shoot('winners');
  });

  await test.step('a Dupla Sena bet that wins in the second draw only', async () => {
    await app.back();
    await app.openContest('Dupla Sena');
    await app.openTab('Meus números');
    await expect(
      betCard(page, 'Segundo sorteio').getByText('0 e 5 acertos · R$ 7.814,96'),
    ).toBeVisible();
    const sheet = await openBetDetails(app, 'Segundo sorteio');
    await expect(sheet.getByText('1ª Sorteio')).toBeVisible();
    await expect(sheet.getByText('2ª Sorteio')).toBeVisible();
    await expect(sheet.getByText('5 acertos - 2º sorteio')).toBeVisible();
    await expect(sheet.getByText('Total: R$ 7.814,96')).toBeVisible();
    expect(await drawnCells(sheet)).toEqual([4, 8, 19, 31, 46].map((n) => `Número ${n}, sorteado`));
    await app.shoot('dupla-sena');
    await app.expectAccessible('the details sheet of a Dupla Sena bet');
  });
});
