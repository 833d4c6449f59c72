/*
 * Takes the contest screen through its tabs for Mega-Sena, Lotofácil, Dupla Sena and Super Sete in
 * one long test. The expected results and prices are built from the contests the backend serves,
 * so the checks follow its data instead of fixed draws. The helpers each check one part of the
 * screen and expect its tab to be open already. The steps share one page: a contest stays open
 * from step to step, and a step that needs another lottery goes back first.
 */
import type { Locator, Page } from '@playwright/test';

import {
  countdownLine,
  dayMonthYear,
  drawnNumbers,
  prizeLines,
  priceRows,
  summaryLines,
  type ContestJson,
} from './support/contestTexts';
import { expect, test, type App } from './support/fixtures';
import { PHONE_CONTEXT } from './support/settings';

/**
 * In the strip's order: `toHaveText` with an array checks the number of tabs and their sequence.
 * "Detalhes" must stay first, since the test takes the rest with `slice(1)` as the unselected
 * ones.
 */
const WITH_GENERATOR = ['Detalhes', 'Meus números', 'Surpresinha', 'Informações', 'Estatísticas'];
const MY_BETS_ACTIONS = ['Limpar histórico', 'Pesquisar por nome', 'Filtros'];
const RANGES = ['Todos os concursos', 'Últimos 100', 'Últimos 10'];
const INDEPENDENCE =
  'Cada sorteio é independente: números que saíram mais ou menos não têm mais chance.';
const SMALL_PHONE = { width: 360, height: 800 };

/**
 * Scoped to the named tab list, so tabs elsewhere on the page would not be counted.
 */
function tabs(page: Page): Locator {
  return page.getByRole('tablist', { name: 'Abas do concurso' }).getByRole('tab');
}

/** The results tab's four cards, read top to bottom as a screen reader would. */
async function expectResults(app: App, contest: ContestJson, numbers: string) {
  const results = app.page.getByTestId('contestDetails.results');
  // Read inside the page, because the countdown on screen runs on the browser's clock, which may
  // differ from the test runner's.
  const now = await app.page.evaluate(() => Date.now());
  const nextDraw = [dayMonthYear(contest.data_proximo), countdownLine(contest, now)];
  // The snapshot joins neighbouring texts into one, hence the lines joined by spaces.
  // `JSON.stringify` quotes each text, so a colon or a quote mark in it cannot break the
  // template's YAML.
  await expect(results).toMatchAriaSnapshot(`
    - heading ${JSON.stringify(`Concurso ${contest.numero}`)}
    - text: ${JSON.stringify(summaryLines(contest).join(' '))}
    - heading "Próximo sorteio"
    - text: ${JSON.stringify(nextDraw.join(' '))}
    - heading "Números sorteados"
    - text: ${JSON.stringify(numbers)}
    - button "Salvar números da sorte"
    - heading "Premiações"
    - text: ${JSON.stringify(prizeLines(contest).join(' '))}
  `);
  // Each line stands on its own, not run together with its neighbours.
  const summary = app.page.getByTestId('contestDetails.results.summary');
  for (const line of summaryLines(contest)) {
    await expect(summary.getByText(line, { exact: true })).toBeVisible();
  }
}

/** The cells of one number grid, in order. */
function cells(grid: Locator): Locator {
  // Digits alone match, which leaves out any other text within the grid.
  return grid.getByText(/^\d+$/);
}

