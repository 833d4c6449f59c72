/*
 * Drives the generator slip of two lotteries whose picks are more than one flat set of numbers,
 * then follows each saved bet to the list, the details or the share sheet. Cells are found by
 * their spoken names, which include the marked state, so one helper serves both to tap a cell and
 * to check the result. The steps of a test share one page and build on the marks left by earlier
 * steps, so their order matters. Drawn digits are not known beforehand: texts that contain them
 * are built from marks read off the page, while counts and prices are fixed.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test, type App } from './support/fixtures';

// Super Sete: 7 columns of 0..9, 7 to 21 marks; up to 14 marks at most 2 a column, from 15 on
// 2 to 3 a column. +Milionária: 6 to 12 of 1..50, and 2 to 6 of the trevos 1..6.
const NBSP = '\u00a0';
const COLUMN_MAX_14 = 'Com até 14 números, marque no máximo 2 números por coluna.';
const COLUMN_RULE_21 = 'Com 15 a 21 números, marque de 2 a 3 números por coluna.';
const DETAILS = 'Informações do número da sorte';

/**
 * The state is part of the name, so this locator stops matching once the cell is toggled: pass
 * `false` to tap an unmarked digit, then `true` to find it marked.
 */
function digit(page: Page, column: number, n: number, marked: boolean): Locator {
  return page.getByRole('button', {
    name: `Coluna ${column}, número ${n}, ${marked ? 'marcado' : 'não marcado'}`,
    exact: true,
  });
}

function markedDigits(page: Page): Locator {
  // The comma directly before `marcado` keeps out the cells that read `não marcado`.
  return page.getByRole('button', { name: /^Coluna \d, número \d, marcado$/ });
}

/** The marked digits of each column, read from the cells' spoken names. */
async function markedColumns(page: Page): Promise<number[][]> {
  // `evaluateAll` reads what is there at that moment and does not retry, so a caller that needs
  // settled marks asserts their count first.
  const labels = await markedDigits(page).evaluateAll((cells) =>
    cells.map((element) => element.getAttribute('aria-label') ?? ''),
  );
  // One array per column up front, so a column without marks comes back as `[]` and the position
  // still tells the column: `Coluna 1, número 2, marcado` puts 2 at index 0.
  const columns: number[][] = Array.from({ length: 7 }, () => []);
  for (const label of labels) {
    const [, column, n] = /^Coluna (\d), número (\d),/.exec(label) ?? [];
    columns[Number(column) - 1]!.push(Number(n));
  }
  return columns.map((digits) => digits.sort((a, b) => a - b));
}

function trevo(page: Page, n: number, marked: boolean): Locator {
  return page.getByRole('button', {
    name: `Trevo ${n}, ${marked ? 'marcado' : 'não marcado'}`,
    exact: true,
  });
}

function markedTrevos(page: Page): Locator {
  return page.getByRole('button', { name: /^Trevo \d, marcado$/ });
}

function number(page: Page, n: number, marked: boolean): Locator {
  return page.getByRole('button', {
    name: `Número ${n}, ${marked ? 'marcado' : 'não marcado'}`,
    exact: true,
  });
}

function markedNumberCells(page: Page): Locator {
  return page.getByRole('button', { name: /^Número \d+, marcado$/ });
}

/**
 * Returns the numbers in page order, unsorted, and like `markedColumns` reads them without
 * waiting.
 */
async function markedNumbers(page: Page): Promise<number[]> {
  const labels = await markedNumberCells(page).evaluateAll((cells) =>
    cells.map((element) => element.getAttribute('aria-label') ?? ''),
  );
  return labels.map((label) => Number(/^Número (\d+),/.exec(label)?.[1]));
}

async function expectCountAndPrice(page: Page, count: string, price: string): Promise<void> {
  await expect(page.getByText(count, { exact: true })).toBeVisible();
  await expect(page.getByText(`Preço: ${price}`, { exact: true })).toBeVisible();
}

/** A warning that opens on the tap just made, says `message` and is closed. */
async function expectWarning(app: App, message: string, shotName?: string): Promise<void> {
  const warning = app.dialog('Atenção');
  await expect(warning).toContainText(message);
  if (shotName) await app.shoot(shotName);
  await warning.getByRole('button', { name: 'Confirmar' }).click();
  // Waiting for the dialog to go keeps the next tap from landing on it, and keeps a second warning
  // with the same title from being confused with this one.
  await expect(warning).toHaveCount(0);
}

