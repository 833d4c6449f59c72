import { expect, test } from './support/fixtures';

const LOTTERIES = [
  'Mega-Sena',
  'Lotofácil',
  'Quina',
  'Lotomania',
  'Timemania',
  'Dupla Sena',
  'Dia de Sorte',
  'Super Sete',
  '+Milionária',
];

test('first start: the splash, home with a card per lottery and the legal notice once', async ({
  app,
  backend,
  page,
}) => {
  // A slow remote configuration keeps the splash up long enough to be seen, as on a slow network.
  await backend.fault('remote_config/', 'slow', { delayMs: 3000, times: 1 });
  await page.goto('/');
  await expect(page.getByTestId('splash.screen')).toBeVisible();
  await app.shoot('splash');

  await expect(app.homeScreen).toBeVisible({ timeout: 30_000 });
  const legal = app.dialog('Informações Legais');
  await expect(legal).toBeVisible();
  await app.shoot('legal-notice');
  await app.confirmLegal();

  for (const lottery of LOTTERIES) await expect(app.card(lottery)).toHaveCount(1);
  // The advert slot is the list's third item: after the second card, before the third.
  const top = async (locator: import('@playwright/test').Locator) =>
    (await locator.boundingBox())?.y ?? Number.NaN;
  const advert = page.getByTestId('ads.inlineBanner.box');
  await expect(advert).toBeVisible();
  expect(await top(advert)).toBeGreaterThan(await top(app.card('Lotofácil')));
  expect(await top(advert)).toBeLessThan(await top(app.card('Quina')));
  await app.shoot('home');

  await page.reload();
  await expect(app.homeScreen).toBeVisible({ timeout: 30_000 });
  await expect(app.card('Mega-Sena')).toBeVisible();
  await expect(legal).toHaveCount(0);
});
