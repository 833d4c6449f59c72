// Where the browser benches run. Their own ports, apart from the journeys' and `npm start`'s, so
// a bench can run beside either; every value can be changed from the environment.
import { join } from 'node:path';

import { rootDir } from '../../e2e/support/settings';

function port(value: string | undefined, name: string, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 1 || parsed > 65535) {
    throw new Error(`${name} must be a TCP port, not "${value}"`);
  }
  return parsed;
}

export const serverPort = port(
  process.env.PALPIX_BENCH_SERVER_PORT,
  'PALPIX_BENCH_SERVER_PORT',
  18797,
);
export const webPort = port(process.env.PALPIX_BENCH_WEB_PORT, 'PALPIX_BENCH_WEB_PORT', 18091);
export const baselinePort = port(
  process.env.PALPIX_BENCH_BASELINE_PORT,
  'PALPIX_BENCH_BASELINE_PORT',
  18092,
);
export const backendUrl = `http://127.0.0.1:${serverPort}`;
export const webUrl = `http://127.0.0.1:${webPort}`;
export const baselineUrl = `http://127.0.0.1:${baselinePort}`;
/**
 * The installable web app, as `npm run server` serves it: the backend's own origin, the export
 * and its service worker beside the API.
 */
export const installedAppUrl = backendUrl;

/** The exports the benches load and weigh; rebuilt each run unless PALPIX_BENCH_SKIP_BUILD=1. */
export const benchDir: string = process.env.PALPIX_BENCH_DIR ?? join(rootDir, 'artifacts', 'bench');
export const webDir: string = process.env.PALPIX_BENCH_WEB_DIR ?? join(benchDir, 'web');
export const baselineDir: string =
  process.env.PALPIX_BENCH_BASELINE_DIR ?? join(benchDir, 'baseline');
/** The installable web app's build: the export, its worker and its manifest. */
export const webAppDir: string = process.env.PALPIX_BENCH_WEBAPP_DIR ?? join(benchDir, 'webapp');
export const androidDir: string = process.env.PALPIX_BENCH_ANDROID_DIR ?? join(benchDir, 'android');
export const skipBuild: boolean = process.env.PALPIX_BENCH_SKIP_BUILD === '1';

/** The benches to run, as named in `BENCHES` of run.ts; all when unset. */
const only: string = process.env.PALPIX_BENCH_ONLY ?? '';
export const onlyBenches: readonly string[] = only
  .split(',')
  .map((name) => name.trim())
  .filter((name) => name !== '');

export const baselineProject = join(rootDir, 'bench', 'baseline');
