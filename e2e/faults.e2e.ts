/*
 * Makes chosen backend endpoints fail or answer slowly and checks both what the user sees and
 * which requests the app sends. Each test sets a fault by path, starts the app or presses retry,
 * then compares the recorded exchanges with lines such as "POST token/ → 500". A mark taken before
 * an action limits the comparison to what that action caused. Steps within a test build on each
 * other: tokens, the page's clock and faults not yet cleared carry over. The last test instead
 * replaces the remote configuration's body in the browser.
 */
import type { Page } from '@playwright/test';

import { ApiTraffic } from './support/apiTraffic';
import { expect, test, type App, type FaultKind } from './support/fixtures';

// Faults that homeStates.e2e.ts and startFailure.e2e.ts already play (contests failing with 500,
// a malformed body or a dropped connection; the lucky phrase failing with 500; the remote
// configuration refused) and the slow remote configuration of firstStart.e2e.ts are not
// repeated here.

const CONTESTS = 'concursos/ultimos/';
/**
 * These paths serve twice, as the key that selects the faulty endpoint and as part of the expected
 * traffic lines, so both must stay in the same form.
 */
const PHRASE = 'info_da_sorte/minha_sorte/';
const ERROR_TEXT = 'Falha ao carregar concursos, tente novamente!';
/**
 * Shown when the phrase request has failed, whereas the placeholder below stands only while it is
 * pending.
 */
const BUILT_IN_PHRASE = 'Sorte renovada!';
const PHRASE_PLACEHOLDER = 'Carregando frase da sorte!';
// The backend waits in real time; long enough to look at the screen while it waits.
const SLOW_MS = 3000;

/** How the browser sees each fault end: a status, or a dropped connection. */
const OUTCOME: Record<Exclude<FaultKind, 'slow'>, string> = {
  refuse: 'failed',
  error: '500',
  unauthorized: '401',
  malformed: '200',
};

/**
 * Locators are resolved at each use, so this can be called before home exists and its result stays
 * valid when the screen changes.
 */
function homeParts(app: App) {
  const { page } = app;
  return {
    errorText: app.homeScreen.getByText(ERROR_TEXT, { exact: true }),
    retry: app.homeScreen.getByRole('button', { name: 'Tentar novamente', exact: true }),
    loading: app.homeScreen.getByRole('progressbar', { name: 'Carregando' }),
    cards: page.getByRole('button', { name: /^Abrir .+, Concurso \d+/ }),
  };
}

/**
 * While an answer is pending the rest of the screen still answers: the help button opens the
 * legal sheet, and it closes again.
 */
async function expectUsableWhileWaiting(app: App): Promise<void> {
  // The sheet is closed again before returning, so the caller finds home uncovered when the slow
  // answer arrives.
  await app.page.getByRole('button', { name: 'Ajuda e informações legais' }).click();
  const sheet = app.dialog('Informações Legais');
  await expect(sheet.getByRole('button', { name: 'Compartilhar com amigo' })).toBeVisible();
  await app.page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
}

/**
 * Presses retry and waits until the traffic it caused equals `lines`, in the same order. The
 * returned mark lets the caller inspect those exchanges further, for example the token they
 * carried.
 */
async function retryAndExpect(
  app: App,
  traffic: ApiTraffic,
  lines: string[],
  then: 'error' | 'loaded',
): Promise<number> {
  // Taken before the click, so the first request of the retry falls after the mark.
  const mark = traffic.mark();
  await homeParts(app).retry.click();
  await expect.poll(() => traffic.lines(mark)).toEqual(lines);
  // A load brings the legal notice over the cards: the caller confirms it and reads them.
  if (then === 'error') await expectHome(app, 'error');
  return mark;
}

/**
 * Each state is checked from both sides: its own parts are present and those of the other state
 * are gone. A leftover error above loaded cards would therefore fail.
 */
