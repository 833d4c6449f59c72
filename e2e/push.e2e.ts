import type { Page } from '@playwright/test';

import type { ContestJson } from './support/contestTexts';
import { expect, test, type App, type Backend } from './support/fixtures';

/** What the development backend writes into a message sent for a lottery's latest contest. */
function messageFor(contest: ContestJson) {
  return {
    title: `Saiu o resultado da ${contest.loteria.nome}!`,
    body: `Confira os números do concurso ${contest.numero}.`,
  };
}

/**
 * Resolves once the page holds the backend's push stream open. Set up before the page loads: the
 * app opens the stream while its first contest load runs.
 */
function pushStreamOpened(page: Page): Promise<unknown> {
  return page.waitForResponse((response) => response.url().endsWith('/dev/push/events'));
}

async function sendPush(backend: Backend, codigo: string): Promise<void> {
  expect(await backend.push({ codigo }), 'open push streams').toBeGreaterThanOrEqual(1);
}

async function expectContestShown(app: App, contest: ContestJson): Promise<void> {
  await expect(app.contestScreen).toBeVisible();
  await expect(
    app.contestScreen.getByRole('heading', { name: contest.loteria.nome, exact: true }),
  ).toBeVisible();
  await expect(
    app.contestScreen.getByText(`Concurso ${contest.numero}`, { exact: true }),
  ).toBeVisible();
}

test('push messages: shown in the foreground, opened from the background, and at launch', async ({
  app,
  backend,
  page,
}) => {
  const megaSena = await backend.latestContest('Mega-Sena');
  const quina = await backend.latestContest('Quina');
  const duplaSena = await backend.latestContest('Dupla Sena');

  await test.step('a message arriving with the app on screen is shown at once', async () => {
    const streamOpened = pushStreamOpened(page);
    await app.start();
    await streamOpened;
    await sendPush(backend, 'mega-sena');

    const expected = messageFor(megaSena);
    await expect
      .poll(() => app.displayedNotifications())
      .toEqual([expect.objectContaining({ ...expected, channelId: 'palpix_channel' })]);
    expect(await app.browserNotifications()).toEqual([
      expect.objectContaining({ title: expected.title, body: expected.body }),
    ]);
    // A message that arrives in the foreground only informs: home stays where it was.
    await expect(app.homeScreen).toBeVisible();
    await expect(app.contestScreen).toHaveCount(0);
    await app.shoot('home-after-foreground-push');

    // Tapping it only brings the app forward, and the tap dismisses it.
    await app.clickBrowserNotification(0);
    await expect.poll(() => app.displayedNotifications()).toEqual([]);
    await expect(app.contestScreen).toHaveCount(0);
    await expect(app.card('Mega-Sena')).toBeVisible();
  });

  await test.step('a message tapped while the app is away opens its contest', async () => {
    await app.setHidden(true);
    await sendPush(backend, 'quina');
    const expected = messageFor(quina);
    await expect
      .poll(async () => (await app.browserNotifications()).slice(1))
      .toEqual([expect.objectContaining({ title: expected.title, body: expected.body })]);
    // Away from the screen the system shows it, not the app.
    expect(await app.displayedNotifications()).toEqual([]);

    await app.clickBrowserNotification(1);
    await app.setHidden(false);
    await expectContestShown(app, quina);
    await app.shoot('contest-opened-from-push');

    await app.back();
    await expect(app.contestScreen).toHaveCount(0);
    await expect(app.card('Quina')).toBeVisible();
  });

  await test.step('the message the app is launched from opens its contest', async () => {
    await page.goto(`/?push_contest=${encodeURIComponent(JSON.stringify(duplaSena))}`);
    await expectContestShown(app, duplaSena);
    // The legal notice was confirmed on the first start and does not come back.
    await expect(app.dialog('Informações Legais')).toHaveCount(0);
    await app.shoot('contest-opened-at-launch');

    await app.back();
    await expect(app.contestScreen).toHaveCount(0);
    await expect(app.card('Dupla Sena')).toBeVisible();
  });
});
