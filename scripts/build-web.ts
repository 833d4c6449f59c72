// The installable web app: the release web export, its service worker and its manifest, in one
// folder the backend serves beside its API (PALPIX_WEB_DIR; dist/web by default).
//   npm run build:web                               into dist/web
//   tsx scripts/build-web.ts --output-dir <folder>  elsewhere (the journeys and the bench)
// Without PALPIX_BACKEND_HOST the app talks to the origin that serves it.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { generateSW } from 'workbox-build';

import { WEB_EXPORT_ENV } from '../src/core/configs/buildSettings';

const root = resolve(__dirname, '..');

/** The worker's file, at the top of the export so its scope is the whole app. */
export const SERVICE_WORKER_FILE = 'sw.js';

/** The worker's push handling, copied from public/ with the export and imported by the worker. */
export const PUSH_WORKER_FILE = 'push-worker.js';

/**
 * The bundler names its scripts and the assets after a hash of their contents
 * (`index-<32 hex>.js`, `logo.<32 hex>.png`): a new build never reuses such a name for other
 * contents, so the worker's precache takes them by name alone and the backend lets browsers keep
 * them for a year. Everything else is checked by revision.
 */
export const HASHED_FILE = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

/**
 * The backend's own paths: a navigation to one (the privacy page opened from the app) goes to
 * the network, never to the app's page.
 */
export const BACKEND_PATHS = [/^\/api\//, /^\/dev\//, /^\/palpix\//, /^\/(health|ready|metrics)$/];

/**
 * The navigations the worker leaves to the network, as the backend's fallback does: its own
 * paths, and a file's (a name with an extension). Every other path is one of the app's own
 * addresses (`/home`, `/mega-sena/3046`) and opens the app's page, offline too.
 */
export const NOT_APP_ADDRESSES = [...BACKEND_PATHS, /\/[^/?]*\.[^/?]*(\?.*)?$/];

/** Runs `expo export` for the web into `outDir`, as the installable web app's build. */
export function exportWeb(outDir: string, options: { clear?: boolean } = {}): void {
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outDir, ...(options.clear ? ['--clear'] : [])],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', [WEB_EXPORT_ENV]: '1' },
    },
  );
  if (result.status !== 0) throw new Error('The web export failed');
}

/**
 * Writes the service worker of the export in `dir`: every file the app loads precached at
 * install, each under its revision, so a version is always served whole from one build. A new
 * build's worker waits until the page asks it to take over (the update prompt), then drops the
 * files the new build no longer has.
 */
export async function writeServiceWorker(dir: string): Promise<{ count: number; size: number }> {
  rmSync(join(dir, SERVICE_WORKER_FILE), { force: true });
  // Its revision in the address: the worker file then changes with it, so the browser installs
  // a new worker for a change made to the push handling alone.
  const pushRevision = createHash('sha256')
    .update(readFileSync(join(dir, PUSH_WORKER_FILE)))
    .digest('hex')
    .slice(0, 16);
  const { count, size, warnings } = await generateSW({
    importScripts: [`/${PUSH_WORKER_FILE}?v=${pushRevision}`],
    globDirectory: dir,
    // The contest screen's own script, the fonts (under assets/node_modules) and the images too.
    globPatterns: ['**/*.{html,js,css,png,jpg,svg,ico,ttf,woff,woff2,webmanifest}'],
    // The manifest's screenshot is for the install dialog only; the default list would leave out
    // the fonts, which the bundler copies under assets/node_modules.
    globIgnores: [SERVICE_WORKER_FILE, 'metadata.json', 'screenshots/**'],
    swDest: join(dir, SERVICE_WORKER_FILE),
    // Production: no workbox log on the console, and the runtime in the one file.
    mode: 'production',
    inlineWorkboxRuntime: true,
    sourcemap: false,
    // A new worker never takes over pages running the build before it on its own: the page
    // tells it to when the player taps "Atualizar", and reloads.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    dontCacheBustURLsMatching: HASHED_FILE,
    // The bundler's asset addresses carry no query the worker should keep apart.
    ignoreURLParametersMatching: [/.*/],
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // Any of the app's own addresses opens its page, offline too; the router reads the path.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NOT_APP_ADDRESSES,
  });
  if (warnings.length > 0) throw new Error(`The service worker: ${warnings.join('; ')}`);
  return { count, size };
}

/** The export, then its worker; the manifest and icons come from public/ with the export. */
export async function buildWebApp(outDir: string, options: { clear?: boolean } = {}) {
  exportWeb(outDir, options);
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  if (!html.includes('rel="manifest"') || !existsSync(join(outDir, 'manifest.webmanifest'))) {
    throw new Error(`The export in ${outDir} lacks the manifest of public/`);
  }
  return writeServiceWorker(outDir);
}

function argument(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

if (require.main === module) {
  const outDir = resolve(argument('--output-dir') ?? join(root, 'dist', 'web'));
  // The transform cache outlives builds and does not know the build settings.
  buildWebApp(outDir, { clear: !process.argv.includes('--no-clear') })
    .then(({ count, size }) => {
      console.log(`Web app in ${outDir}: ${count} files precached (${(size / 1e6).toFixed(2)} MB)`);
    })
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
