// Web push, end to end: the page subscribes through the installed app's worker and registers the
// subscription with the backend; the backend publishes a contest to it, encrypted, to a push
// service on loopback (server/test/FakePushService.ts, which decrypts it as the browser would);
// the journey hands that message to the worker through DevTools, as the browser's push service
// would, and the worker shows it or gives it to the page on screen.
import type { CDPSession, Page, Worker } from '@playwright/test';

import { AppLocalizationsPt } from '@/l10n/pt';

import type { ContestJson } from './support/contestTexts';
import { expect, test, type App, type Backend } from './support/fixtures';
import { backendUrl, pushServicePort } from './support/settings';
import { workerActive } from './support/worker';
import { FakePushService, type BrowserSubscription } from '../server/test/FakePushService';

/**
 * Stands in for the browser's push service in the page: `subscribe` gives the subscription the
 * fake push service made, whose key pair the fake keeps, since Chromium refuses pushes to the
 * journeys' off-the-record contexts (and a headless browser reaches no push service).
 */
function standInPushManager(subscription: BrowserSubscription): void {
  let current: unknown = null;
  PushManager.prototype.getSubscription = () => Promise.resolve(current as PushSubscription);
  PushManager.prototype.subscribe = (options?: PushSubscriptionOptionsInit) => {
    const { endpoint, keys } = subscription;
    const key = options?.applicationServerKey;
    const keyBuffer =
      key instanceof ArrayBuffer ? key : ArrayBuffer.isView(key) ? key.buffer.slice(0) : null;
    current = {
      endpoint,
      expirationTime: null,
      options: {
        userVisibleOnly: options?.userVisibleOnly ?? false,
        applicationServerKey: keyBuffer,
      },
      toJSON: () => ({ endpoint, expirationTime: null, keys }),
      unsubscribe: () => Promise.resolve(true),
    };
    return Promise.resolve(current as PushSubscription);
  };
}

/** The worker's side as the journey reaches it: what a click runs, and what is on display. */
interface WorkerScope {
  registration: {
    getNotifications(): Promise<{ title: string; body: string; tag: string; data: unknown }[]>;
  };
  palpixPush: {
    openNotification(notification: unknown): Promise<void>;
    launchUrl(message: unknown): string;
  };
}

/**
 * The app's worker as it runs now: the browser stops an idle worker and a push starts it anew,
 * as another worker target.
 */
async function appWorker(page: Page): Promise<Worker> {
  const context = page.context();
  return context.serviceWorkers().at(-1) ?? (await context.waitForEvent('serviceworker'));
}

