// Where the journeys run: ports, folders, the frozen instant and the browser. Every value can be
// changed from the environment, so two runs (or a run beside `npm start`) never share a port.
import { accessSync, constants } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';

const root = resolve(__dirname, '..', '..');

function port(name: string, fallback: number): number {
  const value = process.env[name];
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 1 || parsed > 65535) {
    throw new Error(`${name} must be a TCP port, not "${value}"`);
  }
  return parsed;
}

export const serverPort = port('PALPIX_E2E_SERVER_PORT', 18787);
export const webPort = port('PALPIX_E2E_WEB_PORT', 18081);
/** The journeys' stand-in for a browser's push service (server/test/FakePushService.ts). */
export const pushServicePort = port(
  'PALPIX_E2E_PUSH_PORT',
  port('PALPIX_E2E_SERVER_PORT', 18787) + 3,
);
/** The development build's page, served beside the release build's (next port up by default). */
export const devWebPort = port('PALPIX_E2E_DEV_WEB_PORT', webPort + 1);
export const backendUrl = `http://127.0.0.1:${serverPort}`;
export const webUrl = `http://127.0.0.1:${webPort}`;
export const devWebUrl = `http://127.0.0.1:${devWebPort}`;

/** The web app the journeys load; built by serveApp.ts unless PALPIX_E2E_SKIP_BUILD=1. */
export const webDir = process.env.PALPIX_E2E_WEB_DIR ?? join(root, 'artifacts', 'e2e', 'web');
/** The development build of the same export: React's checks and the app's log switched on. */
export const devWebDir =
  process.env.PALPIX_E2E_DEV_WEB_DIR ?? join(root, 'artifacts', 'e2e', 'web-dev');
/** Reports, traces and the screenshot of each screen: run artifacts, never committed. */
export const artifactsDir = process.env.PALPIX_E2E_ARTIFACTS ?? join(root, 'artifacts', 'e2e');
export const screensDir = join(artifactsDir, 'screens');

/**
 * The instant the app's clock and the backend's start from: a Monday morning in Brasília, so
 * "today" is a draw day of some lotteries and not of others.
 */
export const FIXED_NOW = '2026-12-21T10:00:00-03:00';

/** The phone the journeys and the benchmarks play: 390 × 844 points, touch, in Brazil. */
export const PHONE_CONTEXT = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'pt-BR',
  timezoneId: 'America/Sao_Paulo',
} as const;

/**
 * The localStorage key of one of the app's stored values: the web keeps each under the store's
 * id and a backslash.
 */
export function webStoreKey(key: string): string {
  return `palpix\\${key}`;
}

const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** Chromium from PALPIX_CHROMIUM, or the first of the usual names found on PATH. */
export function chromiumPath(): string {
  const configured = process.env.PALPIX_CHROMIUM;
  if (configured) return configured;
  for (const folder of (process.env.PATH ?? '').split(delimiter)) {
    if (!folder) continue;
    for (const name of BROWSER_NAMES) {
      const candidate = join(folder, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // Not here; the next folder may have it.
      }
    }
  }
  throw new Error(
    'No Chromium found: install it (Debian: apt-get install chromium) or set PALPIX_CHROMIUM',
  );
}

export const rootDir = root;

/** This machine's network is closed: without these Chromium keeps dialling out. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
