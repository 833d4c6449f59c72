/*
 * Takes one page through a good, a refusing, a failing and a recovered backend, comparing the
 * screen with what sits in localStorage. The first step records when the list was stored; later
 * steps use that time to predict the notice's text, then to show that a failed retry leaves it
 * alone and a good one moves it forward. The bet is seeded in the first step too, because it is
 * looked up while the backend still refuses.
 */
import { expect, test, type App } from './support/fixtures';
import { webStoreKey } from './support/settings';
import { betCard, seedBets, storedBet } from './support/storedBets';

// A returning player whose backend fails keeps the cards the device kept, with a calm notice of
// when they came, and can still open a contest and check a bet against it. Mega-Sena 3046, the
// latest the backend serves, drew 16 23 24 33 36 52 on 18 August; the bet was made that morning.

const KEPT_KEY = webStoreKey('last_contests');
const ERROR_TEXT = 'Falha ao carregar concursos, tente novamente!';
/**
 * 16, 23, 24 and 33 are among the drawn numbers, 1 and 2 are not: four hits, which the bet's card
 * must show below.
 */
const QUADRA = storedBet('mega-sena', [16, 23, 24, 33, 1, 2], 'Quadra', null, {
  createdIn: '2026-08-18T09:00:00.000',
});

/** What the device keeps: when the list came, and how many contests it holds. */
async function keptList(app: App): Promise<{ fetchedAt: number; contests: number } | undefined> {
  const text = await app.page.evaluate((key) => window.localStorage.getItem(key), KEPT_KEY);
  if (text === null) return undefined;
  // The stored value can carry a "text:" prefix, which has to go before JSON.parse can read the
  // rest.
  const kept = JSON.parse(text.replace(/^text:/, '')) as {
    fetched_at: number;
    contests: unknown[];
  };
  return { fetchedAt: kept.fetched_at, contests: kept.contests.length };
}

/** "21/12 às 10:00": the instant on Brasília's clock (UTC−3 all year), worked out apart. */
function brasiliaText(instant: number): string {
  // The instant is moved back three hours and then read with the UTC getters, so the time zone of
  // the machine running the test plays no part: 13:00 UTC reads as 10:00.
  const clock = new Date(instant - 3 * 60 * 60 * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${two(clock.getUTCDate())}/${two(clock.getUTCMonth() + 1)} às ` +
    `${two(clock.getUTCHours())}:${two(clock.getUTCMinutes())}`
  );
}

test('kept results: the kept cards and their notice while the backend fails, a contest opened, a retry that refreshes', async ({
  app,
  backend,
  page,
}) => {
  const lotteries = (await backend.latestContests()).length;
  const cards = page.getByRole('button', { name: /^Abrir .+, Concurso \d+/ });
  const notice = app.homeScreen.getByRole('status');
  const retry = notice.getByRole('button', { name: 'Tentar novamente', exact: true });
  let fetchedAt = 0;

  await test.step('a first visit keeps the list it read, with the time it came', async () => {
    await app.start();
    await seedBets(app, [QUADRA]);
    const kept = await keptList(app);
    expect(kept?.contests).toBe(lotteries);
    fetchedAt = kept!.fetchedAt;
    await expect(notice).toHaveCount(0);
  });

  await test.step('the next start without a connection: the kept cards and the notice', async () => {
    await backend.fault('concursos/ultimos/', 'refuse');
    await page.reload();

    // Anchored at the start only, because the retry button lies inside the same status element.
    await expect(notice).toHaveText(
      new RegExp(`^Sem conexão · resultados de ${brasiliaText(fetchedAt)}`),
    );
    await expect(cards).toHaveCount(lotteries);
    await expect(app.card('Mega-Sena')).toBeVisible();
    await expect(page.getByText(ERROR_TEXT, { exact: true })).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await app.shoot('offline');
    await app.expectAccessible('home with the kept cards under the notice');
  });

  await test.step('a kept contest opens, and its bets are checked against it', async () => {
    await app.openContest('Mega-Sena');
    await app.openTab('Meus números');
    await expect(betCard(page, 'Quadra').getByText('4 acertos · R$ 1.039,35')).toBeVisible();
    await app.shoot('offline-bets');
    await app.back();
    await expect(notice).toBeVisible();
  });

  await test.step('a retry while the backend fails says it could not refresh', async () => {
    // The fault changes from a refused connection to an error answer, and the notice must change
    // its opening words with it while keeping the same time.
    await backend.fault('concursos/ultimos/', 'error');
    await retry.click();

    await expect(notice).toHaveText(
      new RegExp(`^Não foi possível atualizar · resultados de ${brasiliaText(fetchedAt)}`),
    );
    await expect(cards).toHaveCount(lotteries);
    // A failed retry must not renew the stored time, or old results would pass for fresh ones.
    expect((await keptList(app))?.fetchedAt).toBe(fetchedAt);
    await app.shoot('backend-failing');
  });

  await test.step('the retry once the backend is back refreshes the cards and takes the notice away', async () => {
    await backend.clearFaults();
    await retry.click();

    await expect(notice).toHaveCount(0);
    await expect(cards).toHaveCount(lotteries);
    await expect(page.getByRole('button', { name: 'Tentar novamente' })).toHaveCount(0);
    // Polled, so the check does not rely on the new list being stored before the notice goes.
    await expect.poll(async () => (await keptList(app))?.fetchedAt).toBeGreaterThan(fetchedAt);
    await app.shoot('refreshed');
  });
});
