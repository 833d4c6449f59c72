/*
 * Follows a player's saved bets on one page, from saving them to clearing the history, with the
 * real interface doing each change. The steps build on each other: the first two save three
 * Mega-Sena bets and one for Quina, and the later ones search, filter, open, share and delete
 * exactly those. Expected numbers and contest names are read from the backend or from the
 * generator's grid, so a new draw does not break the test, while the dates rest on the fixed
 * clock. Small helpers wait for each dialog to open or close before the next action.
 */
import type { Locator, Page } from '@playwright/test';

import { dayMonthYear, drawnNumbers } from './support/contestTexts';
import { expect, test, type App, type Backend } from './support/fixtures';

// Every save happens in the first minute of the frozen morning.
const SAVED_AT = '21/12/2026 10:00';
/**
 * The accessible name of the current day in the calendar; it ends in "hoje", unlike the other days
 * picked below, so it has to change along with the fixed date.
 */
const TODAY = 'segunda-feira, 21 de dezembro de 2026, hoje';

/** The latest contest of `nome` as the backend serves it: its number, drawn numbers, next draw. */
async function latestDraw(
  backend: Backend,
  nome: string,
): Promise<{ numero: number; numbers: number[]; nextDraw: string }> {
  // The drawn numbers come as texts and are turned into numbers, to compare with the labels of the
  // grid and to join into the share text.
  const contest = await backend.latestContest(nome);
  return {
    numero: contest.numero,
    numbers: drawnNumbers(contest).map(Number),
    nextDraw: contest.data_proximo,
  };
}

/** The share text of a bet, built as the person receiving it reads it. */
function shareText(lottery: string, numbers: readonly number[], contest?: number): string {
  // The contest line appears only for a bet that belongs to a contest. Numbers 1, 2 and 3 give
  // "1,2,3" between backticks, with no spaces and in the order handed in, so a caller must pass
  // them in the order the app shares.
  return (
    `Enviado através do *Palpix*\n\n*Loteria:* \`${lottery}\`\n*Números:* \`${numbers.join(',')}\`\n` +
    (contest === undefined ? '' : `*Concurso:* \`${contest}\`\n`) +
    '\nBoa sorte! 🍀\n#Palpix'
  );
}

/**
 * Compares the whole list, order included, and keeps asking until it matches, since the list may
 * still be following a search, a filter or a deletion. An empty array asserts that no bet is
 * listed.
 */
async function expectListed(app: App, names: readonly string[]): Promise<void> {
  await expect.poll(() => app.listedBets()).toEqual(names);
}

/** The numbers marked in the generator's grid, ascending as the grid lists them. */
async function markedNumbers(page: Page): Promise<number[]> {
  // The pattern is anchored at both ends, so a button whose label does not finish in ", marcado"
  // is left out.
  const labels = await page
    .getByRole('button', { name: /^Número \d+, marcado$/ })
    .evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-label') ?? ''));
  // "Número 7, marcado" gives 7.
  return labels.map((label) => Number(/\d+/.exec(label)?.[0]));
}

/**
 * Closes the success dialog and waits until it is gone, so that the next tap does not land while
 * it still covers the page.
 */
async function confirmSaved(app: App): Promise<void> {
  const saved = app.dialog('Sucesso');
  await expect(saved.getByText('Números da sorte salvos!')).toBeVisible();
  await saved.getByRole('button', { name: 'Confirmar' }).click();
  await expect(saved).toBeHidden();
}

/** Generates a bet in "Surpresinha", names it and saves it; answers its numbers. */
async function saveGenerated(app: App, name: string): Promise<number[]> {
  const { page } = app;
  // Read before the tap: on the second call the grid still holds the first bet's six numbers, and
  // only a comparison with them tells the new draw from the old one.
  const before = await markedNumbers(page);
  await page.getByRole('button', { name: 'Gerar números da sorte' }).click();
  // A full grid is replaced by a new draw, not completed: wait for the new numbers.
  await expect.poll(() => markedNumbers(page)).not.toEqual(before);
  const numbers = await markedNumbers(page);
  // A grid caught half filled would differ from the earlier numbers too, so the count guards the
  // answer that later steps compare with.
  expect(numbers).toHaveLength(6);
  const field = page.getByRole('textbox', { name: 'Nome da aposta' });
  await field.fill(name);
  await page.getByRole('button', { name: 'Salvar números da sorte' }).click();
  await confirmSaved(app);
  return numbers;
}