async function expectHome(app: App, shown: 'error' | 'cards'): Promise<void> {
  const { errorText, retry, cards } = homeParts(app);
  if (shown === 'error') {
    await expect(errorText).toBeVisible();
    await expect(retry).toHaveCount(1);
    await expect(cards).toHaveCount(0);
  } else {
    await expect(cards.first()).toBeVisible();
    await expect(errorText).toHaveCount(0);
    await expect(retry).toHaveCount(0);
  }
}

/** Confirms the legal notice that the first successful load of the first run brings. */
async function expectFirstLoaded(app: App, lotteries: number): Promise<void> {
  // The notice has to go first, because the last check allows no dialog at all. Use this once per
  // test, at the first successful load.
  await app.confirmLegal();
  await expectHome(app, 'cards');
  await expect(homeParts(app).cards).toHaveCount(lotteries);
  await expect(app.page.getByRole('dialog')).toHaveCount(0);
}

/**
 * Throws on a missing or empty token; otherwise the text "Bearer undefined" could be compared as
 * if it were a real header.
 */
function bearer(access: unknown): string {
  if (typeof access !== 'string' || access === '') throw new Error('No access token was issued');
  return `Bearer ${access}`;
}

/** The data request after `mark`'s token exchange carries the access token that exchange gave. */
function expectTokenFrom(traffic: ApiTraffic, mark: number, path: 'token/' | 'token/refresh/') {
  // Index 1 is the data request only if the token exchange comes first after the mark, as the
  // callers have already checked through `lines`. If either is missing, the comparison fails or
  // `bearer` throws.
  expect(traffic.since(mark)[1]?.authorization).toBe(
    bearer(traffic.lastAnswer(path, mark)?.access),
  );
}

/**
 * A retry whose first request answers slowly: home shows its loading state and stays usable
 * meanwhile, then the exchanges end as `lines` say.
 */
async function retryWhileSlow(
  app: App,
  traffic: ApiTraffic,
  pending: string,
  lines: string[],
  shot?: string,
): Promise<number> {
  const mark = traffic.mark();
  await homeParts(app).retry.click();
  await expect(homeParts(app).loading).toBeVisible();
  // Only the slow request may be out at this point. When that is a token request, this also shows
  // that the contests request waits for the token.
  await expect.poll(() => traffic.lines(mark)).toEqual([pending]);
  if (shot) await app.shoot(shot);
  await expectUsableWhileWaiting(app);

  // The wait is in real time, so the limit is the 3 seconds of delay plus 10 seconds of margin.
  await expect.poll(() => traffic.lines(mark), { timeout: SLOW_MS + 10_000 }).toEqual(lines);
  return mark;
}

/**
 * Opens home without confirming any dialog, which is left to the caller. That lets a test look at
 * the error state before the first successful load.
 */
async function startOnHome(app: App, page: Page): Promise<void> {
  await page.goto('/');
  await expect(app.homeScreen).toBeVisible({ timeout: 30_000 });
}

