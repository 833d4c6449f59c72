/*
 * Walks the screen that gathers the saved bets of several games, from a seeded store through
 * filters and a search to a deletion, then back to one game's tab. The steps share one app, one
 * page and one store: each starts from the filters, search and bets the step before it left, so
 * their order matters. The helpers poll the list and the counts line, and work the filter sheet in
 * a fixed order: open, choose, apply. Expected texts are literals that follow from the seeded bets
 * and the draws they are checked against.
 */
import type { Locator } from '@playwright/test';

import { expect, test, type App } from './support/fixtures';
import { betCard, openBetDetails, seedBets, storedBet } from './support/storedBets';

// "Minhas apostas": bets of three games, seeded in the web store. Mega-Sena 3046 (18 August)
// drew 16 23 24 33 36 52; Dupla Sena 2997 (17 August) drew 04 08 19 31 41 46 in its second draw.
const BETS = [
  storedBet('quina', [1, 2, 3, 4, 5], 'Quina de hoje', null, {
    createdIn: '2026-12-21T09:00:00.000',
  }),
  storedBet('mega-sena', [16, 23, 1, 2, 3, 4], 'Dois acertos', null, {
    createdIn: '2026-08-18T09:20:00.000',
  }),
  storedBet('mega-sena', [16, 23, 24, 33, 1, 2], 'Quadra', null, {
    createdIn: '2026-08-18T09:00:00.000',
  }),
  storedBet('dupla-sena', [4, 8, 19, 31, 46, 1], 'Segundo sorteio', null, {
    createdIn: '2026-08-17T09:00:00.000',
  }),
];
/**
 * Labels by `createdIn`, newest first: 21 December, 18 August 09:20, 18 August 09:00, 17 August. A
 * bet added to BETS needs its place here too.
 */
const EVERY = ['Quina de hoje', 'Dois acertos', 'Quadra', 'Segundo sorteio'];

/**
 * Polls until the whole array is equal, so a missing label, an extra one or a wrong order fails.
 */
async function expectListed(app: App, names: readonly string[]): Promise<void> {
  await expect.poll(() => app.listedBets()).toEqual(names);
}

/** The counts on top, the amounts' no-break spaces read as plain ones. */
async function expectSummary(app: App, text: string): Promise<void> {
  const summary = app.page.getByTestId('myBets.summary');
  await expect
    .poll(async () => ((await summary.textContent()) ?? '').replace(/\s/g, ' '))
    .toBe(text);
}

async function openFilters(app: App): Promise<Locator> {
  // `exact` matters: without it the name matches any part in any case, and "Limpar filtros" would
  // fit too.
  await app.page.getByRole('button', { name: 'Filtros', exact: true }).click();
  const sheet = app.dialog('Filtros');
  await expect(sheet).toBeVisible();
  return sheet;
}

async function choose(app: App, sheet: Locator, label: string, option: string): Promise<void> {
  // Only the start of the combobox's name is fixed, so what follows the colon may change between
  // calls. The label enters the pattern unescaped and must hold no regex signs.
  await sheet.getByRole('combobox', { name: new RegExp(`^${label}: `) }).click();
  const menu = app.dialog(label);
  await menu.getByRole('menuitem', { name: option, exact: true }).click();
  await expect(menu).toBeHidden();
}

async function apply(app: App, sheet: Locator): Promise<void> {
  await sheet.getByRole('button', { name: 'Aplicar' }).click();
  await expect(sheet).toBeHidden();
}