/**
 * Returns the sheet's locator, which the callers use to look inside it and to wait for it to
 * close. The exact name keeps "Limpar filtros" from matching as well.
 */
async function openFilters(app: App): Promise<Locator> {
  await app.page.getByRole('button', { name: 'Filtros', exact: true }).click();
  const sheet = app.dialog('Filtros');
  await expect(sheet).toBeVisible();
  return sheet;
}

/**
 * Changes the type in an open sheet without applying it; the list follows after "Aplicar". The
 * menu is a dialog of its own, so it is looked up from the app and not inside the sheet. The
 * combobox carries the current choice in its name, which is why it is first found by a pattern and
 * then by the full new name.
 */
async function chooseType(app: App, sheet: Locator, type: string): Promise<void> {
  await sheet.getByRole('combobox', { name: /^Tipo de número da sorte: / }).click();
  const menu = app.dialog('Tipo de número da sorte');
  await menu.getByRole('menuitem', { name: type, exact: true }).click();
  await expect(menu).toBeHidden();
  await expect(
    sheet.getByRole('combobox', { name: `Tipo de número da sorte: ${type}` }),
  ).toBeVisible();
}

function periodButton(sheet: Locator, period: string): Locator {
  return sheet.getByRole('button', { name: `Período: ${period}. Alterar período` });
}

