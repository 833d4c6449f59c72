import type { NumberFiguresJson, StatisticsJson } from '@palpix/rules';
import type { Locator, Page } from '@playwright/test';

import { ApiTraffic } from './support/apiTraffic';
import { keepForDocs } from './support/docScreenshots';
import { expect, test, type App } from './support/fixtures';

// A player reads how each number has come out in a game's history: Mega-Sena over its whole
// history and over its last ten contests, Super Sete column by column, and again with the
// network gone. Every figure read on screen is checked against what the same backend answers
// the journey for the same range; the words are worked out here, apart from the app's own.

const INDEPENDENCE =
  'Cada sorteio é independente: números que saíram mais ou menos não têm mais chance.';
/** Mega-Sena's figures as the app's client names their path. */
const ALL = 'concursos/mega-sena/estatisticas/';
/** A Mega-Sena bet of the fewest numbers: what the generator's fill marks on an empty grid. */
const MEGA_SENA_BET = 6;

const count = new Intl.NumberFormat('pt-BR');

function timesText(vezes: number): string {
  if (vezes === 0) return 'nenhuma vez';
  return vezes === 1 ? '1 vez' : `${count.format(vezes)} vezes`;
}

function delayText({ atraso, ultimo }: NumberFiguresJson): string {
  if (ultimo === null) return 'nunca saiu';
  if (atraso === 0) return 'saiu no último concurso';
  return atraso === 1 ? 'há 1 concurso' : `há ${count.format(atraso)} concursos`;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * What a number's bar, ranked cell or table row is called: "Número 10: 312 vezes, há 4
 * concursos", with `subject` in place of "Número 10" ("Coluna 3, dígito 7"); a bar may add that
 * it is among the most or the least drawn.
 */
function figuresName(subject: string, figures: NumberFiguresJson): RegExp {
  const name = `${subject}: ${timesText(figures.vezes)}, ${delayText(figures)}`;
  return new RegExp(`^${escapeRegExp(name)}(, (mais|menos) sorteado)?$`);
}

function numberBar(scope: Locator, figures: NumberFiguresJson): Locator {
  return scope.getByRole('img', { name: figuresName(`Número ${figures.numero}`, figures) });
}

/** "Mais sorteado na coluna 2: 5 (103 vezes)", or its digits tied at the top, "2 e 7 (… cada)". */
function columnSummary(column: number, digits: readonly NumberFiguresJson[]): string {
  const max = Math.max(...digits.map((digit) => digit.vezes));
  const top = digits.filter((digit) => digit.vezes === max).map((digit) => String(digit.numero));
  const list = top.length === 1 ? top[0]! : `${top.slice(0, -1).join(', ')} e ${top.at(-1)!}`;
  const title = top.length === 1 ? 'Mais sorteado' : 'Mais sorteados';
  return `${title} na coluna ${column}: ${list} (${timesText(max)}${top.length > 1 ? ' cada' : ''})`;
}

/** The numbers ranked by how often they came out: ties to the least delayed, then the lower. */
function mostDrawn(numbers: readonly NumberFiguresJson[]): NumberFiguresJson[] {
  return [...numbers].sort(
    (a, b) => b.vezes - a.vezes || a.atraso - b.atraso || a.numero - b.numero,
  );
}

function figuresOf(statistics: StatisticsJson, numero: number): NumberFiguresJson {
  const figures = statistics.numeros.find((entry) => entry.numero === numero);
  if (!figures) throw new Error(`The backend's figures of ${statistics.codigo} miss ${numero}`);
  return figures;
}

function rangeChoice(page: Page, name: string): Locator {
  return page
    .getByRole('radiogroup', { name: 'Concursos considerados' })
    .getByRole('radio', { name, exact: true });
}

async function chooseRange(page: Page, name: string): Promise<void> {
  await rangeChoice(page, name).click();
  await expect(rangeChoice(page, name)).toBeChecked();
}

/** The tab's figures, once it shows some. */
function figuresView(page: Page): Locator {
  return page.getByTestId('contestDetails.statistics.figures');
}

/** The line above the figures saying which contests they cover. */
function covered(page: Page): Locator {
  return page.getByText(/^Concursos \d+ a \d+$/);
}

/** The chart of every number of the game, as the slip lays them. */
function numbersChart(page: Page): Locator {
  return page.getByTestId('contestDetails.statistics.chart');
}

/** The table row of `figures`, opened from "Ver tabela": number, times, delay, last contest. */
async function expectTableRow(page: Page, figures: NumberFiguresJson): Promise<void> {
  // A row is read out as its cells, the number first.
  const row = page
    .getByTestId('contestDetails.statistics.table')
    .getByRole('row', { name: new RegExp(`^${figures.numero} `) });
  await expect(row.getByRole('cell')).toHaveText([
    String(figures.numero),
    count.format(figures.vezes),
    count.format(figures.atraso),
    figures.ultimo === null ? 'nunca' : String(figures.ultimo),
  ]);
}

/** Longest out first: ties to the least drawn, then the lower, as the generator's fill ranks. */
function mostDelayed(numbers: readonly NumberFiguresJson[]): NumberFiguresJson[] {
  return [...numbers].sort(
    (a, b) => b.atraso - a.atraso || a.vezes - b.vezes || a.numero - b.numero,
  );
}

/** The numbers of a ranked list ("Mais sorteados"…), in its order, read from the cells' names. */
async function rankedList(page: Page, list: 'mostDrawn' | 'mostDelayed'): Promise<number[]> {
  const names = await page
    .getByTestId(`contestDetails.statistics.${list}`)
    .locator('[aria-label^="Número "]')
    .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('aria-label') ?? ''));
  return names.map((name) => Number(/^Número (\d+):/.exec(name)?.[1]));
}

