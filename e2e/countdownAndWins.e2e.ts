import type { Page } from '@playwright/test';

import { money, type ContestJson } from './support/contestTexts';
import { expect, test, type App } from './support/fixtures';

// The frozen Monday is a Quina draw day: bets close at 20:00 and the draw is at 21:00.
const LOTTERY = 'Quina';
const CODIGO = 'quina';

/** The numbers of today's draw, as the push brings them; 5, 12, 29 and 43 are the bets' hits. */
const DRAWN_TODAY = ['05', '12', '29', '43', '77'];

/** Quina's contest after the latest one, drawn today, as a backend would publish it. */
function drawnToday(latest: ContestJson): ContestJson {
  return {
    ...latest,
    id: latest.id + 1,
    numero: latest.numero + 1,
    data_realizacao: '2026-12-21',
    data_proximo: '2026-12-22',
    numeros_sorteados: `[${DRAWN_TODAY.map((n) => `"${n}"`).join(', ')}]`,
  };
}

function cell(page: Page, n: number): ReturnType<Page['getByRole']> {
  return page.getByRole('button', { name: `Número ${n}, não marcado`, exact: true });
}

/** Marks `numbers` on the generator of the open contest and saves them. */
async function saveBet(app: App, numbers: number[]): Promise<void> {
  await app.openTab('Surpresinha');
  for (const n of numbers) await cell(app.page, n).click();
  await app.page.getByRole('button', { name: 'Salvar números da sorte', exact: true }).click();
  const saved = app.dialog('Sucesso');
  await expect(saved).toContainText('Números da sorte salvos!');
  await saved.getByRole('button', { name: 'Confirmar' }).click();
  await expect(saved).toHaveCount(0);
}

/** The countdown line of the home card of the lottery coded `codigo`. */
async function expectCountdown(app: App, codigo: string, text: string): Promise<void> {
  await expect(
    app.page.getByTestId(`home.card.${codigo}`).getByTestId('home.card.countdown'),
  ).toHaveText(text);
}

/** Moves the app's clock on to `time` ("HH:MM") of the frozen day, firing what fell due. */
async function clockTo(page: Page, time: string): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.fastForward(Date.parse(`2026-12-21T${time}:00-03:00`) - now);
}

test('the time left to bet runs past the closing and the draw; a bet that won is told once', async ({
  app,
  backend,
  page,
}) => {
  const latest = await backend.latestContest(LOTTERY);
  const today = drawnToday(latest);
  const fourHits = today.premiacoes.find((award) => award.acertos === 4);
  if (!fourHits) throw new Error('Quina has no tier of 4 hits');

  await test.step('in the morning every card tells the time left to bet', async () => {
    await app.start();
    await expectCountdown(app, CODIGO, 'Apostas até 20h · faltam 10 h');
    // Mega-Sena draws on Tuesdays, Thursdays and Saturdays.
    await expectCountdown(app, 'mega-sena', 'Próximo sorteio: terça, 22/12');
    await app.shoot('home-morning');
    await app.expectAccessible('home with countdowns');
  });

  await test.step('the results tab tells it too; a bet is saved before the closing', async () => {
    await app.openContest(LOTTERY);
    await expect(page.getByTestId('contestDetails.results.countdown')).toHaveText(
      'Apostas até 20h · faltam 10 h',
    );
    // No bet plays this contest yet.
    await expect(page.getByRole('button', { name: /^Conferir meus números/ })).toHaveCount(0);
    await app.expectAccessible('results tab with its countdown');
    await saveBet(app, [5, 12, 29, 43, 60]);
    await app.back();
  });

  await test.step('the countdown moves on by the minute, then past 20:00', async () => {
    await clockTo(page, '19:58');
    await expectCountdown(app, CODIGO, 'Apostas até 20h · faltam 2 min');
    await page.clock.runFor(60_000);
    await expectCountdown(app, CODIGO, 'Apostas até 20h · faltam 1 min');
    await page.clock.runFor(60_000);
    await expectCountdown(app, CODIGO, 'Sorteio hoje às 21h');
    await app.shoot('home-after-closing');
  });

  await test.step('a bet made after the closing plays the next draw', async () => {
    await clockTo(page, '20:30');
    await app.openContest(LOTTERY);
    await saveBet(app, [5, 12, 29, 43, 61]);
    await app.back();
  });

  await test.step('after 21:00 the card waits for the result', async () => {
    await clockTo(page, '21:00');
    await expectCountdown(app, CODIGO, 'Aguardando resultado');
    await app.expectAccessible('home waiting for a result');
  });

  await test.step('the draw comes in by a push: the bet made for it is told, once', async () => {
    // As the worker hands a page on screen the backend's push of the contest.
    const push = (body: string) =>
      app.workerPush({
        title: `Resultado da ${LOTTERY} · Concurso ${today.numero}`,
        body,
        tag: `${CODIGO}-${today.numero}`,
        data: { contest: JSON.stringify(today) },
      });
    await push(DRAWN_TODAY.join(' · '));

    const won = app.dialog('Aposta premiada!');
    await expect(won).toBeVisible();
    // Only the bet made before the closing: the later one, with four hits too, plays tomorrow.
    // The whole message, so a second bet told would show.
    await expect(
      won.getByText(`Sua aposta da Quina fez 4 acertos: ${money(fourHits.valor)}`, { exact: true }),
    ).toBeVisible();
    await app.shoot('home-bet-won');
    await app.expectAccessible('the winning bet dialog');
    await won.getByRole('button', { name: 'Confirmar' }).click();
    await expect(won).toHaveCount(0);
    // The card moved on to the new contest and its next draw.
    await expect(app.card(LOTTERY)).toHaveAccessibleName(
      `Abrir ${LOTTERY}, Concurso ${today.numero}`,
    );
    await expectCountdown(app, CODIGO, 'Próximo sorteio: terça, 22/12');

    // A second delivery of the same contest (a sender that crashed before marking it sent) is
    // nothing new: no second notification, no second dialog.
    const shownBefore = await app.browserNotifications();
    expect(shownBefore).toContainEqual(
      expect.objectContaining({ title: `Resultado da ${LOTTERY} · Concurso ${today.numero}` }),
    );
    await push('Confira de novo.');
    await page.clock.runFor(1_000);
    expect(await app.browserNotifications()).toEqual(shownBefore);
    await expect(app.dialog('Aposta premiada!')).toHaveCount(0);
  });

  await test.step('the results tab of the new contest offers the bet that played it', async () => {
    await app.openContest(LOTTERY);
    const check = page.getByRole('button', { name: /^Conferir meus números/ });
    await expect(check).toHaveAccessibleName('Conferir meus números: 1 aposta neste concurso');
    await app.shoot('results-check-my-numbers');
    await check.click();
    await expect(app.tab('Meus números')).toHaveAttribute('aria-selected', 'true');
  });
});
