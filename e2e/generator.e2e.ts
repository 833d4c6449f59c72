/*
 * Walks through the number generator of one lottery in a browser: marking by hand, generating,
 * saving, and refilling two quotas, attempts and slots, with a test video. The first test is one
 * long journey on a single page, where each step starts from the marks and quotas the step before
 * left, so the steps cannot be reordered or run alone. The helpers find cells and buttons by their
 * accessible names, and a cell's name carries its marked state. The second test starts the app
 * afresh and taps by coordinates to find where one cell's touch area ends and the next begins.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test, type App } from './support/fixtures';

// Dia de Sorte: 1 to 31, bets of 7 to 15 numbers, a month as the extra choice; its grid is small
// enough that reaching the maximum by hand takes few taps.
const LOTTERY = 'Dia de Sorte';
/**
 * Also the size of a generated bet, and the count from which the price line shows an amount
 * instead of "--".
 */
const MIN = 7;
const MAX = 15;
// The development remote configuration's quotas.
const ATTEMPTS = 4;
/**
 * Spent by successful saves only: the two refused saves below use none, or the offer would show up
 * before the third bet is saved.
 */
const SLOTS = 3;
// The test advert's countdown to its reward.
const AD_MS = 5_000;
/**
 * Named because in a literal it cannot be told from an ordinary space.
 */
const NBSP = '\u00a0';
// A marked cell is drawn in the selection yellow, an unmarked one in the primary blue.
const MARKED_FILL = 'rgb(255, 202, 40)';
/**
 * Written as rgb() because toHaveCSS compares with the computed style, which browsers report in
 * that form.
 */
const UNMARKED_FILL = 'rgb(26, 35, 126)';

/** The grid cell of `n` in the state the person sees. */
function cell(page: Page, n: number, marked: boolean): Locator {
  // The state is part of the name, so after a tap this locator no longer finds the cell; look it
  // up again with the opposite `marked`.
  return page.getByRole('button', {
    name: `Número ${n}, ${marked ? 'marcado' : 'não marcado'}`,
    exact: true,
  });
}

/**
 * "marcado" must follow the comma directly, which keeps "não marcado" out. The locator is resolved
 * anew at each use, so its count follows the grid.
 */
function markedCells(page: Page): Locator {
  return page.getByRole('button', { name: /^Número \d+, marcado$/ });
}

function unmarkedCells(page: Page): Locator {
  return page.getByRole('button', { name: /^Número \d+, não marcado$/ });
}

/** The marked numbers, read from the cells' spoken names. */
async function markedNumbers(page: Page): Promise<number[]> {
  // Reads the page at once, without waiting, so callers first wait for the expected marks to be on
  // screen.
  const labels = await markedCells(page).evaluateAll((cells) =>
    cells.map((element) => element.getAttribute('aria-label') ?? ''),
  );
  // "Número 27, marcado" gives 27. The numbers come in the grid's order, and a label of another
  // shape would give NaN.
  return labels.map((label) => Number(/^Número (\d+),/.exec(label)?.[1]));
}

/** The count and price line under the grid. */
async function expectCountAndPrice(page: Page, count: string, price: string): Promise<void> {
  // Exact, since "3 números" is also a part of "13 números".
  await expect(page.getByText(count, { exact: true })).toBeVisible();
  await expect(page.getByText(`Preço: ${price}`, { exact: true })).toBeVisible();
}

/** Taps unmarked cells until `total` are marked, checking each tap took. */
async function markUpTo(page: Page, total: number): Promise<void> {
  // Counts on from the marks already there: from 7 to 8 is one tap, from 8 to 15 seven. A total
  // already reached taps nothing.
  for (let marked = await markedCells(page).count(); marked < total; marked += 1) {
    await unmarkedCells(page).first().click();
    // Without this wait the next round could find the same cell still named as unmarked and tap it
    // back off.
    await expect(markedCells(page)).toHaveCount(marked + 1);
  }
}

/**
 * On screen only while attempts are left; then the attempts offer takes its place. The steps check
 * both sides of that swap.
 */
function generateButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Gerar números da sorte', exact: true });
}

function saveButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Salvar números da sorte', exact: true });
}