/** The ten numbers a ranked list shows, by the order the generator's fill follows too. */
async function expectRankedLists(page: Page, statistics: StatisticsJson): Promise<void> {
  const ten = (ranked: NumberFiguresJson[]) => ranked.slice(0, 10).map((n) => n.numero);
  await expect
    .poll(() => rankedList(page, 'mostDrawn'))
    .toEqual(ten(mostDrawn(statistics.numeros)));
  await expect
    .poll(() => rankedList(page, 'mostDelayed'))
    .toEqual(ten(mostDelayed(statistics.numeros)));
}

/** The marked numbers of the generator's grid, read from the cells' spoken names. */
async function markedNumbers(page: Page): Promise<number[]> {
  const labels = await page
    .getByRole('button', { name: /^Número \d+, marcado$/ })
    .evaluateAll((cells) => cells.map((element) => element.getAttribute('aria-label') ?? ''));
  return labels.map((label) => Number(/^Número (\d+),/.exec(label)?.[1]));
}

async function openStatistics(app: App, lottery: string): Promise<void> {
  await app.openContest(lottery);
  await app.openTab('Estatísticas');
  await expect(app.page.getByText(INDEPENDENCE, { exact: true })).toBeVisible();
}

test("statistics: a number's figures over the whole history and the last ten, the generator's fill, offline, Super Sete's columns", async ({
  app,
  backend,
  page,
  context,
}) => {
  const whole = await backend.statistics('mega-sena');
  const lastTen = await backend.statistics('mega-sena', 10);
  const lastHundred = await backend.statistics('mega-sena', 100);
  // The numbers read: the most drawn over the whole history, and the two ends of the slip.
  const read = [mostDrawn(whole.numeros)[0]!.numero, 1, 60];
  expect(lastTen.concursos).toBe(10);
  expect([lastTen.de, lastTen.ate]).toEqual([whole.ate - 9, whole.ate]);
  // What the steps rely on: the last ten contests count fewer draws, the delays do not change.
  for (const numero of read) {
    expect(figuresOf(lastTen, numero).vezes).toBeLessThan(figuresOf(whole, numero).vezes);
  }
  expect(lastTen.numeros.map((n) => n.atraso)).toEqual(whole.numeros.map((n) => n.atraso));

  const traffic = new ApiTraffic(page);
  await app.start();

  await test.step("Mega-Sena's tab opens on the whole history, with the backend's figures", async () => {
    const mark = traffic.mark();
    await openStatistics(app, 'Mega-Sena');
    await expect(rangeChoice(page, 'Todos os concursos')).toBeChecked();
    await expect(covered(page)).toHaveText(`Concursos ${whole.de} a ${whole.ate}`);
    // The app read the very figures the journey holds, signed in.
    expect(traffic.lines(mark)).toContain(`GET ${ALL} with token → 200`);
    expect(traffic.lastAnswer(ALL, mark)).toEqual(whole);
    await expect(numbersChart(page).getByRole('img')).toHaveCount(60);
    for (const numero of read) {
      await expect(numberBar(numbersChart(page), figuresOf(whole, numero))).toBeVisible();
    }
    const shot = await app.shoot('mega-sena');
    keepForDocs(shot, 'statistics.png');
    await expectRankedLists(page, whole);

    await page.getByRole('button', { name: 'Ver tabela', exact: true }).click();
    for (const numero of read) await expectTableRow(page, figuresOf(whole, numero));
    await app.expectAccessible('the statistics tab of Mega-Sena, its table open');
    await page.getByRole('button', { name: 'Ocultar tabela', exact: true }).click();
    await expect(page.getByTestId('contestDetails.statistics.table')).toHaveCount(0);
  });

  await test.step('"Últimos 100", then "Últimos 10": the counts of the newest contests, the same delays', async () => {
    await chooseRange(page, 'Últimos 100');
    await expect(covered(page)).toHaveText(`Concursos ${lastHundred.de} a ${lastHundred.ate}`);
    await expect(numberBar(numbersChart(page), figuresOf(lastHundred, read[0]!))).toBeVisible();

    const mark = traffic.mark();
    await chooseRange(page, 'Últimos 10');
    await expect(covered(page)).toHaveText(`Concursos ${lastTen.de} a ${lastTen.ate}`);
    expect(traffic.lines(mark)).toContain(`GET ${ALL}?ultimos=10 with token → 200`);
    await expectRankedLists(page, lastTen);
    for (const numero of read) {
      await expect(numberBar(numbersChart(page), figuresOf(lastTen, numero))).toBeVisible();
      await expect(numberBar(numbersChart(page), figuresOf(whole, numero))).toHaveCount(0);
    }
    await page.getByRole('button', { name: 'Ver tabela', exact: true }).click();
    for (const numero of read) await expectTableRow(page, figuresOf(lastTen, numero));
    await app.shoot('mega-sena-last-10');
    await app.expectAccessible('the statistics tab of Mega-Sena over the last ten contests');
  });

  await test.step('the generator marks the most drawn numbers of the whole history, then the longest out', async () => {
    await app.openTab('Surpresinha');
    await expect(page.getByText(INDEPENDENCE, { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Marcar os mais sorteados', exact: true }).click();
    const expected = mostDrawn(whole.numeros)
      .slice(0, MEGA_SENA_BET)
      .map((n) => n.numero)
      .sort((a, b) => a - b);
    await expect.poll(() => markedNumbers(page)).toEqual(expected);
    await app.shoot('mega-sena-most-drawn');

    // A whole bet marked leaves nothing to complete: the other fill marks its own six.
    await page.getByRole('button', { name: 'Marcar os mais atrasados', exact: true }).click();
    const longestOut = mostDelayed(whole.numeros)
      .slice(0, MEGA_SENA_BET)
      .map((n) => n.numero)
      .sort((a, b) => a - b);
    await expect.poll(() => markedNumbers(page)).toEqual(longestOut);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  await test.step('offline, the tab shows the figures it kept, under a calm notice', async () => {
    await context.setOffline(true);
    await app.openTab('Estatísticas');
    await chooseRange(page, 'Todos os concursos');
    const notice = page.getByRole('status').filter({ hasText: 'estatísticas' });
    await expect(notice).toContainText(`Sem conexão: estatísticas até o concurso ${whole.ate}.`);
    await expect(notice.getByRole('button', { name: 'Tentar novamente' })).toBeVisible();
    await expect(covered(page)).toHaveText(`Concursos ${whole.de} a ${whole.ate}`);
    for (const numero of read) {
      await expect(numberBar(numbersChart(page), figuresOf(whole, numero))).toBeVisible();
    }
    await expect(page.getByRole('alert')).toHaveCount(0);
    await app.shoot('mega-sena-offline');
    await app.expectAccessible('the statistics tab of Mega-Sena offline, with the kept figures');

    await context.setOffline(false);
    await notice.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(notice).toHaveCount(0);
    await expect(numberBar(numbersChart(page), figuresOf(whole, read[0]!))).toBeVisible();
  });

  await test.step("Super Sete: each column's digits, as the backend counts them", async () => {
    const superSete = await backend.statistics('super-sete');
    expect(superSete.colunas).toHaveLength(7);
    await app.back();
    await openStatistics(app, 'Super Sete');
    const columns = page.getByTestId('contestDetails.statistics.column');
    await expect(columns).toHaveCount(7);
    for (const [index, digits] of superSete.colunas!.entries()) {
      const column = columns.nth(index);
      await expect(column.getByRole('img')).toHaveCount(10);
      for (const figures of [digits[0]!, mostDrawn(digits)[0]!]) {
        const name = figuresName(`Coluna ${index + 1}, dígito ${figures.numero}`, figures);
        await expect(column.getByRole('img', { name })).toBeVisible();
      }
      await expect(column).toContainText(columnSummary(index + 1, digits));
    }
    // Over all columns at once, each digit is named a digit.
    for (const figures of superSete.numeros) {
      await expect(
        numbersChart(page).getByRole('img', {
          name: figuresName(`Dígito ${figures.numero}`, figures),
        }),
      ).toBeVisible();
    }
    // The picture shows the columns from their heading down.
    await page
      .getByRole('heading', { name: 'Por coluna', exact: true })
      .evaluate((heading) => heading.scrollIntoView({ block: 'start' }));
    const shot = await app.shoot('super-sete');
    keepForDocs(shot, 'statistics-super-sete.png');
    await app.expectAccessible('the statistics tab of Super Sete');
  });
});

test.describe('in the dark theme', () => {
  test.use({ colorScheme: 'dark' });

  test('statistics: the tab reads well in the dark theme too', async ({ app, backend, page }) => {
    const whole = await backend.statistics('mega-sena');
    await app.start();
    await openStatistics(app, 'Mega-Sena');
    await expect(figuresView(page)).toBeVisible();
    await expect(numberBar(numbersChart(page), figuresOf(whole, 10))).toBeVisible();
    const shot = await app.shoot('mega-sena-dark');
    keepForDocs(shot, 'statistics-dark.png');
    await app.expectAccessible('the statistics tab of Mega-Sena, dark');
  });
});
