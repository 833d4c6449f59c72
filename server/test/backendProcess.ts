import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

const SERVER_DIR = path.join(__dirname, '..');

/**
 * The secrets a production start refuses to run without; made up for the tests, never those of
 * a real backend.
 */
export const TEST_PRODUCTION_SECRETS = {
  PALPIX_SERVER_TOKEN_SECRET: 'palpix-test-token-secret-for-production-starts',
  PALPIX_SERVICE_USER: 'palpix-test-user',
  PALPIX_SERVICE_PASSWORD: 'palpix-test-password',
} as const;

/** The service account of TEST_PRODUCTION_SECRETS, as a sign-in sends it. */
export const TEST_PRODUCTION_ACCOUNT = {
  username: TEST_PRODUCTION_SECRETS.PALPIX_SERVICE_USER,
  password: TEST_PRODUCTION_SECRETS.PALPIX_SERVICE_PASSWORD,
};

/** A backend started with the production start command, in its own process. */
export interface BackendProcess {
  child: ChildProcess;
  address: string;
  output: () => string;
}

/**
 * Starts `src/main.ts` as a deployment runs it: settings from the environment only (production,
 * with the test secrets, unless `env` says otherwise), and resolves once it says where it listens.
 */
export function startBackendProcess(env: Record<string, string>): Promise<BackendProcess> {
  // Node itself with tsx's loader, not tsx's command, which runs the server in a child of its
  // own: a signal to this process then reaches the server, as a crash or a kill would.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_DIR,
    env: {
      PATH: process.env.PATH ?? '',
      NODE_ENV: 'production',
      PALPIX_SERVER_PORT: '0',
      ...TEST_PRODUCTION_SECRETS,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`No start:\n${output}`)), 60_000);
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

/** Stops it with `signal` (SIGKILL: a crash, nothing closed) and waits for it to be gone. */
export function stopBackendProcess(
  child: ChildProcess,
  signal: NodeJS.Signals = 'SIGTERM',
): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill(signal);
  });
}

/** Asks `check` every 100 ms until it holds (a throw counts as not yet); fails after `ms`. */
export async function until(
  what: string,
  check: () => Promise<boolean>,
  ms = 60_000,
): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await check().catch(() => false))) {
    if (Date.now() > deadline) throw new Error(`Waited ${ms} ms for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