function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true });
}

async function saveBet(app: App, name: string): Promise<void> {
  await app.page.getByRole('textbox', { name: 'Nome da aposta' }).fill(name);
  await button(app.page, 'Salvar números da sorte').click();
  const saved = app.dialog('Sucesso');
  await expect(saved).toContainText('Números da sorte salvos!');
  await saved.getByRole('button', { name: 'Confirmar' }).click();
  await expect(saved).toHaveCount(0);
}

/** The share text of a bet without contest, whose lines between lottery and wish are `lines`. */
function shareText(lottery: string, lines: string): string {
  // Each entry in `lines` ends with its own newline, so the one added after it leaves a blank line
  // before the wish.
  return `Enviado através do *Palpix*\n\n*Loteria:* \`${lottery}\`\n${lines}\nBoa sorte! 🍀\n#Palpix`;
}

test('Super Sete: marking by column within the rule, completing, generating, saving and sharing', async ({
  app,
  page,
}) => {
  await test.step('the slip shows seven columns of 0 to 9, nothing marked', async () => {
    await app.start();
    await app.openContest('Super Sete');
    await app.openTab('Surpresinha');
    await expect(
      page.getByRole('button', { name: /^Coluna \d, número \d, não marcado$/ }),
    ).toHaveCount(70);
    await expectCountAndPrice(page, 'Nenhum número', '--');
    await app.shoot('super-sete-slip');
    await app.expectAccessible('the Super Sete slip');
  });

  await test.step('a third digit in a column of a pick under 15 is refused, saying the rule', async () => {
    await digit(page, 1, 1, false).click();
    await digit(page, 1, 2, false).click();
    await expect(markedDigits(page)).toHaveCount(2);
    await digit(page, 1, 3, false).click();
    await expectWarning(app, COLUMN_MAX_14, 'super-sete-column-refused');
    await expect(digit(page, 1, 3, false)).toBeVisible();
    await expect(markedDigits(page)).toHaveCount(2);
  });

  await test.step('a pick with a column left empty is not saved, and says so', async () => {
    // Marks the digit equal to its column, 2 in column 2 up to 6 in column 6. With the two in
    // column 1 that makes 7 marks, enough for a price, while column 7 is still empty; so the
    // refusal below comes from the column rule and not from the total.
    for (const column of [2, 3, 4, 5, 6]) await digit(page, column, column, false).click();
    await expectCountAndPrice(page, '7 números', `R$${NBSP}3,00`);
    await button(page, 'Salvar números da sorte').click();
    await expectWarning(
      app,
      'Marque ao menos um número em cada coluna antes de salvar!',
      'super-sete-empty-column',
    );
  });

  await test.step('completing keeps the marks and gives the empty column one digit', async () => {
    await button(page, 'Gerar números da sorte').click();
    const question = app.dialog('Aviso');
    await question.getByRole('button', { name: 'Completar' }).click();
    await expect(question).toHaveCount(0);
    // The total was already at the minimum of 7, so completing has to look at the columns: it adds
    // an eighth mark instead of stopping at the count.
    await expect(markedDigits(page)).toHaveCount(8);
    const columns = await markedColumns(page);
    expect(columns.slice(0, 6)).toEqual([[1, 2], [2], [3], [4], [5], [6]]);
    expect(columns[6]).toHaveLength(1);
    // The price follows the number of simple bets, the product of the digits per column: 2 × 1 × 1
    // × 1 × 1 × 1 × 1 = 2, at R$ 3,00 each.
    await expectCountAndPrice(page, '8 números', `R$${NBSP}6,00`);
    await saveBet(app, 'Super à mão');
  });

  let byHand: number[][] = [];
  await test.step('the pick is listed with its columns, and shared column by column', async () => {
    // Read before the tab changes, while the slip is on screen; column 7 holds a drawn digit, so
    // the expected texts can't be written out in advance.
    byHand = await markedColumns(page);
    await app.openTab('Meus números');
    const columnsLine = `Colunas: ${byHand.map((digits) => digits.join(',')).join(' | ')}`;
    await expect(page.getByText(columnsLine, { exact: true })).toBeVisible();
    await button(page, 'Ver detalhes de Super à mão').click();
    const details = app.dialog(DETAILS);
    await expect(details.getByLabel('Coluna 1, número 2, marcado', { exact: true })).toBeVisible();
    await app.shoot('super-sete-details');
    await app.expectAccessible('the details of a Super Sete bet');
    await details.getByRole('button', { name: 'Compartilhar' }).click();
    const lines = byHand
      .map((digits, i) => `*Coluna ${i + 1}:* \`${digits.join(',')}\`\n`)
      .join('');
    await expect.poll(() => app.sharedTexts()).toEqual([shareText('Super Sete', lines)]);
    await page.keyboard.press('Escape');
    await expect(details).toBeHidden();
  });

  await test.step('a generation draws one digit in every column', async () => {
    await app.openTab('Surpresinha');
    await button(page, 'Gerar números da sorte').click();
    // The pick made by hand had 8 marks, so 7 shows that the draw replaced it. It also waits for
    // the new marks before `markedColumns` reads them.
    await expect(markedDigits(page)).toHaveCount(7);
    expect((await markedColumns(page)).every((digits) => digits.length === 1)).toBe(true);
    await expectCountAndPrice(page, '7 números', `R$${NBSP}3,00`);
    await saveBet(app, 'Super sorteada');
  });

  await test.step('from 15 marks every column keeps 2 to 3 digits', async () => {
    // Two in each column, 7 and 8: 14, the most the first rule allows. The drawn digits go
    // first, or a column would hold three.
    let columns = await markedColumns(page);
    for (let column = 1; column <= 7; column += 1) {
      // A drawn 7 or 8 stays marked. A column that drew 4 is emptied here and gets both digits in
      // the next loop; one that drew 7 only gets the 8.
      for (const n of columns[column - 1]!.filter((d) => d !== 7 && d !== 8)) {
        await digit(page, column, n, true).click();
      }
    }
    columns = await markedColumns(page);
    for (let column = 1; column <= 7; column += 1) {
      // Digits already marked are skipped, since the locator for an unmarked cell would find
      // nothing and the click would time out.
      for (const n of [7, 8].filter((d) => !columns[column - 1]!.includes(d))) {
        await digit(page, column, n, false).click();
      }
    }
    await expect(markedDigits(page)).toHaveCount(14);
    // Two digits in each of seven columns make 2^7 = 128 simple bets, and 128 × 3 = 384.
    await expectCountAndPrice(page, '14 números', `R$${NBSP}384,00`);
    // A third digit in two columns: 16 marks.
    await digit(page, 1, 9, false).click();
    await digit(page, 2, 9, false).click();
    // Two columns of three and five of two: 3 × 3 × 2^5 = 288 simple bets, and 288 × 3 = 864.
    await expectCountAndPrice(page, '16 números', `R$${NBSP}864,00`);
    // A fourth in a column breaks the most, and one digit fewer in a column of two the least.
    await digit(page, 1, 0, false).click();
    await expectWarning(app, COLUMN_RULE_21);
    // Taking one away would leave 15 marks, still within the second rule, but only one digit in
    // column 3.
    await digit(page, 3, 7, true).click();
    await expectWarning(app, COLUMN_RULE_21, 'super-sete-column-least');
    // Both refused taps must leave the pick as it was, at 16 marks.
    columns = await markedColumns(page);
    expect(columns.map((digits) => digits.length)).toEqual([3, 3, 2, 2, 2, 2, 2]);
  });

  await test.step('both bets are listed under their names', async () => {
    await app.openTab('Meus números');
    // The bet saved last is expected first.
    await expect.poll(() => app.listedBets()).toEqual(['Super sorteada', 'Super à mão']);
  });
});