function attemptsOffer(page: Page): Locator {
  return page.getByRole('button', { name: 'Assista e ganhe mais sorte', exact: true });
}

/**
 * Stands where the save button was once the slots are used up, so a save is impossible until a
 * video is watched.
 */
function slotsOffer(page: Page): Locator {
  return page.getByRole('button', { name: 'Assistir para ganhar mais espaço', exact: true });
}

/** Saves the bet on screen and closes the success dialog. */
async function saveBet(app: App, shotName?: string): Promise<void> {
  // Needs a complete bet and a free slot: with too few marks the same button opens "Atenção"
  // instead of "Sucesso".
  await saveButton(app.page).click();
  const saved = app.dialog('Sucesso');
  await expect(saved).toContainText('Números da sorte salvos!');
  if (shotName) await app.shoot(shotName);
  await saved.getByRole('button', { name: 'Confirmar' }).click();
  // The dialog must be gone before the caller goes on, or the next save could take this one for
  // its own.
  await expect(saved).toHaveCount(0);
}

/** A generation that asks nothing: a fresh bet of the minimum size. */
async function generate(page: Page): Promise<number[]> {
  // Spends one attempt. Callers come with a full bet on the grid, which is replaced without a
  // question; with 6 marks, say, the "Aviso" question would open instead.
  await generateButton(page).click();
  await expect(markedCells(page)).toHaveCount(MIN);
  return markedNumbers(page);
}

/**
 * The test advert after "Assistir": a countdown, then the reward. The countdown runs on the
 * page's clock, so it is skipped rather than waited for.
 */
async function watchToTheEnd(app: App, shotName?: string): Promise<void> {
  const video = app.dialog('Vídeo premiado de teste');
  await expect(video).toBeVisible();
  // Seeing the full five seconds proves the countdown has begun before the clock is moved.
  await expect(video.getByText('Recompensa em 5 segundos')).toBeVisible();
  // runFor fires every timer due on the way, so a countdown made of several ticks runs through all
  // of them.
  await app.page.clock.runFor(AD_MS);
  await expect(video.getByText('Recompensa garantida!')).toBeVisible();
  if (shotName) await app.shoot(shotName);
  await video.getByRole('button', { name: 'Fechar anúncio' }).click();
  await expect(video).toHaveCount(0);
}

/** Waits until the advert released by a show is loaded again, skipping the load's delay. */
async function nextVideoLoaded(page: Page, loadsBefore: number): Promise<void> {
  // `loadsBefore` has to be read before the video is shown. Read later, it could already include
  // the new load, and the poll would wait for one more that never comes.
  await expect.poll(() => adLoads(page)).toBeGreaterThan(loadsBefore);
  await page.clock.runFor(1_000);
}

/**
 * Runs in the browser, where the page exposes its advert counter on `window`; the cast is there
 * because the Window type does not know it.
 */
function adLoads(page: Page): Promise<number> {
  return page.evaluate(() =>
    (window as unknown as { palpixAds: { loads(): number } }).palpixAds.loads(),
  );
}

