import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { chownSync, existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import pg from 'pg';

// A real PostgreSQL for the tests, from the distribution's packages: a throw-away cluster in a
// temporary folder on a free loopback port, trusting local connections, without durability
// (nothing in it outlives the test run).

/** Where the distribution installs the server, one folder per major version. */
const POSTGRES_ROOT = '/usr/lib/postgresql';
const WANTED_MAJOR = '15';
const USER = 'palpix';
const START_TIMEOUT_MS = 30_000;

export interface TestPostgres {
  /** The cluster's default database, as the tests' user. */
  url: string;
  /** A new empty database on the cluster, so each test starts from nothing. */
  freshDatabase(): Promise<string>;
  /** Stops the server and deletes its folder. */
  stop(): Promise<void>;
}

/** The folder of initdb and postgres: PALPIX_POSTGRES_BIN, else version 15, else the newest. */
export function postgresBinDir(
  env: Record<string, string | undefined> = process.env,
  installed = POSTGRES_ROOT,
): string {
  const chosen = env.PALPIX_POSTGRES_BIN?.trim();
  if (chosen) {
    if (existsSync(path.join(chosen, 'postgres'))) return chosen;
    throw new Error(`PALPIX_POSTGRES_BIN=${chosen} has no postgres program.`);
  }
  const versions = existsSync(installed)
    ? readdirSync(installed)
        .filter((version) => existsSync(path.join(installed, version, 'bin', 'postgres')))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  const version = versions.includes(WANTED_MAJOR) ? WANTED_MAJOR : versions[0];
  if (version === undefined) {
    throw new Error(
      "These tests need PostgreSQL, and none is installed: install the distribution's " +
        '"postgresql" package (apt-get install postgresql; .ci/run does), or name the folder ' +
        'of its programs in PALPIX_POSTGRES_BIN.',
    );
  }
  return path.join(installed, version, 'bin');
}

/** The server refuses to run as root; as root it runs as the account the package made. */
function runAs(): { uid: number; gid: number } | undefined {
  if (process.getuid?.() !== 0) return undefined;
  const id = (flag: string) =>
    Number(execFileSync('id', [flag, 'postgres'], { encoding: 'utf8' }).trim());
  return { uid: id('-u'), gid: id('-g') };
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => {
        if (address && typeof address === 'object') resolve(address.port);
        else reject(new Error('No free port'));
      });
    });
  });
}

/** Starts a throw-away PostgreSQL; the caller stops it (afterAll). */
export async function startTestPostgres(): Promise<TestPostgres> {
  const bin = postgresBinDir();
  const user = runAs();
  const root = mkdtempSync(path.join(tmpdir(), 'palpix-pg-'));
  const dataDir = path.join(root, 'data');
  const socketDir = path.join(root, 'socket');
  mkdirSync(socketDir);
  let server: ChildProcess | undefined;
  let exited: Promise<void> = Promise.resolve();
  try {
    if (user) {
      chownSync(root, user.uid, user.gid);
      chownSync(socketDir, user.uid, user.gid);
    }
    execFileSync(
      path.join(bin, 'initdb'),
      ['-D', dataDir, '-U', USER, '--auth=trust', '--encoding=UTF8', '--locale=C', '--no-sync'],
      { stdio: 'pipe', ...user },
    );
    const port = await freePort();
    let output = '';
    server = spawn(
      path.join(bin, 'postgres'),
      [
        ...['-D', dataDir, '-p', String(port), '-k', socketDir],
        ...['-c', 'listen_addresses=127.0.0.1', '-c', 'fsync=off'],
        ...['-c', 'synchronous_commit=off', '-c', 'full_page_writes=off'],
        ...['-c', 'max_connections=200'],
      ],
      { stdio: ['ignore', 'pipe', 'pipe'], ...user },
    );
    const child = server;
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    exited = new Promise((resolve) => child.once('exit', () => resolve()));
    const url = `postgres://${USER}@127.0.0.1:${port}/postgres`;
    await waitUntilAnswering(url, child, () => output);

    let databases = 0;
    return {
      url,
      async freshDatabase() {
        const name = `test_${process.pid}_${++databases}`;
        const client = new pg.Client({ connectionString: url });
        await client.connect();
        try {
          // The name is made here from numbers only, never from outside input.
          await client.query(`CREATE DATABASE ${name}`);
        } finally {
          await client.end();
        }
        return `postgres://${USER}@127.0.0.1:${port}/${name}`;
      },
      async stop() {
        // Fast shutdown: open sessions are ended, as a test run leaves some.
        child.kill('SIGINT');
        await exited;
        rmSync(root, { recursive: true, force: true });
      },
    };
  } catch (error) {
    server?.kill('SIGKILL');
    await exited;
    rmSync(root, { recursive: true, force: true });
    throw error;
  }
}

async function waitUntilAnswering(
  url: string,
  server: ChildProcess,
  output: () => string,
): Promise<void> {
  const deadline = Date.now() + START_TIMEOUT_MS;
  for (;;) {
    if (server.exitCode !== null) {
      throw new Error(`PostgreSQL stopped at start:\n${output()}`);
    }
    const client = new pg.Client({ connectionString: url });
    try {
      await client.connect();
      await client.end();
      return;
    } catch {
      await client.end().catch(() => undefined);
      if (Date.now() > deadline) throw new Error(`PostgreSQL did not answer:\n${output()}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}