/** The tab "Informações": how to play, the price table row by row, the footnote. */
async function expectHowToPlay(app: App, contest: ContestJson) {
  const { page } = app;
  await expect(page.getByRole('heading', { name: 'Como jogar' })).toBeVisible();
  await expect(page.getByText(contest.loteria.description.split('\n')[0]!)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Valor da aposta' })).toBeVisible();
  // Direct children only: each is a whole row, and the cells inside it are not counted as rows.
  const rows = page.getByTestId('contestDetails.howToPlay.priceTable').locator(':scope > *');
  const expected = [['Quantidade jogada', 'Preço'], ...priceRows(contest)];
  // The loop below visits only the expected rows, so this count is what catches a surplus one. The
  // header is row 0, which puts the first price at index 1.
  await expect(rows).toHaveCount(expected.length);
  for (const [index, [quantity, price]] of expected.entries()) {
    const row = rows.nth(index);
    await expect(row.getByText(quantity!, { exact: true })).toBeVisible();
    await expect(row.getByText(price!, { exact: true })).toBeVisible();
  }
  await expect(
    page.getByText(
      '* Os valores acima podem estar desatualizados em função de ajustes nos preços da loteria',
      { exact: true },
    ),
  ).toBeVisible();
}

/** "Mais informações" opens the lottery's page in a new browser page. */
async function expectMoreInfoOpens(app: App, contest: ContestJson) {
  const { page } = app;
  // The route is set on the context because the link opens in a new page, which a route on `page`
  // would not cover.
  const context = page.context();
  const link = contest.loteria.link;
  // The machine has no way out: the official page is answered here, so only the address counts.
  await context.route(`${new URL(link).origin}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Página da loteria</title>' }),
  );
  // Started before the click and awaited after it: a listener added later could miss the new page.
  const opened = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Mais informações' }).click();
  const popup = await opened;
  // A new page can be reported before it has reached its address, so the URL is awaited before it
  // is compared.
  await popup.waitForURL(link);
  expect(popup.url()).toBe(link);
  await popup.close();
  // The app stays where it was.
  await expect(app.tab('Informações')).toHaveAttribute('aria-selected', 'true');
}

test('a contest: its tabs, the results of a draw, the two draws of Dupla Sena and how to play', async ({
  app,
  backend,
  page,
}) => {
  const megaSena = await backend.latestContest('Mega-Sena');
  const lotofacil = await backend.latestContest('Lotofácil');
  const duplaSena = await backend.latestContest('Dupla Sena');
  const superSete = await backend.latestContest('Super Sete');
  // What the steps below rely on in the development data.
  expect([megaSena.acumulou, lotofacil.acumulou]).toEqual([true, false]);
  expect(megaSena.loteria.can_generate_numbers).toBe(true);
  // The flag is false for Super Sete, yet the last step expects the same five tabs there: the
  // generator does not hang on this flag alone.
  expect(superSete.loteria.can_generate_numbers).toBe(false);

  await app.start();

  await test.step('a lottery with the generator has five tabs and opens on "Detalhes"', async () => {
    await app.openContest('Mega-Sena');
    await expect(page.getByRole('heading', { name: 'Mega-Sena' })).toBeVisible();
    await expect(tabs(page)).toHaveText(WITH_GENERATOR);
    await expect(app.tab('Detalhes')).toHaveAttribute('aria-selected', 'true');
    for (const other of WITH_GENERATOR.slice(1)) {
      await expect(app.tab(other)).toHaveAttribute('aria-selected', 'false');
    }
  });

  await test.step('an accumulated contest: the next prize and the tiers', async () => {
    await expectResults(app, megaSena, drawnNumbers(megaSena).join(' '));
    await expect(cells(page.getByTestId('contestDetails.results.grid'))).toHaveText(
      drawnNumbers(megaSena),
    );
    await app.shoot('mega-sena-detalhes');
  });

  await test.step('each tab of Mega-Sena, the bets actions only on "Meus números"', async () => {
    await app.openTab('Meus números');
    // No bets are seeded in this test, so the tab shows its invitation, while the three actions
    // are there even with an empty list.
    await expect(page.getByText('Não perca tempo, salve seus números da sorte!')).toBeVisible();
    for (const action of MY_BETS_ACTIONS) {
      await expect(page.getByRole('button', { name: action })).toBeVisible();
    }
    await app.shoot('mega-sena-meus-numeros');

    await app.openTab('Surpresinha');
    await expect(page.getByRole('button', { name: 'Gerar números da sorte' })).toBeVisible();
    for (const action of MY_BETS_ACTIONS) {
      await expect(page.getByRole('button', { name: action })).toHaveCount(0);
    }
    await app.shoot('mega-sena-surpresinha');

    await app.openTab('Informações');
    await expectHowToPlay(app, megaSena);
    await app.shoot('mega-sena-informacoes');
  });

  await test.step('"Mais informações" opens the lottery\'s page', async () => {
    await expectMoreInfoOpens(app, megaSena);
  });

  await test.step('"Estatísticas": the ranges as one choice, five whole tabs on a small phone', async () => {
    await page.setViewportSize(SMALL_PHONE);
    await app.openTab('Estatísticas');
    // The strip is drawn anew with each tab: the one just tapped is scrolled into sight.
    await expect(app.tab('Estatísticas')).toBeInViewport({ ratio: 0.99 });
    for (const name of WITH_GENERATOR) {
      const label = app.tab(name).getByText(name, { exact: true });
      // Text wider than its box has a `scrollWidth` above its `clientWidth`, so this fails for a
      // clipped label. The second argument puts the tab's name in the failure message.
      expect(await label.evaluate((text) => text.scrollWidth <= text.clientWidth), name).toBe(true);
    }

    const ranges = page.getByRole('radiogroup', { name: 'Concursos considerados' });
    const range = (name: string) => ranges.getByRole('radio', { name, exact: true });
    await expect(ranges.getByRole('radio')).toHaveText(RANGES);
    await expect(range('Todos os concursos')).toHaveAttribute('aria-checked', 'true');
    await range('Últimos 10').click();
    await expect(range('Últimos 10')).toHaveAttribute('aria-checked', 'true');
    // Picking one range must release the one before it, as in any radio group.
    await expect(range('Todos os concursos')).toHaveAttribute('aria-checked', 'false');
    // Focus and Enter instead of a click: the range has to be selectable from the keyboard too.
    await range('Últimos 100').focus();
    await page.keyboard.press('Enter');
    await expect(range('Últimos 100')).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByText(INDEPENDENCE, { exact: true })).toBeVisible();
    await app.shoot('mega-sena-estatisticas');
    // And back at the strip's other end.
    await app.openTab('Detalhes');
    await expect(app.tab('Detalhes')).toBeInViewport({ ratio: 0.99 });
    // Later steps use the same page, so the usual phone size is put back before their checks and
    // screenshots.
    await page.setViewportSize(PHONE_CONTEXT.viewport);
  });

  await test.step('a contest with winners: how many won and what each got', async () => {
    await app.back();
    await app.openContest('Lotofácil');
    await expectResults(app, lotofacil, drawnNumbers(lotofacil).join(' '));
    await app.shoot('lotofacil-detalhes');
  });

  await test.step('Dupla Sena shows its two draws apart', async () => {
    await app.back();
    await app.openContest('Dupla Sena');
    const numbers = drawnNumbers(duplaSena);
    // Both draws come as one flat list of twelve: the first six belong to the first draw, the rest
    // to the second. Another length would make the slices below wrong.
    expect(numbers).toHaveLength(12);
    const [first, second] = [numbers.slice(0, 6), numbers.slice(6)];
    // The draw headings stand between the numbers in the joined text, so a number shown under the
    // wrong draw fails here as well as in the grids.
    await expectResults(
      app,
      duplaSena,
      ['1ª Sorteio', ...first, '2ª Sorteio', ...second].join(' '),
    );
    const grids = page.getByTestId('contestDetails.results.grid');
    await expect(grids).toHaveCount(2);
    // Each grid is compared with its own six numbers, which also proves the order of the grids.
    await expect(cells(grids.nth(0))).toHaveText(first);
    await expect(cells(grids.nth(1))).toHaveText(second);
    await app.shoot('dupla-sena-detalhes');
  });

  await test.step('Super Sete, played by columns, has its "Surpresinha" too', async () => {
    await app.back();
    await app.openContest('Super Sete');
    // The backend sends its slip, which turns the generator on.
    await expect(tabs(page)).toHaveText(WITH_GENERATOR);
    await expectResults(app, superSete, drawnNumbers(superSete).join(' '));
    await app.shoot('super-sete-detalhes');

    await app.openTab('Meus números');
    await expect(page.getByText('Não perca tempo, salve seus números da sorte!')).toBeVisible();
    // A button, not the tab of the same name, which has the role `tab` and would not match.
    await expect(page.getByRole('button', { name: 'Surpresinha' })).toBeVisible();
    await app.shoot('super-sete-meus-numeros');

    await app.openTab('Informações');
    // The price rows are built from Super Sete's own contest, so a table left over from Mega-Sena
    // would fail if the prices differ.
    await expectHowToPlay(app, superSete);
    await app.shoot('super-sete-informacoes');
  });
});
