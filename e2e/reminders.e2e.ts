import type { ContestJson } from './support/contestTexts';
import { expect, test, type NotificationRecord } from './support/fixtures';
import { FIXED_NOW } from './support/settings';

/** "A", "A e B", "A, B e C", as a person would say them. */
function spoken(names: readonly string[]): string {
  return names.length < 2
    ? names.join('')
    : `${names.slice(0, -1).join(', ')} e ${names[names.length - 1]}`;
}

/** FIXED_NOW's calendar day, as its own text carries it in Brasília's time. */
const TODAY = FIXED_NOW.slice(0, 10);

/**
 * One reminder per coming draw day, in the order the days first appear in the list, naming that
 * day's lotteries in list order; today's draws need none.
 */
function expectedReminders(contests: readonly ContestJson[]) {
  const days = new Map<string, string[]>();
  for (const { data_proximo: day, loteria } of contests) {
    if (day === '' || day === TODAY) continue;
    days.set(day, [...(days.get(day) ?? []), loteria.nome]);
  }
  return [...days].map(([day, names]) => ({
    title: 'Não perca! O sorteio é hoje!',
    body: `Hoje tem ${spoken(names)}! Boa sorte!`,
    channelId: 'palpix_channel',
    // Brasília keeps -03:00 all year, so 09:00 there is 12:00 UTC.
    at: new Date(`${day}T09:00:00-03:00`).toISOString(),
  }));
}

function withoutIds(records: readonly NotificationRecord[]) {
  return records.map(({ id: _id, ...rest }) => rest);
}

test('draw-day reminders: set while the app is away, cleared when it comes back', async ({
  app,
  backend,
}) => {
  const contests = await backend.latestContests();
  const expected = expectedReminders(contests);
  // The frozen Monday must leave both kinds of day, or the journey proves little.
  expect(contests.some((contest) => contest.data_proximo === TODAY)).toBe(true);
  expect(expected.length).toBeGreaterThanOrEqual(2);

  await app.start();
  // Nothing is scheduled while the app is on screen.
  expect(await app.scheduledNotifications()).toEqual([]);

  let firstIds: number[] = [];
  for (const round of [1, 2]) {
    await test.step(`round ${round}: away, then back`, async () => {
      await app.setHidden(true);
      await expect
        .poll(async () => withoutIds(await app.scheduledNotifications()))
        .toEqual(expected);
      const ids = (await app.scheduledNotifications()).map((record) => record.id);
      // One notification per day, so each day needs its own id; the same day keeps its id.
      expect(new Set(ids).size).toBe(ids.length);
      for (const id of ids) expect(Number.isInteger(id) && id >= 0).toBe(true);
      if (round === 1) firstIds = ids;
      else expect(ids).toEqual(firstIds);

      await app.setHidden(false);
      await expect.poll(() => app.scheduledNotifications()).toEqual([]);
      await expect(app.card('Mega-Sena')).toBeVisible();
    });
  }

  await test.step('a reminder rings at 09:00 of its day; coming back clears it too', async () => {
    const [first, ...later] = expected;
    if (!first) throw new Error('No reminder expected');
    await app.setHidden(true);
    await expect.poll(async () => withoutIds(await app.scheduledNotifications())).toEqual(expected);

    const now = await app.page.evaluate(() => Date.now());
    await app.page.clock.fastForward(Date.parse(first.at) - now);
    await expect
      .poll(async () => withoutIds(await app.displayedNotifications()))
      .toEqual([{ ...first, at: expect.any(String) }]);
    expect(withoutIds(await app.scheduledNotifications())).toEqual(later);
    expect(await app.browserNotifications()).toEqual([
      expect.objectContaining({ title: first.title, body: first.body }),
    ]);

    await app.setHidden(false);
    await expect.poll(() => app.displayedNotifications()).toEqual([]);
    expect(await app.scheduledNotifications()).toEqual([]);
    await expect(app.card('Mega-Sena')).toBeVisible();
    await app.shoot('home-back-after-reminder');
  });
});
