// Builds the installable web app as `npm run build:web` does, without a backend host (it talks
// to the origin that serves it), then runs the journeys' backend serving it at / beside the API,
// as `npm run server` serves it in production. Started by the test runner, which waits for
// /health; the backend's settings come from the runner's environment.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { webDir } from './settings';
import { SERVICE_WORKER_FILE, buildWebApp } from '../../scripts/build-web';

async function main(): Promise<void> {
  if (process.env.PALPIX_E2E_SKIP_BUILD === '1' && existsSync(join(webDir, SERVICE_WORKER_FILE))) {
    console.log(`Serving the existing web app in ${webDir}`);
  } else {
    console.log(`Building the web app into ${webDir}`);
    const env = process.env;
    delete env.PALPIX_BACKEND_HOST;
    // The release export runs first and clears the bundler's cache for this run: the cache
    // does not know the build settings.
    await buildWebApp(webDir, { clear: true });
  }
  process.env.PALPIX_WEB_DIR = webDir;
  // The backend's own entry, in this process: it reads the environment as `npm run server` does.
  await import('../../server/src/main');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