test('my bets: the list, the search, the filters, the details, sharing, deleting and clearing', async ({
  app,
  backend,
  page,
}) => {
  const mega = await latestDraw(backend, 'Mega-Sena');
  const quina = await latestDraw(backend, 'Quina');
  const megaContest = `Concurso ${mega.numero}`;
  const quinaContest = `Concurso ${quina.numero}`;
  // Filled in the first step and needed again when the details and the shared text of this bet are
  // checked, so it lives outside the steps.
  let sorteGrande: number[] = [];

  await test.step('save the drawn numbers and two named generated bets of Mega-Sena', async () => {
    await app.start();
    await app.openContest('Mega-Sena');
    await page.getByRole('button', { name: 'Salvar números da sorte' }).click();
    await confirmSaved(app);
    // A saved contest offers no second save.
    await expect(page.getByRole('button', { name: 'Salvar números da sorte' })).toHaveCount(0);

    await app.openTab('Surpresinha');
    // This bet's numbers are kept for later; those of the next one are not, as that bet is only
    // found by its name and deleted.
    sorteGrande = await saveGenerated(app, 'Sorte grande');
    await saveGenerated(app, 'Sonho de Natal');
    // That was the last of the three slots: the next save needs the video.
    await expect(
      page.getByRole('button', { name: 'Assistir para ganhar mais espaço' }),
    ).toBeVisible();
  });

  await test.step('refill the slots with the video and save a Quina contest', async () => {
    await app.back();
    await app.openContest('Quina');
    // The three slots are used up, so the Quina screen offers the video in place of saving.
    await page.getByRole('button', { name: 'Assistir para ganhar mais espaço' }).click();
    // The video the button asked for when it appeared has had time to load.
    await page.clock.runFor(1000);
    const offer = app.dialog('Aviso');
    await expect(
      offer.getByText('Assista e ganhe mais 3 espaços para armazenar seus números da sorte'),
    ).toBeVisible();
    await offer.getByRole('button', { name: 'Assistir' }).click();
    const video = app.dialog('Vídeo premiado de teste');
    await expect(video).toBeVisible();
    // The video runs on the page's clock, so five seconds pass without a real wait. With the
    // second above that makes six, and the Quina bet saved afterwards still falls in the minute
    // that SAVED_AT names.
    await page.clock.runFor(5000);
    await expect(video.getByText('Recompensa garantida!')).toBeVisible();
    await video.getByRole('button', { name: 'Fechar anúncio' }).click();
    const rewarded = app.dialog('Sorte recarregada');
    await expect(
      rewarded.getByText('Você ganhou mais 3 espaços para salvar seus números da sorte'),
    ).toBeVisible();
    await rewarded.getByRole('button', { name: 'Confirmar' }).click();
    // Saving works again only after the reward dialog is confirmed, and it takes one of the new
    // slots.
    await page.getByRole('button', { name: 'Salvar números da sorte' }).click();
    await confirmSaved(app);
    await app.back();
  });

  await test.step('the list of the lottery, newest first', async () => {
    await app.openContest('Mega-Sena');
    await app.openTab('Meus números');
    // Quina's bet belongs to Quina's list only.
    await expectListed(app, ['Sonho de Natal', 'Sorte grande', megaContest]);
    // A bet saved from a contest was given no name by the player and is listed under "Concurso"
    // and the contest's number.
    await expect(page.getByText(`Nome: ${megaContest}`)).toBeVisible();
    await expect(page.getByText('Nome: Sorte grande')).toBeVisible();
    await expect(page.getByText('Nome: Sonho de Natal')).toBeVisible();
    // One bet was saved from a contest and two came from the generator, and the label on the card
    // tells them apart: one "Salvo em", two "Gerado em".
    await expect(page.getByText(`Salvo em: ${SAVED_AT}`)).toHaveCount(1);
    await expect(page.getByText(`Gerado em: ${SAVED_AT}`)).toHaveCount(2);
    // The app bar's title and one line per card.
    await expect(app.contestScreen.getByText('Mega-Sena', { exact: true })).toHaveCount(4);
    await app.shoot('list');
  });

  await test.step('the search keeps its field while the list follows each letter', async () => {
    await page.getByRole('button', { name: 'Pesquisar por nome' }).click();
    const field = page.getByRole('textbox', { name: 'Pesquisa por nome' });
    await expect(field).toBeFocused();
    // "So" is in "Concurso" as well; "Sor" only in one name. Upper case finds lower case.
    await field.pressSequentially('So', { delay: 80 });
    await expectListed(app, ['Sonho de Natal', 'Sorte grande', megaContest]);
    // Typing goes on from what the field holds, so this one letter makes "Sor". Had the field been
    // rebuilt when the list changed, the text or the focus would be lost here.
    await field.pressSequentially('r', { delay: 80 });
    await expectListed(app, ['Sorte grande']);
    await expect(field).toBeFocused();
    await expect(field).toHaveValue('Sor');
    await app.shoot('search');
    // Sent to the page and not to the field: the letter arrives only if the field still has the
    // focus after the list was narrowed.
    await page.keyboard.type('x', { delay: 80 });
    await expect(page.getByText('Nenhuma aposta encontrada')).toBeVisible();
    // No match for a search is not an empty history, so the invitation to save a first bet must
    // stay away.
    await expect(page.getByText('Não perca tempo, salve seus números da sorte!')).toHaveCount(0);
    await expectListed(app, []);
    await expect(field).toBeFocused();
    await expect(field).toHaveValue('Sorx');

    await page.getByRole('button', { name: 'Fechar pesquisa' }).click();
    await expect(field).toHaveCount(0);
    // Closing the search drops its text as well, and the full list returns.
    await expectListed(app, ['Sonho de Natal', 'Sorte grande', megaContest]);
  });

  await test.step('filter by type and period', async () => {
    let sheet = await openFilters(app);
    await expect(sheet.getByText('Tipo', { exact: true })).toBeVisible();
    await expect(sheet.getByText('Período que foi salvo:')).toBeVisible();
    await expect(periodButton(sheet, 'Todo período')).toBeVisible();
    await chooseType(app, sheet, 'Gerados');
    await app.shoot('filter-sheet');

    // A period that ends the day before every bet was made.
    await periodButton(sheet, 'Todo período').click();
    // A locator looks its element up anew at each use, so this one also serves the later openings
    // of the picker.
    const picker = app.dialog('Selecionar período');
    await expect(picker.getByText('dezembro de 2026')).toBeVisible();
    await expect(picker.getByRole('button', { name: TODAY })).toBeVisible();
    // The calendar opens on December, the month of the fixed clock. The start is picked one month
    // back and the end after coming forward again, so the range spans two months.
    await picker.getByRole('button', { name: 'Mês anterior' }).click();
    await expect(picker.getByText('novembro de 2026')).toBeVisible();
    await picker.getByRole('button', { name: 'segunda-feira, 2 de novembro de 2026' }).click();
    await picker.getByRole('button', { name: 'Próximo mês' }).click();
    await picker.getByRole('button', { name: 'domingo, 20 de dezembro de 2026' }).click();
    // The picker joins the two dates with a long dash, the button on the sheet with a hyphen; the
    // two texts are not interchangeable.
    await expect(picker.getByText('02/11/2026 – 20/12/2026')).toBeVisible();
    await app.shoot('date-range-picker');
    await picker.getByRole('button', { name: 'Salvar' }).click();
    await expect(picker).toBeHidden();
    await expect(periodButton(sheet, '02/11/2026 - 20/12/2026')).toBeVisible();
    // The picker's "Salvar" only hands the period to the sheet. The list changes with "Aplicar".
    await sheet.getByRole('button', { name: 'Aplicar' }).click();
    await expect(sheet).toBeHidden();
    await expect(page.getByText('Nenhuma aposta encontrada')).toBeVisible();
    await expectListed(app, []);
    await app.shoot('nothing-found');
    // The way out of filters that leave nothing, without reopening their sheet.
    await page.getByRole('button', { name: 'Limpar filtros' }).click();
    await expectListed(app, ['Sonho de Natal', 'Sorte grande', megaContest]);
    // Opened again to see that clearing from the list reset the choices in the sheet too, and not
    // just the result.
    sheet = await openFilters(app);
    await expect(periodButton(sheet, 'Todo período')).toBeVisible();
    await expect(
      sheet.getByRole('combobox', { name: 'Tipo de número da sorte: Todos' }),
    ).toBeVisible();
    // The same type and period are set once more, because the next part needs them in force when
    // the sheet is opened again.
    await chooseType(app, sheet, 'Gerados');
    await periodButton(sheet, 'Todo período').click();
    await picker.getByRole('button', { name: 'Mês anterior' }).click();
    await picker.getByRole('button', { name: 'segunda-feira, 2 de novembro de 2026' }).click();
    await picker.getByRole('button', { name: 'Próximo mês' }).click();
    await picker.getByRole('button', { name: 'domingo, 20 de dezembro de 2026' }).click();
    await picker.getByRole('button', { name: 'Salvar' }).click();
    await expect(picker).toBeHidden();
    await sheet.getByRole('button', { name: 'Aplicar' }).click();
    await expect(sheet).toBeHidden();
    await expectListed(app, []);

    // The sheet opens on the filters in force; today alone lists the generated bets only.
    sheet = await openFilters(app);
    await expect(
      sheet.getByRole('combobox', { name: 'Tipo de número da sorte: Gerados' }),
    ).toBeVisible();
    await periodButton(sheet, '02/11/2026 - 20/12/2026').click();
    // With a period already chosen, the picker opens on the month of its start, so December is one
    // step ahead.
    await expect(picker.getByText('novembro de 2026')).toBeVisible();
    await picker.getByRole('button', { name: 'Próximo mês' }).click();
    // A tap with a full range in place begins a new one. Saved after this single tap, it covers
    // one day and the button shows one date.
    await picker.getByRole('button', { name: TODAY }).click();
    await picker.getByRole('button', { name: 'Salvar' }).click();
    await expect(periodButton(sheet, '21/12/2026')).toBeVisible();
    await sheet.getByRole('button', { name: 'Aplicar' }).click();
    await expect(sheet).toBeHidden();
    // The contest bet was saved on the same day, so it is the type that keeps it out.
    await expectListed(app, ['Sonho de Natal', 'Sorte grande']);

    // Closing the picker drops the period; the type alone then filters.
    sheet = await openFilters(app);
    await chooseType(app, sheet, 'Salvos');
    await periodButton(sheet, '21/12/2026').click();
    await picker.getByRole('button', { name: 'Fechar' }).click();
    await expect(picker).toBeHidden();
    await expect(periodButton(sheet, 'Todo período')).toBeVisible();
    await sheet.getByRole('button', { name: 'Aplicar' }).click();
    await expect(sheet).toBeHidden();
    // With no period left, "Salvos" lets through the one bet that came from a contest.
    await expectListed(app, [megaContest]);

    sheet = await openFilters(app);
    // Clearing inside the sheet applies at once and closes it, with no "Aplicar" in between.
    await sheet.getByRole('button', { name: 'Limpar' }).click();
    await expect(sheet).toBeHidden();
    await expectListed(app, ['Sonho de Natal', 'Sorte grande', megaContest]);
    sheet = await openFilters(app);
    await expect(
      sheet.getByRole('combobox', { name: 'Tipo de número da sorte: Todos' }),
    ).toBeVisible();
    await expect(periodButton(sheet, 'Todo período')).toBeVisible();
    // Leaves the sheet by the keyboard, with nothing changed in it.
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
  });

  await test.step('the details of a contest bet and of a generated bet, shared as text', async () => {
    await page.getByRole('button', { name: `Ver detalhes de ${megaContest}` }).click();
    // Declared with let, as the same sheet is looked up again for the second bet.
    let details = app.dialog('Informações do número da sorte');
    await expect(details.getByText('Mega-Sena', { exact: true })).toBeVisible();
    await expect(details.getByText(megaContest, { exact: true })).toBeVisible();
    // Kept to play later, it waits for the next draw: never checked against the contest it was
    // saved from, its numbers are only marked.
    for (const n of mega.numbers) {
      await expect(details.getByLabel(`Número ${n}, marcado`, { exact: true })).toBeVisible();
    }
    await expect(details.getByText(/^Conferida no concurso/)).toHaveCount(0);
    await expect(details.getByText(`Nome: ${megaContest}`)).toBeVisible();
    await expect(details.getByText(`Salvo em: ${SAVED_AT}`)).toBeVisible();
    await app.shoot('details-sheet');
    // The backend has no contest after the newest: one still to be drawn, on the day announced.
    await details.getByRole('button', { name: 'Conferir em outro concurso' }).click();
    const asked = details.getByRole('textbox', { name: 'Número do concurso' });
    // The contest right after the newest is the one whose date the backend has announced. If the
    // newest were 3046, asking for 3047 must name the day of the draw.
    await asked.fill(String(mega.numero + 1));
    await details.getByRole('button', { name: 'Conferir', exact: true }).click();
    await expect(
      details.getByText(
        `O concurso ${mega.numero + 1} ainda não foi sorteado. Sorteio em ${dayMonthYear(mega.nextDraw)}.`,
      ),
    ).toBeVisible();
    // Fifty ahead there is no date to give, so the message must end after its first sentence; the
    // exact match would fail if a date followed. Filling replaces the number asked before.
    await asked.fill(String(mega.numero + 50));
    await details.getByRole('button', { name: 'Conferir', exact: true }).click();
    await expect(
      details.getByText(`O concurso ${mega.numero + 50} ainda não foi sorteado.`, { exact: true }),
    ).toBeVisible();
    await details.getByRole('button', { name: 'Compartilhar' }).click();
    // Compared as a whole list, which also shows that one tap shares one text.
    await expect
      .poll(() => app.sharedTexts())
      .toEqual([shareText('Mega-Sena', mega.numbers, mega.numero)]);
    await page.keyboard.press('Escape');
    await expect(details).toBeHidden();

    await page.getByRole('button', { name: 'Ver detalhes de Sorte grande' }).click();
    details = app.dialog('Informações do número da sorte');
    await expect(details.getByText('Nome: Sorte grande')).toBeVisible();
    await expect(details.getByText(`Gerado em: ${SAVED_AT}`)).toBeVisible();
    // A generated bet belongs to no contest, so no text in the sheet may begin with "Concurso".
    await expect(details.getByText(/^Concurso /)).toHaveCount(0);
    // The numbers read from the grid when the bet was generated must be the ones stored, so they
    // are looked for one by one.
    for (const n of sorteGrande) {
      await expect(details.getByLabel(`Número ${n}, marcado`, { exact: true })).toBeVisible();
    }
    await details.getByRole('button', { name: 'Compartilhar' }).click();
    // The shared texts add up over the test: the first one is still there, and the new one follows
    // it without a contest line.
    await expect
      .poll(() => app.sharedTexts())
      .toEqual([
        shareText('Mega-Sena', mega.numbers, mega.numero),
        shareText('Mega-Sena', sorteGrande),
      ]);
    await page.keyboard.press('Escape');
    await expect(details).toBeHidden();
  });

  await test.step('delete one bet after its question', async () => {
    await page.getByRole('button', { name: 'Ver detalhes de Sonho de Natal' }).click();
    const details = app.dialog('Informações do número da sorte');
    await details.getByRole('button', { name: 'Apagar' }).click();
    const question = app.dialog('Aviso');
    await expect(question.getByText('Deseja realmente apagar número da sorte?')).toBeVisible();
    await app.shoot('delete-question');
    // Cancelling must close the question alone. The details stay open behind it, and the second
    // attempt starts from there.
    await question.getByRole('button', { name: 'Cancelar' }).click();
    await expect(question).toBeHidden();
    await expect(details).toBeVisible();

    await details.getByRole('button', { name: 'Apagar' }).click();
    await question.getByRole('button', { name: 'Confirmar' }).click();
    await expect(question).toBeHidden();
    // Confirming closes both layers, since the bet the details showed is gone.
    await expect(details).toBeHidden();
    await expectListed(app, ['Sorte grande', megaContest]);
  });

  await test.step('clear the history: the empty form, and Quina keeps its bet', async () => {
    await page.getByRole('button', { name: 'Limpar histórico' }).click();
    const question = app.dialog('Atenção');
    await expect(
      question.getByText('Quer realmente limpar seu histórico de números da sorte?'),
    ).toBeVisible();
    // Unlike the question for a single bet, this one offers no "Cancelar" button.
    await expect(question.getByRole('button', { name: 'Cancelar' })).toHaveCount(0);
    await app.shoot('clear-question');
    await question.getByRole('button', { name: 'Confirmar' }).click();
    await expect(question).toBeHidden();
    // With the history empty and no search or filter in force, the invitation appears, not the
    // text for a search without results.
    await expect(page.getByText('Não perca tempo, salve seus números da sorte!')).toBeVisible();
    await expectListed(app, []);
    const generate = page.getByRole('button', { name: 'Surpresinha' });
    await expect(generate).toBeVisible();
    await app.shoot('empty');
    await generate.click();
    // The button of the empty form moves to the generator's tab within the same contest screen.
    await expect(app.tab('Surpresinha')).toHaveAttribute('aria-selected', 'true');
    // Only a tap on the strip changes the app bar; this switch came from the list.
    await expect(page.getByRole('button', { name: 'Pesquisar por nome' })).toBeVisible();

    await app.back();
    await app.openContest('Quina');
    await app.openTab('Meus números');
    // Clearing in Mega-Sena may only remove that lottery's bets, so the one saved from the Quina
    // contest has to be here still.
    await expectListed(app, [quinaContest]);
    await expect(page.getByText(`Salvo em: ${SAVED_AT}`)).toBeVisible();
  });
});