// Both quotas are spent across the steps: the third save empties the slots, then the fourth
// generation empties the attempts. A generation or save added early on shifts every count after
// it.
test('generator: marking, generating and saving, with both quotas refilled by videos', async ({
  app,
  page,
}) => {
  await test.step('the generator tab starts with nothing marked, and nothing to save', async () => {
    await app.start();
    await app.openContest(LOTTERY);
    await app.openTab('Surpresinha');
    // All of 1 to 31, so none is marked.
    await expect(unmarkedCells(page)).toHaveCount(31);
    await expectCountAndPrice(page, 'Nenhum número', '--');
    await expect(page.getByRole('textbox', { name: 'Nome da aposta' })).toHaveAttribute(
      'placeholder',
      'Digite um nome',
    );
    await app.shoot('tab');

    await saveButton(page).click();
    const empty = app.dialog('Atenção');
    await expect(empty).toContainText('Primeiro selecione os números da sorte');
    await app.shoot('save-nothing-marked');
    await empty.getByRole('button', { name: 'Confirmar' }).click();
    await expect(empty).toHaveCount(0);
  });

  await test.step('tapping cells marks and unmarks them; the count and price follow', async () => {
    await expect(cell(page, 3, false)).toHaveCSS('background-color', UNMARKED_FILL);
    await cell(page, 3, false).click();
    await expect(cell(page, 3, true)).toHaveCSS('background-color', MARKED_FILL);
    await expectCountAndPrice(page, '1 número', '--');
    for (const n of [9, 27]) await cell(page, n, false).click();
    await expectCountAndPrice(page, '3 números', '--');
    // Takes the count from 3 back to 2. The number is marked again below because the completing
    // step expects 3, 9 and 27 on the grid.
    await cell(page, 27, true).click();
    await expect(cell(page, 27, false)).toHaveCSS('background-color', UNMARKED_FILL);
    await expectCountAndPrice(page, '2 números', '--');
    await cell(page, 27, false).click();
    await expect(markedCells(page)).toHaveCount(3);
    await app.shoot('marked');

    // Three marks of the seven needed: a different message from the one for an empty grid.
    await saveButton(page).click();
    const incomplete = app.dialog('Atenção');
    await expect(incomplete).toContainText('Complete os números antes de salvar!');
    await app.shoot('save-incomplete');
    await incomplete.getByRole('button', { name: 'Confirmar' }).click();
    await expect(incomplete).toHaveCount(0);
  });

  await test.step('completing a partial pick keeps the marks and fills up to the minimum', async () => {
    // Attempt 1.
    await generateButton(page).click();
    // Asked because three marks are a partial pick, fewer than the minimum.
    const question = app.dialog('Aviso');
    await expect(question).toContainText(
      'Quer completar os números atuais ou gerar números novos?',
    );
    await expect(question.getByRole('button', { name: 'Gerar novos' })).toBeVisible();
    await app.shoot('complete-or-new');
    await question.getByRole('button', { name: 'Completar' }).click();
    await expect(question).toHaveCount(0);
    // The three marks kept plus four drawn ones.
    await expect(markedCells(page)).toHaveCount(MIN);
    for (const n of [3, 9, 27]) await expect(cell(page, n, true)).toBeVisible();
    await expectCountAndPrice(page, '7 números', `R$${NBSP}2,50`);
  });

  await test.step('a named bet is saved', async () => {
    // Slot 1.
    await page.getByRole('textbox', { name: 'Nome da aposta' }).fill('Aposta da família');
    await saveBet(app, 'bet-saved');
    // One slot of three is used, so the button has not yet turned into the offer.
    await expect(saveButton(page)).toBeVisible();
  });

  await test.step('marking past the maximum is refused with a warning', async () => {
    await markUpTo(page, 8);
    // The price grows with the bets of 7 contained in the pick: 8 numbers hold 8 of them, and 8 ×
    // 2,50 is 20,00.
    await expectCountAndPrice(page, '8 números', `R$${NBSP}20,00`);
    // Other numbers are another bet: the saved bet's name is not carried over to it.
    await expect(page.getByRole('textbox', { name: 'Nome da aposta' })).toHaveValue('');
    await markUpTo(page, MAX);
    // 15 numbers hold 6435 bets of 7, and 6435 × 2,50 is 16.087,50.
    await expectCountAndPrice(page, '15 números', `R$${NBSP}16.087,50`);
    const refused = unmarkedCells(page).first();
    // Taken before the tap, while it says "não marcado"; finding the very same name afterwards
    // shows the cell was left unmarked.
    const refusedName = await refused.getAttribute('aria-label');
    await refused.click();
    const warning = app.dialog('Atenção');
    await expect(warning).toContainText(
      'Quantidade máxima de números atingida. Salve seus números para não perdê-los!',
    );
    await app.shoot('maximum-warning');
    await warning.getByRole('button', { name: 'Confirmar' }).click();
    await expect(warning).toHaveCount(0);
    await expect(markedCells(page)).toHaveCount(MAX);
    await expect(page.getByRole('button', { name: refusedName ?? '', exact: true })).toBeVisible();
    // Slot 2: a bet of the maximum size is a full bet.
    await saveBet(app);
  });

  await test.step('a full pick is replaced at once; "Gerar novos" replaces a partial one', async () => {
    // Attempt 2: fifteen marks are no partial pick, so nothing is asked.
    await generateButton(page).click();
    // The drop from 15 marks to 7 shows that the new bet has arrived, so the missing question is
    // checked after the fact and not too early.
    await expect(markedCells(page)).toHaveCount(MIN);
    await expect(app.dialog('Aviso')).toHaveCount(0);

    // Six marks make the pick partial again, which brings the question back.
    await markedCells(page).first().click();
    await expect(markedCells(page)).toHaveCount(MIN - 1);
    const kept = await markedNumbers(page);
    // Attempt 3.
    await generateButton(page).click();
    const question = app.dialog('Aviso');
    await question.getByRole('button', { name: 'Gerar novos' }).click();
    await expect(question).toHaveCount(0);
    await expect(markedCells(page)).toHaveCount(MIN);
    // Six given numbers all drawn again among seven of 31 happens once in about 100 000 runs.
    const drawn = await markedNumbers(page);
    // Completing would have kept all six, while a new draw may repeat some of them. Only 25 of the
    // 2,629,575 possible draws contain all six, one for each choice of the seventh number.
    expect(kept.every((n) => drawn.includes(n))).toBe(false);
  });

  await test.step('the last free slot turns the save button into the slots offer', async () => {
    // Slot 3.
    await saveBet(app);
    await expect(slotsOffer(page)).toBeVisible();
    await expect(saveButton(page)).toHaveCount(0);
    await app.shoot('slots-used-up');
  });

  await test.step('the last attempt turns the generate button into the attempts offer', async () => {
    // Attempt 4.
    await generate(page);
    await expect(generateButton(page)).toHaveCount(0);
    await expect(attemptsOffer(page)).toBeVisible();
    await app.shoot('attempts-used-up');

    await attemptsOffer(page).click();
    const dialog = app.dialog('Aviso');
    await expect(dialog).toContainText(
      `Assista e ganhe mais ${ATTEMPTS} oportunidades de gerar números da sorte`,
    );
    await app.shoot('attempts-offer');
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    await expect(dialog).toHaveCount(0);
    // Cancelling neither grants attempts nor withdraws the offer.
    await expect(attemptsOffer(page)).toBeVisible();
    await expect(generateButton(page)).toHaveCount(0);
  });

  await test.step('a video closed early grants nothing', async () => {
    // Read before the show, as nextVideoLoaded needs it.
    const loads = await adLoads(page);
    await attemptsOffer(page).click();
    // The countdown holds still until the advert is closed, however slow this machine is.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
    await app.dialog('Aviso').getByRole('button', { name: 'Assistir' }).click();
    const video = app.dialog('Vídeo premiado de teste');
    await expect(video).toBeVisible();
    await expect(video.getByText('Recompensa em 5 segundos')).toBeVisible();
    await app.shoot('video-countdown');
    await video.getByRole('button', { name: 'Fechar anúncio' }).click();
    await expect(video).toHaveCount(0);
    // Lets the app's time flow again; left paused, its timers would fire only when a step moves
    // the clock by hand.
    await page.clock.resume();
    // Past the moment the reward would have come: still nothing.
    await page.clock.runFor(AD_MS);
    await expect(app.dialog('Sorte recarregada')).toHaveCount(0);
    await expect(attemptsOffer(page)).toBeVisible();
    await expect(generateButton(page)).toHaveCount(0);
    // A video closed early is used up as well, so the next step has to wait for a fresh one.
    await nextVideoLoaded(page, loads);
  });

  await test.step('a video watched to the end refills the attempts', async () => {
    const loads = await adLoads(page);
    await attemptsOffer(page).click();
    await app.dialog('Aviso').getByRole('button', { name: 'Assistir' }).click();
    await watchToTheEnd(app, 'video-rewarded');
    const rewarded = app.dialog('Sorte recarregada');
    await expect(rewarded).toContainText(
      `Você recebeu mais ${ATTEMPTS} chances de gerar números da sorte`,
    );
    await app.shoot('attempts-rewarded');
    await rewarded.getByRole('button', { name: 'Fechar' }).click();
    await expect(rewarded).toHaveCount(0);
    await expect(attemptsOffer(page)).toHaveCount(0);
    await expect(generateButton(page)).toBeVisible();
    await nextVideoLoaded(page, loads);
  });

  await test.step('a video watched to the end gives the slots back, and the save works', async () => {
    // Still on offer after the attempts were refilled: each quota has its own refill.
    await slotsOffer(page).click();
    const offer = app.dialog('Aviso');
    await expect(offer).toContainText(
      `Assista e ganhe mais ${SLOTS} espaços para armazenar seus números da sorte`,
    );
    await expect(offer.getByRole('button', { name: 'Cancelar' })).toBeVisible();
    await app.shoot('slots-offer');
    await offer.getByRole('button', { name: 'Assistir' }).click();
    await expect(offer).toHaveCount(0);
    await watchToTheEnd(app);
    const rewarded = app.dialog('Sorte recarregada');
    await expect(rewarded).toContainText(
      `Você ganhou mais ${SLOTS} espaços para salvar seus números da sorte`,
    );
    await app.shoot('slots-rewarded');
    await rewarded.getByRole('button', { name: 'Confirmar' }).click();
    await expect(rewarded).toHaveCount(0);
    await expect(slotsOffer(page)).toHaveCount(0);

    // Slot 1 again, with the bet of attempt 4.
    await saveBet(app);
    // One of the three new slots is used, so saving stays possible.
    await expect(saveButton(page)).toBeVisible();
  });

  await test.step('the refill is the configured number of attempts', async () => {
    // Three of the four attempts, after which the button must still be there; the fourth, below,
    // is the one that swaps it for the offer.
    for (let attempt = 1; attempt < ATTEMPTS; attempt += 1) await generate(page);
    await expect(generateButton(page)).toBeVisible();
    await generate(page);
    await expect(attemptsOffer(page)).toBeVisible();
    await expect(generateButton(page)).toHaveCount(0);
  });

  await test.step('the four saved bets: the named one under its name, the others without', async () => {
    await app.openTab('Meus números');
    await expect(
      page.getByRole('button', { name: 'Ver detalhes de Aposta da família', exact: true }),
    ).toHaveCount(1);
    // The bet of fifteen, the one from attempt 3 and the one from attempt 4.
    await expect(
      page.getByRole('button', { name: 'Ver detalhes de Sem nome', exact: true }),
    ).toHaveCount(3);
    await app.shoot('saved-bets');
  });
});