/** The registration id DevTools knows the app's worker by. */
async function registrationId(cdp: CDPSession): Promise<string> {
  const found = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find(
        (registration) => registration.scopeURL === `${backendUrl}/` && !registration.isDeleted,
      );
      if (ours) resolve(ours.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  return found;
}

/** The notifications the worker has on display. */
async function shownNotifications(page: Page) {
  return (await appWorker(page)).evaluate(async () => {
    const scope = self as unknown as WorkerScope;
    const shown = await scope.registration.getNotifications();
    // By tag: a notification shown again under its tag moves to the end.
    return shown
      .map((notification) => ({
        title: notification.title,
        body: notification.body,
        tag: notification.tag,
      }))
      .sort((a, b) => a.tag.localeCompare(b.tag));
  });
}

/** "04 · 08 · 15 · 16 · 23 · 42". */
function drawnNumbers(contest: ContestJson): string {
  return (JSON.parse(contest.numeros_sorteados) as string[]).join(' · ');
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

test.describe('web push', () => {
  test.use({ serviceWorkers: 'allow' });
  const fake = new FakePushService();

  test.beforeAll(async () => {
    await fake.start(pushServicePort);
  });
  test.afterAll(async () => {
    await fake.stop();
  });

  /** The backend publishes the newest contest of `codigo`; answers the message the fake took. */
  /**
   * The backend sends the newest contest of `codigo`, or with `remind` today's reminder of those
   * games; answers the message the fake took, decrypted.
   */
  async function publish(
    backend: Backend,
    subscription: BrowserSubscription,
    send: { codigo: string } | { remind: string[] },
  ) {
    const before = fake.received(subscription).length;
    const sent = 'codigo' in send ? backend.push(send.codigo) : backend.remind(send.remind);
    expect(await sent, 'subscriptions sent to').toBeGreaterThanOrEqual(1);
    await expect.poll(() => fake.received(subscription).length).toBe(before + 1);
    const push = fake.pushes.filter((taken) => taken.id === fake.idOf(subscription)).at(-1)!;
    return push.text;
  }

  test('the subscription is registered; a published contest is shown, opens its contest, and updates the card on screen', async ({
    app,
    backend,
    page,
  }) => {
    fake.expectedKey = await backend.pushKey();
    const subscription = fake.subscribe();
    await page.context().grantPermissions(['notifications'], { origin: backendUrl });
    await page.addInitScript(standInPushManager, subscription);

    const megaSena = await backend.latestContest('Mega-Sena');
    const quina = await backend.latestContest('Quina');
    // The page starts on the Mega-Sena before the newest, so the push brings it news. Until the
    // page reloads no worker controls it, and the journey's route sees its requests.
    await page.route('**/api/concursos/ultimos/', async (route) => {
      const answer = await route.fetch();
      const contests = (await answer.json()) as ContestJson[];
      const older = contests.map((contest) =>
        contest.loteria.codigo === 'mega-sena'
          ? { ...contest, numero: contest.numero - 1 }
          : contest,
      );
      await route.fulfill({ response: answer, json: older });
    });

    const cdp = await page.context().newCDPSession(page);
    const registration = registrationId(cdp);
    const deliver = async (text: string) =>
      cdp.send('ServiceWorker.deliverPushMessage', {
        origin: backendUrl,
        registrationId: await registration,
        data: text,
      });

    /** Today's reminder of both games, as the backend sent it. */
    let reminder = '';

    await test.step("the page's subscription is registered with the backend", async () => {
      const registered = page.waitForRequest(
        (request) => request.url().endsWith('/api/push/inscricoes/') && request.method() === 'POST',
      );
      await app.start();
      await expect(app.card('Mega-Sena')).toHaveAccessibleName(
        `Abrir Mega-Sena, Concurso ${megaSena.numero - 1}`,
      );
      const request = await registered;
      expect(request.headers().authorization).toMatch(/^Bearer /);
      const body = request.postDataJSON() as {
        endpoint: string;
        keys: unknown;
        lembretes: string[];
      };
      expect(body).toEqual({
        endpoint: subscription.endpoint,
        keys: subscription.keys,
        lembretes: expect.arrayContaining(['mega-sena', 'quina']),
      });
      expect((await request.response())?.status()).toBe(201);
      await expect(page.getByTestId('home.push_notice')).toHaveCount(0);
    });
    await workerActive(page);

    await test.step('with the app on screen, a published contest updates its card', async () => {
      const text = await publish(backend, subscription, { codigo: 'mega-sena' });
      expect(JSON.parse(text)).toMatchObject({
        tipo: 'resultado',
        tag: `mega-sena-${megaSena.numero}`,
        notification: { title: `Resultado da Mega-Sena · Concurso ${megaSena.numero}` },
      });
      await deliver(text);

      await expect(app.card('Mega-Sena')).toHaveAccessibleName(
        `Abrir Mega-Sena, Concurso ${megaSena.numero}`,
      );
      // On screen the app tells it, as a phone's app does; the system shows nothing.
      await expect
        .poll(() => app.browserNotifications())
        .toEqual([
          expect.objectContaining({
            title: `Resultado da Mega-Sena · Concurso ${megaSena.numero}`,
            body: drawnNumbers(megaSena),
          }),
        ]);
      expect(await shownNotifications(page)).toEqual([]);
      await app.shoot('home-after-push');

      // Delivered twice (a sender that crashed before marking it sent): nothing new.
      await deliver(text);
      await page.waitForTimeout(500);
      expect(await app.browserNotifications()).toHaveLength(1);
      await expect(app.contestScreen).toHaveCount(0);

      // A reminder is for the app away, as a phone's, which the app takes back on screen.
      reminder = await publish(backend, subscription, { remind: ['mega-sena', 'quina'] });
      await deliver(reminder);
      await page.waitForTimeout(500);
      expect(await app.browserNotifications()).toHaveLength(1);
      expect(await shownNotifications(page)).toEqual([]);
    });

    await test.step('with the app away, the worker shows it, once under its tag', async () => {
      await page.goto('about:blank');
      const text = await publish(backend, subscription, { codigo: 'quina' });
      await deliver(text);
      const expected = {
        title: `Resultado da Quina · Concurso ${quina.numero}`,
        body: drawnNumbers(quina),
        tag: `quina-${quina.numero}`,
      };
      await expect.poll(() => shownNotifications(page)).toEqual([expected]);
      await deliver(text);
      await page.waitForTimeout(500);
      expect(await shownNotifications(page)).toEqual([expected]);

      // The draw-day reminder a browser cannot schedule comes from the backend, in the words of
      // the phone's own.
      await deliver(reminder);
      await expect
        .poll(() => shownNotifications(page))
        .toEqual([
          {
            title: AppLocalizationsPt.reminder_Title,
            body: AppLocalizationsPt.reminder_Body(['Mega-Sena', 'Quina']),
            tag: 'lembrete-2026-12-21',
          },
          expected,
        ]);
    });

    await test.step('its click opens the app at the contest', async () => {
      await page.goto('/');
      await expect(app.homeScreen).toBeVisible({ timeout: 30_000 });
      // A click on the system's notification runs this in the worker; a test cannot click it.
      await (
        await appWorker(page)
      ).evaluate(async (tag) => {
        const scope = self as unknown as WorkerScope;
        const shown = (await scope.registration.getNotifications()).find(
          (notification) => notification.tag === tag,
        );
        if (!shown) throw new Error(`No notification ${tag} to click`);
        await scope.palpixPush.openNotification(shown);
      }, `quina-${quina.numero}`);
      await expectContestShown(app, quina);
      // The click took it away; the reminder stays.
      expect((await shownNotifications(page)).map((shown) => shown.tag)).toEqual([
        'lembrete-2026-12-21',
      ]);
      await app.shoot('contest-opened-from-push');
      await app.back();
    });

    await test.step('with no page of the app open, the click opens one at the contest', async () => {
      const url = await (
        await appWorker(page)
      ).evaluate(
        (message) => {
          const scope = self as unknown as WorkerScope;
          return scope.palpixPush.launchUrl(message);
        },
        {
          messageId: `quina-${quina.numero}`,
          notification: { title: 'Resultado', body: '', tag: `quina-${quina.numero}` },
          data: { contest: JSON.stringify(quina) },
        },
      );
      // The window the worker opens with `clients.openWindow`, which only a real click may do.
      await page.goto(url);
      await expectContestShown(app, quina);
      await app.back();
      await expect(app.card('Quina')).toBeVisible();
    });
  });

  test("where the browser's push service can't be reached, the app says so calmly and works on", async ({
    app,
    page,
  }) => {
    // The browser's own push service, which refuses every off-the-record context, as the
    // journeys' are: the real refusal, no stand-in.
    await page.context().grantPermissions(['notifications'], { origin: backendUrl });

    await app.start();
    await workerActive(page);
    const notice = page.getByTestId('home.push_notice');
    await expect(notice).toHaveText(
      'Este navegador não recebe notificações: os resultados aparecem ao abrir o app.',
    );
    await expect(notice).toHaveAttribute('role', 'status');
    await app.shoot('home-without-push');
    await app.expectAccessible('home without push');

    await app.openContest('Mega-Sena');
    await app.back();
    await expect(app.card('Mega-Sena')).toBeVisible();
  });
});

// Without the worker: the address a clicked notification opens the app at.
test('the message the app is launched from opens its contest', async ({ app, backend, page }) => {
  await app.start();
  const duplaSena = await backend.latestContest('Dupla Sena');
  await page.goto(`/?push_contest=${encodeURIComponent(JSON.stringify(duplaSena))}`);
  await expectContestShown(app, duplaSena);
  // The legal notice was confirmed on the first start and does not come back.
  await expect(app.dialog('Informações Legais')).toHaveCount(0);
  await app.shoot('contest-opened-at-launch');

  await app.back();
  await expect(app.contestScreen).toHaveCount(0);
  await expect(app.card('Dupla Sena')).toBeVisible();
});
