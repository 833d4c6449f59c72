import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DEVELOPMENT_SERVICE_PASSWORD } from './developmentDefaults';
import { bearer, postJson, signIn } from './testServer';

// The production start command, as a deployment runs it: its own process, settings from the
// environment only, JSON logs on standard output.

const SERVER_DIR = path.join(__dirname, '..');

interface Started {
  child: ChildProcess;
  address: string;
  output: () => string;
}

function startProduction(env: Record<string, string>): Promise<Started> {
  const child = spawn(path.join(SERVER_DIR, 'node_modules', '.bin', 'tsx'), ['src/main.ts'], {
    cwd: SERVER_DIR,
    env: { PATH: process.env.PATH ?? '', NODE_ENV: 'production', PALPIX_SERVER_PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`No start:\n${output}`)), 30_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const listening = /Backend listening on (http:\/\/\S+),/.exec(output);
      if (listening) {
        clearTimeout(timer);
        resolve({ child, address: listening[1]!, output: () => output });
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`Exited with ${code}:\n${output}`));
    });
  });
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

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
      const pair = await signIn(address);
      const contests = await fetch(`${address}/api/concursos/ultimos/`, {
        headers: bearer(pair.access),
      });
      expect(contests.status).toBe(200);
      const refreshed = await postJson(`${address}/api/token/refresh/`, { refresh: pair.refresh });
      const { access } = (await refreshed.json()) as { access: string };
      tokens = [pair.access, pair.refresh, access];
    } finally {
      await stop(server.child);
    }

    const lines = server
      .output()
      .split('\n')
      .filter((line) => line.startsWith('{'));
    const entries = lines.map((line) => JSON.parse(line) as { level: number; msg: string });
    expect(entries.some((entry) => entry.msg === 'request completed')).toBe(true);
    const text = server.output();
    for (const secret of [DEVELOPMENT_SERVICE_PASSWORD, ...tokens]) {
      expect(text).not.toContain(secret);
    }
  }, 60_000);

  it('refuses bad settings at start, naming them', async () => {
    await expect(
      startProduction({ PALPIX_DATA_DIR: dataDir, PALPIX_DATABASE_URL: 'sqlite:///tmp/x' }),
    ).rejects.toThrow(/Exited with 1[^]*PALPIX_DATABASE_URL/);
  }, 60_000);
});
