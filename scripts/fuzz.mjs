// `npm run fuzz`: only the property tests (`*.property.test.ts`), each property checked on
// 100,000 generated cases instead of the 1000 of the normal run. PALPIX_FUZZ_RUNS overrides the
// number; other arguments go to Jest as they are (a path pattern, `--seed`, `-i`...).
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const jest = createRequire(import.meta.url).resolve('jest/bin/jest');

const env = { ...process.env, PALPIX_FUZZ_RUNS: process.env.PALPIX_FUZZ_RUNS ?? '100000' };
const args = [
  jest,
  '--ci',
  '--selectProjects',
  'app',
  // As an option: a bare pattern right after the project list would be taken for a project.
  '--testPathPattern',
  '\\.property\\.test\\.ts$',
  ...process.argv.slice(2),
];

console.log(`Property tests with ${env.PALPIX_FUZZ_RUNS} runs each`);
const started = Date.now();
const child = spawn(process.execPath, args, { cwd: root, env, stdio: 'inherit' });
child.on('exit', (code, signal) => {
  console.log(`Property tests took ${Math.round((Date.now() - started) / 1000)} s`);
  process.exitCode = code ?? (signal ? 1 : 0);
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
