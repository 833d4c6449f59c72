// `npm start`: the development backend and the app on the web, on the committed development
// defaults. Ctrl+C stops both, and so does either half ending: a backend that crashed must not
// leave the app running against nothing, nor the app a backend nobody uses.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
await import('./ensure-install.mjs');
// Loaded once the install is done: tsx is one of the dependencies it installs.
const { tsImport } = await import('tsx/esm/api');
const { runTogether } = await tsImport('./runTogether.ts', import.meta.url);

const webPort = process.env.PALPIX_WEB_PORT ?? '8081';
const serverPort = process.env.PALPIX_SERVER_PORT ?? '8787';
const env = { ...process.env, EXPO_OFFLINE: '1', PALPIX_SERVER_PORT: serverPort };
const bin = (name, folder = root) => join(folder, 'node_modules', '.bin', name);
const server = join(root, 'server');

const children = [
  // The backend as it runs on its own: its own package, its own dependencies.
  spawn(bin('tsx', server), ['src/main.ts'], { cwd: server, env, stdio: 'inherit' }),
  spawn(bin('expo'), ['start', '--web', '--port', webPort], {
    cwd: root,
    env: { ...env, BROWSER: 'none' },
    stdio: 'inherit',
  }),
];

console.log(
  `\nPalpix: open http://localhost:${webPort} (backend on http://127.0.0.1:${serverPort})\n`,
);

process.exitCode = await runTogether(children);
