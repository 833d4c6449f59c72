// The exports and servers the browser benches need: the app's web export (built by the journeys'
// own serveWeb.ts, which also serves it), the installable web app (built by `npm run build:web`'s
// script, served by the backend itself as `npm run server` serves it), the baseline page, the
// Android bundle, and the development backend on a frozen clock. Builds run side by side, each
// with its own Metro cache.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  androidDir,
  backendUrl,
  baselineDir,
  baselinePort,
  baselineProject,
  baselineUrl,
  serverPort,
  skipBuild,
  webAppDir,
  webDir,
  webPort,
  webUrl,
} from './settings';
import { FIXED_NOW, rootDir } from '../../e2e/support/settings';

const expoBin = join(rootDir, 'node_modules', '.bin', 'expo');
const serveWeb = join(rootDir, 'e2e', 'support', 'serveWeb.ts');
const backendMain = join(rootDir, 'server', 'src', 'main.ts');
const buildWeb = join(rootDir, 'scripts', 'build-web.ts');

const started: ChildProcess[] = [];

/** Node with tsx's loader: one process per server, so stopping it by its id stops it all. */
function startTs(file: string, env: Record<string, string>, name: string): ChildProcess {
  const child = spawn(process.execPath, ['--import', 'tsx', file], {
    cwd: rootDir,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  started.push(child);
  const lines: string[] = [];
  const keep = (chunk: Buffer) => {
    lines.push(chunk.toString());
    if (lines.length > 200) lines.shift();
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  child.on('exit', (code) => {
    if (code !== 0 && code !== null) {
      console.error(`${name} stopped with ${code}:\n${lines.join('')}`);
    }
  });
  return child;
}

/** A Metro cache of its own, so that one export's `--clear` cannot pull another's from under it. */
function ownTmp(name: string): string {
  // Outside the repository: Metro crawls the project, and need not crawl its own caches.
  const dir = join(tmpdir(), 'palpix-bench', name);
  mkdirSync(dir, { recursive: true });
  return dir;
}

function run(
  command: string,
  args: string[],
  cwd: string,
  env: Record<string, string>,
  name: string,
) {
  return new Promise<void>((resolve, reject) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    started.push(child);
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`${name} failed (${code}):\n${output.slice(-4000)}`));
    });
  });
}

function exportTo(dir: string, cwd: string, platform: string, extra: string[], name: string) {
  if (skipBuild && existsSync(dir)) return Promise.resolve();
  rmSync(dir, { recursive: true, force: true });
  return run(
    expoBin,
    ['export', '--platform', platform, '--output-dir', dir, '--clear', ...extra],
    cwd,
    { TMPDIR: ownTmp(name) },
    name,
  );
}

/** The bare page, from its own small project in bench/baseline. */
export function buildBaseline(): Promise<void> {
  return exportTo(baselineDir, baselineProject, 'web', [], 'baseline');
}

/**
 * The Android bundle as a release ships it: with source maps, hermesc compiles with -O and writes
 * the debug information into the map, not into the .hbc.
 */
export function buildAndroid(): Promise<void> {
  return exportTo(androidDir, rootDir, 'android', ['--source-maps'], 'android');
}

/**
 * The installable web app as `npm run build:web` builds it (the export, then its worker), built
 * without a backend host, so it talks to the origin that serves it.
 */
export function buildWebApp(): Promise<void> {
  if (skipBuild && existsSync(join(webAppDir, 'index.html'))) return Promise.resolve();
  rmSync(webAppDir, { recursive: true, force: true });
  return run(
    process.execPath,
    ['--import', 'tsx', buildWeb, '--output-dir', webAppDir],
    rootDir,
    { TMPDIR: ownTmp('webapp'), PALPIX_BACKEND_HOST: '' },
    'the installable web app',
  );
}

async function waitFor(url: string, timeoutMs: number, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`The server for ${url} stopped`);
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) throw new Error(`${url} did not answer in ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/** The app's web export (built unless skipped), served on the bench's port. */
export async function serveApp(): Promise<void> {
  const build = !(skipBuild && existsSync(join(webDir, 'index.html')));
  const child = startTs(
    serveWeb,
    {
      PALPIX_E2E_SERVER_PORT: String(serverPort),
      PALPIX_E2E_WEB_PORT: String(webPort),
      PALPIX_E2E_WEB_DIR: webDir,
      PALPIX_E2E_SKIP_BUILD: build ? '0' : '1',
      EXPO_OFFLINE: '1',
      TMPDIR: ownTmp('web'),
    },
    'the web export',
  );
  await waitFor(`${webUrl}/index.html`, 300_000, child);
}

/** The baseline page; serveWeb.ts serves any export, and never builds one that is there. */
export async function serveBaseline(): Promise<void> {
  if (!existsSync(join(baselineDir, 'index.html'))) throw new Error('No baseline export');
  const child = startTs(
    serveWeb,
    {
      PALPIX_E2E_WEB_PORT: String(baselinePort),
      PALPIX_E2E_WEB_DIR: baselineDir,
      PALPIX_E2E_SKIP_BUILD: '1',
    },
    'the baseline page',
  );
  await waitFor(`${baselineUrl}/index.html`, 30_000, child);
}

/**
 * The development backend, frozen at the journeys' instant, open to the web export's origin;
 * with `webApp`, it also serves the installable web app at its own origin.
 */
export async function serveBackend(options: { webApp?: boolean } = {}): Promise<void> {
  const child = startTs(
    backendMain,
    {
      PALPIX_SERVER_HOST: '127.0.0.1',
      PALPIX_SERVER_PORT: String(serverPort),
      PALPIX_SERVER_NOW: FIXED_NOW,
      PALPIX_ALLOWED_ORIGINS: webUrl,
      // Each cold run is a page signing in afresh from 127.0.0.1: the limits are raised past what
      // a whole run sends, not switched off.
      PALPIX_SIGN_IN_RATE_LIMIT: '100000',
      PALPIX_CHECK_RATE_LIMIT: '100000',
      PALPIX_WEB_DIR: options.webApp ? webAppDir : 'off',
    },
    'the backend',
  );
  await waitFor(`${backendUrl}/health`, 60_000, child);
}

/** Stops what this run started, each by its own process. */
export function stopAll(): void {
  for (const child of started) {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  }
}

/** The backend's fault injection, as the journeys use it. */
export async function setFault(path: string, fault: string, delayMs?: number): Promise<void> {
  const response = await fetch(`${backendUrl}/dev/faults/`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path, fault, delay_ms: delayMs }),
  });
  if (!response.ok) throw new Error(`Fault not set: ${await response.text()}`);
}

export async function clearFaults(): Promise<void> {
  const response = await fetch(`${backendUrl}/dev/faults/`, { method: 'DELETE' });
  if (!response.ok) throw new Error(`Faults not cleared: ${await response.text()}`);
}