test('the number cells take taps up to their neighbours: a tap between two goes to the nearer', async ({
  app,
  page,
}) => {
  await app.start();
  await app.openContest(LOTTERY);
  await app.openTab('Surpresinha');
  // Looks for the unmarked name, so the centres are measured before any tap changes it.
  const centre = async (n: number) => {
    const box = await cell(page, n, false).boundingBox();
    if (box === null) throw new Error(`No cell ${n} on screen`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  // 1 and 2 side by side, 11 under 1 (ten to a row).
  const [one, two, eleven] = [await centre(1), await centre(2), await centre(11)];
  // With the centres of 1 and 2 at x 40 and 72, say, the middle is 56 and the taps below land at
  // 54 and 58.
  const between = { x: (one.x + two.x) / 2, y: (one.y + eleven.y) / 2 };
  // The drawing stays 25 × 25 with room around it; the room is what a finger may miss by.
  expect(two.x - one.x).toBeGreaterThan(29);
  // More than 29 between centres puts the middle over 14.5 from each. A tap 2 short of it is then
  // over 12.5 from the centre, just outside the 25-wide drawing, so the taps below test the room
  // around it.
  expect(eleven.y - one.y).toBeGreaterThan(29);

  await test.step('just left of the middle between 1 and 2 marks 1, just right marks 2', async () => {
    await page.mouse.click(between.x - 2, one.y);
    await expect(cell(page, 1, true)).toBeVisible();
    await page.mouse.click(between.x + 2, one.y);
    await expect(cell(page, 2, true)).toBeVisible();
  });

  await test.step('just above the middle between 1 and 11 unmarks 1, just below marks 11', async () => {
    // The cell 1 is still marked from the step before, so a tap that reaches it shows as an
    // unmarking.
    await page.mouse.click(one.x, between.y - 2);
    await expect(cell(page, 1, false)).toBeVisible();
    await page.mouse.click(one.x, between.y + 2);
    await expect(cell(page, 11, true)).toBeVisible();
    expect(await markedNumbers(page)).toEqual([2, 11]);
  });
});
