/*
 * Runs a real server on a temporary data folder and a free port, with a fake push service standing
 * in for the browsers' one. A browser subscribes over HTTP after a sign-in, then the development
 * route sends it a result and a reminder. The route's counts and the messages the fake received
 * must agree.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { FakePushService } from '../../test/FakePushService';
import { FIXTURE_RECORDS } from '../../test/fixtureRecords';
import { bearer, postJson, signIn } from '../../test/testServer';
import { serverSettingsFromEnv } from '../serverSettingsFromEnv';
import { startServer, type RunningServer } from '../startServer';

// A development backend as `npm start` runs it, its own key pair made at its start, sending to
// a browser that subscribed through its routes.
describe('a development backend’s web push', () => {
  let dataDir: string;
  let fake: FakePushService;
  let server: RunningServer;

  beforeEach(async () => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'palpix-webpush-'));
    fake = new FakePushService();
    await fake.start();
    // Port 0 lets the system pick a free one, read back from server.address. The fixed instant
    // decides the reminder's day, hence the tag lembrete-2026-08-19 below.
    const settings = serverSettingsFromEnv({
      PALPIX_DATA_DIR: dataDir,
      PALPIX_SERVER_PORT: '0',
      PALPIX_WEB_DIR: 'off',
      PALPIX_SERVER_NOW: '2026-08-19T10:00:00-03:00',
    });
    server = await startServer(settings, { seed: async () => FIXTURE_RECORDS });
  });
  afterEach(async () => {
    // The server stops before the push service it sends to, and the folder goes last, once nothing
    // is using it.
    await server.close();
    await fake.stop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('sends the newest contest of a game, or a reminder, at will to every subscription', async () => {
    const { address } = server;
    const { chave } = (await (await fetch(`${address}/api/push/chave/`)).json()) as {
      chave: string;
    };
    // The key pair is new at each start, so the fake can only learn the public key from the
    // server.
    fake.expectedKey = chave;
    const browser = fake.subscribe();
    const { access } = await signIn(address);
    const posted = await postJson(
      `${address}/api/push/inscricoes/`,
      { ...browser, lembretes: ['mega-sena', 'quina'] },
      bearer(access),
    );
    expect(posted.status).toBe(201);

    const send = async (body: unknown) => {
      const answer = await postJson(`${address}/dev/push/web/`, body);
      return { status: answer.status, body: (await answer.json()) as unknown };
    };
    expect(await send({ codigo: 'quina' })).toEqual({
      status: 200,
      body: { sent: 1, gone: 0, failed: 0 },
    });
    expect(await send({ lembrete: ['quina', 'mega-sena'] })).toEqual({
      status: 200,
      body: { sent: 1, gone: 0, failed: 0 },
    });
    expect(fake.received(browser)).toEqual([
      expect.objectContaining({ tipo: 'resultado', tag: 'quina-7096' }),
      expect.objectContaining({
        tipo: 'lembrete',
        tag: 'lembrete-2026-08-19',
        notification: {
          title: 'Não perca! O sorteio é hoje!',
          body: 'Hoje tem Quina e Mega-Sena! Boa sorte!',
        },
      }),
    ]);
    // An unknown game is a 404 as codigo, but a 400 inside a lembrete list.
    expect((await send({ codigo: 'bingo' })).status).toBe(404);
    expect((await send({ lembrete: ['bingo'] })).status).toBe(400);
  });
});