test('+Milionária: numbers and trevos, priced together, saved and shared with the trevos', async ({
  app,
  page,
}) => {
  await test.step('the numbers grid and the trevos grid under it', async () => {
    await app.start();
    await app.openContest('+Milionária');
    await app.openTab('Surpresinha');
    await expect(page.getByRole('button', { name: /^Número \d+, não marcado$/ })).toHaveCount(50);
    await expect(page.getByRole('button', { name: /^Trevo \d, não marcado$/ })).toHaveCount(6);
    await expectCountAndPrice(page, 'Nenhum número e nenhum trevo', '--');
  });

  await test.step('a generation fills the numbers and the trevos of a simple bet', async () => {
    await button(page, 'Gerar números da sorte').click();
    await expect(markedNumberCells(page)).toHaveCount(6);
    await expect(markedTrevos(page)).toHaveCount(2);
    await expectCountAndPrice(page, '6 números e 2 trevos', `R$${NBSP}6,00`);
    await app.shoot('milionaria-generated');
    await app.expectAccessible('the +Milionária numbers and trevos');
  });

  await test.step('more trevos multiply the price by their pairs', async () => {
    // Which two trevos were drawn is unknown, so only the unmarked ones are tapped; a tap on a
    // marked one would remove it. `isVisible` answers at once, which is enough here because the
    // previous step waited for the draw to show.
    for (let n = 1; n <= 6; n += 1) {
      if (await trevo(page, n, false).isVisible()) await trevo(page, n, false).click();
    }
    // Six trevos form 6 × 5 / 2 = 15 pairs, and 15 × 6 = 90.
    await expectCountAndPrice(page, '6 números e 6 trevos', `R$${NBSP}90,00`);
    for (let marked = 6; marked < 12; marked += 1) {
      await page
        .getByRole('button', { name: /^Número \d+, não marcado$/ })
        .first()
        .click();
      // `first()` is looked up anew in each round. Without this wait the next round could still
      // find the cell just tapped and unmark it.
      await expect(markedNumberCells(page)).toHaveCount(marked + 1);
    }
    // Twelve numbers hold 924 sets of six, so 924 × 15 pairs × 6 = 83.160.
    await expectCountAndPrice(page, '12 números e 6 trevos', `R$${NBSP}83.160,00`);
  });

  await test.step('a pick short of trevos is not saved, and says so', async () => {
    // Clearing the drawn trevos and marking 3 and 5 by hand gives a known pair, which the later
    // steps name literally.
    for (const n of [1, 2, 3, 4, 5, 6]) await trevo(page, n, true).click();
    await trevo(page, 3, false).click();
    await expectCountAndPrice(page, '12 números e 1 trevo', '--');
    await button(page, 'Salvar números da sorte').click();
    await expectWarning(app, 'Marque ao menos 2 trevos antes de salvar!', 'milionaria-short');
    await trevo(page, 5, false).click();
    // One pair is left, so the price is 924 × 6 = 5.544.
    await expectCountAndPrice(page, '12 números e 2 trevos', `R$${NBSP}5.544,00`);
  });

  // Declared outside the step because the next one needs the completed numbers for the share text.
  let numbers: number[] = [];
  await test.step('completing a pick short of numbers keeps the trevos', async () => {
    // The list is read once before the first tap, so unmarking doesn't shift it; the first four of
    // the twelve stay.
    for (const n of (await markedNumbers(page)).slice(4)) await number(page, n, true).click();
    await expect(markedNumberCells(page)).toHaveCount(4);
    const kept = await markedNumbers(page);
    await button(page, 'Gerar números da sorte').click();
    await app.dialog('Aviso').getByRole('button', { name: 'Completar' }).click();
    // Completing goes up to the minimum of 6, not back to the earlier 12.
    await expect(markedNumberCells(page)).toHaveCount(6);
    numbers = await markedNumbers(page);
    expect(numbers).toEqual(expect.arrayContaining(kept));
    await expect(trevo(page, 3, true)).toBeVisible();
    await expect(trevo(page, 5, true)).toBeVisible();
    await expect(markedTrevos(page)).toHaveCount(2);
    await saveBet(app, 'Trevos da sorte');
  });

  await test.step('the bet is listed with its trevos, and shared with them', async () => {
    await app.openTab('Meus números');
    await expect(page.getByText('Trevos: 3,5', { exact: true })).toBeVisible();
    await button(page, 'Ver detalhes de Trevos da sorte').click();
    const details = app.dialog(DETAILS);
    await expect(details.getByLabel('Trevo 3, marcado', { exact: true })).toBeVisible();
    await expect(details.getByLabel('Trevo 5, marcado', { exact: true })).toBeVisible();
    await app.shoot('milionaria-details');
    await details.getByRole('button', { name: 'Compartilhar' }).click();
    await expect
      .poll(() => app.sharedTexts())
      .toEqual([
        shareText('+Milionária', `*Números:* \`${numbers.join(',')}\`\n*Trevos:* \`3,5\`\n`),
      ]);
  });
});
