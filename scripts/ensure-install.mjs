// Installs the locked dependencies when they are missing or older than their package-lock.json,
// so a fresh clone needs nothing but `npm start` or `npm test`: the app's at the root, and the
// backend's own (server/), which installs and runs without the app's.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The packages to install: all of them, or only the backend's for `ensure-install.mjs server`. */
const packages = process.argv.includes('server') ? ['server'] : ['.', 'server'];

for (const folder of packages) {
  const dir = join(root, folder);
  const lock = join(dir, 'package-lock.json');
  const installed = join(dir, 'node_modules', '.package-lock.json');
  const stale = !existsSync(installed) || statSync(installed).mtimeMs < statSync(lock).mtimeMs;
  if (stale) {
    const name = folder === '.' ? 'the app' : `${folder}/`;
    console.log(`Installing the dependencies of ${name} (npm ci)…`);
    execSync('npm ci --no-audit --no-fund', { cwd: dir, stdio: 'inherit' });
  }
}

// The backend's SQLite module is compiled for the Node.js that installed it: after a move to
// another major version it no longer loads, and is built again for the one running now.
const server = join(root, 'server');
const loads = spawnSync(
  process.execPath,
  ['-e', "new (require('better-sqlite3'))(':memory:').close()"],
  { cwd: server, stdio: 'pipe' },
);
if (loads.status !== 0) {
  console.log(`Building the backend's SQLite module for Node.js ${process.version}…`);
  execSync('npm rebuild better-sqlite3', { cwd: server, stdio: 'inherit' });
}