test('sign-in failing: home goes without a token into its error state until a retry signs in', async ({
  app,
  backend,
  page,
}) => {
  const lotteries = (await backend.latestContests()).length;
  // Created before the page is opened, so that counting from 0 covers every request of the start.
  const traffic = new ApiTraffic(page);

  await test.step('a 500 on sign-in at start: both data requests go without a token', async () => {
    // Set before navigation, since sign-in happens during the start. The requests then overlap and
    // can be recorded in varying order, so the lines are sorted before they are compared. The
    // exact list also shows that there was a single POST to token/.
    await backend.fault('token/', 'error');
    await startOnHome(app, page);
    // Contests and phrase ask for a token at once and share one sign-in, failure included.
    await expect
      .poll(() => traffic.lines(0).sort())
      .toEqual([
        `GET ${CONTESTS} without token → 401`,
        `GET ${PHRASE} without token → 401`,
        'GET remote_config/ → 200',
        'POST token/ → 500',
      ]);
    await expectHome(app, 'error');
    // The phrase request failed as well, but it has a fallback text, so only the contests bring
    // the error state.
    await expect(app.homeScreen.getByText(BUILT_IN_PHRASE, { exact: true })).toBeVisible();
    await app.shoot('sign-in-failed');
  });

  // Each round sets another fault on the same path, and the expected outcome relies on it taking
  // the place of the last one. In the malformed round the status is 200, yet no token can be read,
  // so the contests request still goes without one.
  for (const kind of ['unauthorized', 'malformed', 'refuse'] as const) {
    await test.step(`sign-in failing (${kind}): a retry signs in again and fails alike`, async () => {
      await backend.fault('token/', kind);
      // A retry asks for the contests alone; the phrase is not requested again, hence two lines
      // instead of the start's four.
      await retryAndExpect(
        app,
        traffic,
        [`POST token/ → ${OUTCOME[kind]}`, `GET ${CONTESTS} without token → 401`],
        'error',
      );
    });
  }

  await test.step('a slow sign-in: loading meanwhile, then the cards with the new token', async () => {
    await backend.fault('token/', 'slow', { delayMs: SLOW_MS });
    // "slow" only delays the answer: the same POST goes from pending to 200 and its token is used
    // at once, without another retry.
    const mark = await retryWhileSlow(app, traffic, 'POST token/ → pending', [
      'POST token/ → 200',
      `GET ${CONTESTS} with token → 200`,
    ]);
    expectTokenFrom(traffic, mark, 'token/');
    await expectFirstLoaded(app, lotteries);
  });
});

