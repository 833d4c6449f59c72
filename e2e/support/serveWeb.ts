// Builds the web export against the journeys' backend and serves it from another origin, as the
// development server does: files as they are, and the app's page for any other address (the
// router reads the path itself). The journeys' release build is served by the backend itself
// (serveApp.ts); the bench serves its release build here.
//   tsx e2e/support/serveWeb.ts                the release build (the installable web app's),
//                                              on PALPIX_E2E_WEB_PORT
//   tsx e2e/support/serveWeb.ts --development  the development build, on PALPIX_E2E_DEV_WEB_PORT
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

import { devWebDir, devWebPort, rootDir, serverPort, webDir, webPort } from './settings';

// The development build is React's and the app's development mode, as `npm start` serves it:
// only there does React check the props that reach the page. Unminified, so its warnings name
// the components. The release export runs first and clears the bundler's cache for this run.
const development = process.argv.includes('--development');
const dir = development ? devWebDir : webDir;
const listenPort = development ? devWebPort : webPort;
const exportFlags = development ? ['--dev', '--no-minify'] : [];

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json; charset=utf-8',
};

function build(): void {
  console.log(`Building the ${development ? 'development' : 'release'} web export into ${dir}`);
  // The release build is the installable web app's, its worker and manifest included.
  const [command, args] = development
    ? [join(rootDir, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web']]
    : [join(rootDir, 'node_modules', '.bin', 'tsx'), [join(rootDir, 'scripts', 'build-web.ts')]];
  const result = spawnSync(command, [...args, '--output-dir', dir, ...exportFlags], {
    cwd: rootDir,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      PALPIX_BACKEND_HOST: `127.0.0.1:${serverPort}`,
    },
  });
  if (result.status !== 0) {
    console.error('The web export failed');
    process.exit(1);
  }
}

if (process.env.PALPIX_E2E_SKIP_BUILD === '1' && existsSync(join(dir, 'index.html'))) {
  console.log(`Serving the existing web export in ${dir}`);
} else {
  build();
}

const server = createServer((request, response) => {
  const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
  // normalize() resolves "..", and the check keeps every answer inside the export.
  let file = normalize(join(dir, path));
  if (!file.startsWith(dir + sep) && file !== dir) {
    response.writeHead(400).end();
    return;
  }
  if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
  response.writeHead(200, {
    'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
    'cache-control': 'no-store',
  });
  createReadStream(file).pipe(response);
});

server.listen(listenPort, '127.0.0.1', () => {
  console.log(`Web export on http://127.0.0.1:${listenPort}`);
});
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => server.close(() => process.exit(0)));
}