test('"Minhas apostas": every game\'s bets, the counts, "Premiadas" across games, a game, a search, a delete', async ({
  app,
  page,
}) => {
  await app.start();
  await seedBets(app, BETS);
  await page.getByRole('button', { name: 'Minhas apostas' }).click();
  const screen = page.getByTestId('allBets.screen');
  await expect(screen.getByRole('heading', { name: 'Minhas apostas' })).toBeVisible();

  await test.step('every bet of every game, newest first, checked, and the counts on top', async () => {
    await expectListed(app, EVERY);
    // 1.039,35 for "Quadra" plus 7.814,96 for "Segundo sorteio" make 8.854,31; the other two bets
    // add nothing.
    await expectSummary(app, '4 apostas · 2 premiadas · R$ 8.854,31');
    await expect(betCard(page, 'Quadra').getByText('4 acertos · R$ 1.039,35')).toBeVisible();
    // The hits of both draws in order: none of the six numbers came out in the first, while 4, 8,
    // 19, 31 and 46 did in the second.
    await expect(
      betCard(page, 'Segundo sorteio').getByText('0 e 5 acertos · R$ 7.814,96'),
    ).toBeVisible();
    for (const game of ['Quina', 'Mega-Sena', 'Dupla Sena']) {
      await expect(screen.getByText(game, { exact: true }).first()).toBeVisible();
    }
    await app.shoot('every-bet');
    await app.expectAccessible('"Minhas apostas"');
  });

  await test.step('"Premiadas" keeps the winners of both games, named over the list', async () => {
    const sheet = await openFilters(app);
    await choose(app, sheet, 'Tipo de número da sorte', 'Premiadas');
    await apply(app, sheet);
    await expectListed(app, ['Quadra', 'Segundo sorteio']);
    await expect(page.getByText('Filtros: Premiadas', { exact: true })).toBeVisible();
    await expectSummary(app, '2 apostas · 2 premiadas · R$ 8.854,31');
  });

  await test.step('and one game', async () => {
    const sheet = await openFilters(app);
    // "Premiadas" is still applied from the step before, so the two filters add up and "Quadra"
    // drops out.
    await choose(app, sheet, 'Jogo das apostas', 'Dupla Sena');
    await apply(app, sheet);
    await expectListed(app, ['Segundo sorteio']);
    await expect(page.getByText('Filtros: Premiadas · Dupla Sena', { exact: true })).toBeVisible();
    await app.shoot('filtered');
  });

  await test.step('"Limpar filtros" shows every bet again', async () => {
    await page.getByRole('button', { name: 'Limpar filtros' }).click();
    await expectListed(app, EVERY);
    await expect(page.getByText(/^Filtros: /)).toHaveCount(0);
  });

  await test.step('a search that matches nothing says so, never the invitation', async () => {
    await page.getByRole('button', { name: 'Pesquisar por nome' }).click();
    await page.getByRole('textbox', { name: 'Pesquisa por nome' }).fill('nada disso');
    await expect(page.getByText('Nenhuma aposta encontrada')).toBeVisible();
    // The invitation belongs to a list without bets; here four are saved and the search alone
    // hides them.
    await expect(page.getByText('Não perca tempo, salve seus números da sorte!')).toHaveCount(0);
    await app.shoot('no-match');
    await page.getByRole('button', { name: 'Fechar pesquisa' }).click();
    await expectListed(app, EVERY);
  });

  await test.step("a bet's sheet deletes it, and the list of every game comes back", async () => {
    const sheet = await openBetDetails(app, 'Dois acertos');
    await sheet.getByRole('button', { name: 'Apagar' }).click();
    // "Apagar" only opens this dialog; the bet goes once it is confirmed.
    await app.dialog('Aviso').getByRole('button', { name: 'Confirmar' }).click();
    await expect(sheet).toBeHidden();
    await expectListed(app, ['Quina de hoje', 'Quadra', 'Segundo sorteio']);
    await expectSummary(app, '3 apostas · 2 premiadas · R$ 8.854,31');
  });

  await test.step("back home, the game's own tab says the same of a search that matches nothing", async () => {
    await app.back();
    await app.openContest('Mega-Sena');
    await app.openTab('Meus números');
    // Mega-Sena had two bets, and the step before deleted "Dois acertos".
    await expectListed(app, ['Quadra']);
    await page.getByRole('button', { name: 'Pesquisar por nome' }).click();
    await page.getByRole('textbox', { name: 'Pesquisa por nome' }).fill('nada disso');
    await expect(page.getByText('Nenhuma aposta encontrada')).toBeVisible();
    await expect(page.getByText('Não perca tempo, salve seus números da sorte!')).toHaveCount(0);
  });
});