test('token renewal failing: the request goes without a token, a later retry renews it', async ({
  app,
  backend,
  page,
}) => {
  const lotteries = (await backend.latestContests()).length;
  const traffic = new ApiTraffic(page);
  // The refresh tokens the start's sign-ins handed out (contests and phrase may each sign in),
  // and the one every renewal then presents.
  let issued: unknown[] = [];
  // Stays undefined until the first renewal, whose token it then keeps for comparison in the later
  // rounds.
  let refresh: unknown;

  await test.step('start signed in, with the contests failing once', async () => {
    // One failure is enough to leave home in its error state, where the retry button is, while
    // sign-in itself succeeds.
    await backend.fault(CONTESTS, 'error', { times: 1 });
    await startOnHome(app, page);
    await expectHome(app, 'error');
    // Every sign-in of the start has ended once the phrase is in.
    await expect.poll(() => traffic.lines(0)).toContain(`GET ${PHRASE} with token → 200`);
    // The path is compared whole, so exchanges with token/refresh/ are not collected here.
    issued = traffic
      .since(0)
      .filter((exchange) => exchange.path === 'token/')
      .map((exchange) => exchange.answer?.refresh);
    expect(issued.length).toBeGreaterThan(0);
  });

  for (const kind of ['error', 'unauthorized', 'malformed'] as const) {
    await test.step(`renewal failing (${kind}) once the access token expired`, async () => {
      // Moves the page's clock by five minutes and one second, past the life of the access token.
      // Without this the retry would reuse the token and send no renewal.
      await page.clock.fastForward('05:01');
      await backend.fault('token/refresh/', kind);
      const failed = await retryAndExpect(
        app,
        traffic,
        [`POST token/refresh/ → ${OUTCOME[kind]}`, `GET ${CONTESTS} without token → 401`],
        'error',
      );
      // The first exchange after the mark is the renewal, so this is the body it sent.
      const sent = traffic.since(failed)[0]?.sent as { refresh?: unknown } | undefined;
      expect(issued).toContain(sent?.refresh);
      // The first round stores the token it saw and later rounds leave it alone. From then on the
      // comparison below demands the same refresh token each time, which shows that a failed
      // renewal does not discard it; it also rejects extra fields in the body.
      refresh ??= sent?.refresh;
      expect(sent).toEqual({ refresh });

      // The renewal works again: the contests request carries the renewed token (and fails on
      // its own, so the error state stays for the next case).
      await backend.clearFaults();
      await backend.fault(CONTESTS, 'error');
      // The clock has not moved since the failed renewal. The app asks for a new token again
      // anyway, because the failure left it with the expired one.
      const renewed = await retryAndExpect(
        app,
        traffic,
        ['POST token/refresh/ → 200', `GET ${CONTESTS} with token → 500`],
        'error',
      );
      expectTokenFrom(traffic, renewed, 'token/refresh/');
      // The contests fault must not reach the next round, which expects the 401 of a request
      // without a token rather than a 500.
      await backend.clearFaults();
    });
  }

  await test.step('a slow renewal: loading meanwhile, then the request with the new token', async () => {
    // The last round ended with a fresh access token, so it has to expire again before a renewal
    // is due.
    await page.clock.fastForward('05:01');
    await backend.fault('token/refresh/', 'slow', { delayMs: SLOW_MS });
    // Keeps the contests failing after the renewal, so home stays in its error state with the
    // retry button for the next step.
    await backend.fault(CONTESTS, 'error');
    const mark = await retryWhileSlow(app, traffic, 'POST token/refresh/ → pending', [
      'POST token/refresh/ → 200',
      `GET ${CONTESTS} with token → 500`,
    ]);
    expectTokenFrom(traffic, mark, 'token/refresh/');
    await expectHome(app, 'error');
    await backend.clearFaults();
  });

  await test.step('a refused renewal is tried again at each request while the refresh token lasts', async () => {
    await page.clock.fastForward('05:01');
    await backend.fault('token/refresh/', 'refuse');
    // Two retries without moving the clock send the same two requests, so one refused renewal
    // neither blocks the next attempt nor leads to a new sign-in.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      await retryAndExpect(
        app,
        traffic,
        ['POST token/refresh/ → failed', `GET ${CONTESTS} without token → 401`],
        'error',
      );
    }
  });

  await test.step('once the refresh token ran out, a new sign-in replaces the refused renewal', async () => {
    // The fault on token/refresh/ is still set. The load can succeed only because the app now
    // leaves that endpoint alone and posts to token/.
    await page.clock.fastForward('24:00:00');
    const mark = await retryAndExpect(
      app,
      traffic,
      ['POST token/ → 200', `GET ${CONTESTS} with token → 200`],
      'loaded',
    );
    expectTokenFrom(traffic, mark, 'token/');
    await expectFirstLoaded(app, lotteries);
  });
});

test('contests refused with 401 or slow: the error state with a token kept, then loading', async ({
  app,
  backend,
  page,
}) => {
  const lotteries = (await backend.latestContests()).length;
  const traffic = new ApiTraffic(page);

  await test.step('a 401 on the contests: the error state', async () => {
    // Remains in force for the next step too, until the slow fault is set on the same path.
    await backend.fault(CONTESTS, 'unauthorized');
    await startOnHome(app, page);
    // The start also records the phrase, the configuration and the sign-in, so this looks for one
    // line instead of comparing the whole list.
    await expect.poll(() => traffic.lines(0)).toContain(`GET ${CONTESTS} with token → 401`);
    await expectHome(app, 'error');
  });

  await test.step('a retry keeps the token: a 401 never sets off a new sign-in', async () => {
    // Here the list is exact: a sign-in or renewal set off by the 401 would add a line and fail.
    await retryAndExpect(app, traffic, [`GET ${CONTESTS} with token → 401`], 'error');
  });

  await test.step('slow contests: loading meanwhile, the screen usable, then the cards', async () => {
    await backend.fault(CONTESTS, 'slow', { delayMs: SLOW_MS });
    // The token is still good, so the contests request itself is the pending one and no token
    // exchange precedes it.
    await retryWhileSlow(
      app,
      traffic,
      `GET ${CONTESTS} with token → pending`,
      [`GET ${CONTESTS} with token → 200`],
      'contests-loading',
    );
    await expectFirstLoaded(app, lotteries);
  });
});

