/*
 * Runs the backend as a child process and judges it from outside: by its HTTP answers, its
 * captured output, its exit code and the key file in its data folder. Every test gets an empty
 * temporary folder, and a server expected to start is stopped in a finally block, so a failed
 * assertion leaves no process behind. Output is searched only after the stop, so lines logged on
 * the way down count too.
 */
import type { ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import webPush from 'web-push';

import { VAPID_KEY_FILE } from './push/vapidKeyFile';
import {
  startBackendProcess,
  stopBackendProcess,
  TEST_PRODUCTION_ACCOUNT,
  TEST_PRODUCTION_SECRETS,
} from '../test/backendProcess';
import { bearer, postJson, signIn } from '../test/testServer';

// The production start command, as a deployment runs it: its own process, settings from the
// environment only, JSON logs on standard output.

// Nothing listens at the upstream address: the ingest is not what these tests are about, and
// they never reach the real results service.
const startProduction = (env: Record<string, string>) =>
  startBackendProcess({ PALPIX_UPSTREAM_URL: 'http://127.0.0.1:9', ...env });
const stop = (child: ChildProcess) => stopBackendProcess(child);

describe('the production start command', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = mkdtempSync(path.join(tmpdir(), 'palpix-main-'));
  });
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  it('serves without the development routes, and logs JSON lines with no secret in them', async () => {
    const server = await startProduction({ PALPIX_DATA_DIR: dataDir });
    let tokens: string[] = [];
    try {
      const { address } = server;
      expect((await fetch(`${address}/ready`)).status).toBe(200);
      expect((await fetch(`${address}/dev/remote_config/`)).status).toBe(404);
      const pair = await signIn(address, TEST_PRODUCTION_ACCOUNT);
      const contests = await fetch(`${address}/api/concursos/ultimos/`, {
        headers: bearer(pair.access),
      });
      expect(contests.status).toBe(200);
      expect((await fetch(`${address}/api/push/chave/`)).status).toBe(404);
      const refreshed = await postJson(`${address}/api/token/refresh/`, { refresh: pair.refresh });
      const { access } = (await refreshed.json()) as { access: string };
      tokens = [pair.access, pair.refresh, access];
    } finally {
      await stop(server.child);
    }

    // Plain lines share the output with the JSON log, such as the listening line of main.ts, and
    // JSON.parse would throw on them, so only lines that open with a brace are parsed.
    const lines = server
      .output()
      .split('\n')
      .filter((line) => line.startsWith('{'));
    const entries = lines.map((line) => JSON.parse(line) as { level: number; msg: string });
    expect(entries.some((entry) => entry.msg === 'request completed')).toBe(true);
    // The whole output is searched, not just the JSON lines, so a secret printed as plain text
    // fails too. Splitting on a phrase gives one piece more than its occurrences: two pieces mean
    // it was printed once.
    const text = server.output();
    // Without its keys a production backend serves without web push, and says so once.
    expect(text.split('Web push is off').length - 1).toBe(1);
    expect(existsSync(path.join(dataDir, VAPID_KEY_FILE))).toBe(false);
    for (const secret of [...Object.values(TEST_PRODUCTION_SECRETS), ...tokens]) {
      expect(text).not.toContain(secret);
    }
  }, 60_000);

  it('serves the web push key it is given, never logging the private one', async () => {
    const vapid = webPush.generateVAPIDKeys();
    const server = await startProduction({
      PALPIX_DATA_DIR: dataDir,
      PALPIX_VAPID_PUBLIC_KEY: vapid.publicKey,
      PALPIX_VAPID_PRIVATE_KEY: vapid.privateKey,
      PALPIX_VAPID_SUBJECT: 'mailto:ops@palpix.example',
    });
    try {
      const answer = await fetch(`${server.address}/api/push/chave/`);
      expect(await answer.json()).toEqual({ chave: vapid.publicKey });
    } finally {
      await stop(server.child);
    }
    expect(server.output()).not.toContain('Web push is off');
    expect(server.output()).not.toContain(vapid.privateKey);
  }, 60_000);

  it('makes a development key pair once, in the data folder, kept across restarts', async () => {
    // Each call is a full run: start, ask for the public key, stop. The second call is therefore a
    // restart on the same folder.
    const key = async () => {
      const server = await startBackendProcess({ PALPIX_DEV: 'on', PALPIX_DATA_DIR: dataDir });
      try {
        return (
          (await (await fetch(`${server.address}/api/push/chave/`)).json()) as { chave: string }
        ).chave;
      } finally {
        await stop(server.child);
      }
    };
    const first = await key();
    // An uncompressed P-256 point is 65 bytes, or 87 characters of unpadded base64url. Its first
    // byte, 0x04, makes the first character B and leaves 86.
    expect(first).toMatch(/^B[\w-]{86}$/);
    // The mask drops the file type bits, so a mode of 0o100600 compares as 0o600: readable and
    // writable by the owner alone.
    expect(statSync(path.join(dataDir, VAPID_KEY_FILE)).mode & 0o777).toBe(0o600);
    expect(await key()).toBe(first);
  }, 60_000);

  it('refuses to start without its own secrets, naming each one missing', async () => {
    const none = {
      PALPIX_SERVER_TOKEN_SECRET: '',
      PALPIX_SERVICE_USER: '',
      PALPIX_SERVICE_PASSWORD: '',
    };
    // The class [^] also matches line breaks, so the exit code and the names may stand on
    // different lines, but the names must come in this order.
    await expect(startProduction({ PALPIX_DATA_DIR: dataDir, ...none })).rejects.toThrow(
      /Exited with 1[^]*PALPIX_SERVER_TOKEN_SECRET, PALPIX_SERVICE_USER, PALPIX_SERVICE_PASSWORD/,
    );
  }, 60_000);

  it('refuses bad settings at start, naming them', async () => {
    await expect(
      startProduction({ PALPIX_DATA_DIR: dataDir, PALPIX_DATABASE_URL: 'sqlite:///tmp/x' }),
    ).rejects.toThrow(/Exited with 1[^]*PALPIX_DATABASE_URL/);
  }, 60_000);
});