test('the lucky phrase failing in every way keeps the built-in one; a slow one lands later', async ({
  app,
  backend,
  page,
}) => {
  const lotteries = (await backend.latestContests()).length;
  const traffic = new ApiTraffic(page);
  const builtIn = app.homeScreen.getByText(BUILT_IN_PHRASE, { exact: true });
  const placeholder = page.getByText(PHRASE_PLACEHOLDER, { exact: true });
  const { cards } = homeParts(app);

  // The first entry has a second use: its round goes through the full start, while the others only
  // load the page again.
  const kinds = ['refuse', 'unauthorized', 'malformed'] as const;
  for (const kind of kinds) {
    await test.step(`the phrase failing (${kind}): the built-in phrase, the cards unharmed`, async () => {
      await backend.fault(PHRASE, kind);
      // Earlier rounds recorded requests for the same phrase, so the mark keeps their outcomes
      // from satisfying this round's check.
      const mark = traffic.mark();
      // The phrase is asked once per opening of home: a new start asks again.
      if (kind === kinds[0]) await app.start();
      else await startOnHome(app, page);
      await expect
        .poll(() => traffic.lines(mark))
        .toContain(`GET ${PHRASE} with token → ${OUTCOME[kind]}`);

      await expect(builtIn).toBeVisible();
      // The placeholder must be gone too: a failed request ends the waiting and does not leave
      // both texts on screen.
      await expect(placeholder).toHaveCount(0);
      await expect(cards).toHaveCount(lotteries);
    });
  }

  await test.step('a slow phrase: the placeholder while the app goes on, then the phrase', async () => {
    await backend.fault(PHRASE, 'slow', { delayMs: SLOW_MS });
    // Everything up to the return from the contest is meant to happen within the 3 seconds of
    // delay, so added steps here can outlast the pending state.
    const mark = traffic.mark();
    await startOnHome(app, page);
    await expect(placeholder).toBeVisible();
    await expect(cards).toHaveCount(lotteries);
    await expect.poll(() => traffic.lines(mark)).toContain(`GET ${PHRASE} with token → pending`);
    await app.shoot('phrase-loading');

    // A contest opens and closes while the phrase is still on its way.
    await app.openContest('Mega-Sena');
    // Returning home must not lose the answer still on its way: the phrase is expected from the
    // request recorded after the same mark.
    await app.back();

    await expect
      .poll(() => traffic.lines(mark), { timeout: SLOW_MS + 10_000 })
      .toContain(`GET ${PHRASE} with token → 200`);
    const frase = traffic.lastAnswer(PHRASE, mark)?.frase;
    // Without this check a missing field would turn into the text "undefined" in the search below.
    expect(typeof frase).toBe('string');
    await expect(app.homeScreen.getByText(String(frase), { exact: true })).toBeVisible();
    await expect(placeholder).toHaveCount(0);
    await expect(builtIn).toHaveCount(0);
  });
});

test('the remote configuration failing with 500, 401 or a broken body: the splash retries', async ({
  app,
  backend,
  page,
}) => {
  const lotteries = (await backend.latestContests()).length;
  const traffic = new ApiTraffic(page);
  const failure = app.dialog('Falha');
  const retry = failure.getByRole('button', { name: 'Tentar novamente', exact: true });

  await test.step('a 500 at start: the failure dialog over the splash', async () => {
    await backend.fault('remote_config/', 'error');
    await page.goto('/');
    await expect(failure.getByText('Falha ao carregar dados, tente novamente!')).toBeVisible();
    // The exact list shows that nothing else is requested before the configuration has been read:
    // no sign-in, contests or phrase.
    await expect.poll(() => traffic.lines(0)).toEqual(['GET remote_config/ → 500']);
    // The dialog lies over the splash, so this asks only that the splash is still in the page.
    await expect(page.getByTestId('splash.screen')).toBeAttached();
    await expect(app.homeScreen).toHaveCount(0);
  });

  for (const kind of ['unauthorized', 'malformed'] as const) {
    await test.step(`a retry failing (${kind}) leaves the one dialog`, async () => {
      await backend.fault('remote_config/', kind);
      const mark = traffic.mark();
      await retry.click();
      await expect
        .poll(() => traffic.lines(mark))
        .toEqual([`GET remote_config/ → ${OUTCOME[kind]}`]);
      // A second failure must not stack another dialog on the first, and its button must remain
      // usable for the next round.
      await expect(page.getByRole('dialog')).toHaveCount(1);
      await expect(retry).toBeVisible();
      await expect(app.homeScreen).toHaveCount(0);
    });
  }

  await test.step('with the configuration back, one retry reaches home', async () => {
    // Cleared before the click, because a retry made while the fault is set would fail again.
    await backend.clearFaults();
    await retry.click();
    await expect(app.homeScreen).toBeVisible();
    await expect(failure).toHaveCount(0);
    // No contests were loaded until now, so the legal notice of the first load is still to come.
    await expectFirstLoaded(app, lotteries);
  });
});

test('a remote configuration that does not read: the contest screen opens, without quotas to offer', async ({
  app,
  page,
}) => {
  // Fetched fine, but "enabled" is text where the reader wants a truth value.
  const unreadable = JSON.stringify({
    ads_config: { enabled: 'true', attempts_to_generate_numbers: 4, slots_to_save_numbers: 3 },
    min_version: 1,
  });
  // Must be in place before the app starts, as the configuration is read then. The outer JSON is
  // valid and holds the settings as a text of their own, so the request succeeds and only reading
  // that inner text fails. The headers keep the answer out of the cache and readable from another
  // origin.
  await page.route('**/dev/remote_config/', (route) =>
    route.fulfill({
      json: { values: { app_config: unreadable } },
      headers: { 'Cache-Control': 'no-store', 'Access-Control-Allow-Origin': '*' },
    }),
  );
  const save = page.getByRole('button', { name: 'Salvar números da sorte', exact: true });
  const slotsOffer = page.getByRole('button', {
    name: 'Assistir para ganhar mais espaço',
    exact: true,
  });
  // The crash-report stand-in writes the configuration's failure to the console.
  const reports = app.expectConsole(/^\[crash report\] non-fatal .*FormatException/s);

  await app.start();

  await test.step('the card opens the contest screen on "Detalhes", with no save button', async () => {
    await app.openContest('Dia de Sorte');
    await expect(app.tab('Detalhes')).toHaveAttribute('aria-selected', 'true');
    // Waiting for this heading first gives the checks for absent buttons a meaning: they would
    // also pass on a screen that has not been drawn yet.
    await expect(page.getByText('Números sorteados', { exact: true })).toBeVisible();
    await expect(save).toHaveCount(0);
    await expect(slotsOffer).toHaveCount(0);
  });

  await test.step('the generator tab opens, and offers neither a save nor a video', async () => {
    await app.openTab('Surpresinha');
    // Shows that the generator itself still works as a screen without the configuration; only the
    // offers that depend on its quotas are left out.
    await expect(page.getByRole('button', { name: 'Gerar números da sorte' })).toBeVisible();
    await expect(save).toHaveCount(0);
    await expect(slotsOffer).toHaveCount(0);
    await app.shoot('unreadable-config-generator');
  });

  await test.step('back goes home, and the screen opens again', async () => {
    await app.back();
    // The second opening shows that the first one left nothing behind that blocks the screen. It
    // also gives the failure another chance to be reported.
    await app.openContest('Dia de Sorte');
    await app.back();
  });

  await test.step('the failure was reported once', async () => {
    // Counted last, after the contest screen has been opened twice, so a report made at each
    // opening would give more than one.
    expect(reports()).toBe(1);
  });
});
