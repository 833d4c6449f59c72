// A new build deployed into the folder the backend serves, while pages of the old one are open:
// the old build's files copied, its main script given new contents under a new hashed name, its
// page marked, and the worker written anew over them, as the next `npm run build:web` would.
// Cheaper than a second export, and it changes what a version mix would show: the page, the
// main script and the worker's precache.
import { createHash } from 'node:crypto';
import {
  chmodSync,
  cpSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { writeServiceWorker } from '../../scripts/build-web';

const MAIN_SCRIPT = /\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js/;

/** The name the page of the deployed build carries, so a journey tells which build it runs. */
export const BUILD_MARK = 'palpix-e2e-build';

export interface Deployment {
  /** The new build's main script, as the page addresses it. */
  mainScript: string;
  /** Puts the build that was served before back into the folder. */
  restore(): void;
}

function replaceContents(dir: string, from: string): void {
  // The copy would take the private mode of the temporary folder it comes from.
  const { mode } = statSync(dir);
  rmSync(dir, { recursive: true, force: true });
  cpSync(from, dir, { recursive: true });
  chmodSync(dir, mode);
}

export async function deployNextBuild(dir: string, mark: string): Promise<Deployment> {
  const previous = mkdtempSync(join(tmpdir(), 'palpix-previous-'));
  const next = mkdtempSync(join(tmpdir(), 'palpix-next-'));
  cpSync(dir, previous, { recursive: true });
  cpSync(dir, next, { recursive: true });

  const page = join(next, 'index.html');
  const html = readFileSync(page, 'utf8');
  const oldScript = MAIN_SCRIPT.exec(html)?.[0];
  if (!oldScript) throw new Error(`No main script in ${page}`);
  const script = `${readFileSync(join(next, oldScript), 'utf8')}\n// ${mark}\n`;
  const hash = createHash('md5').update(script).digest('hex');
  const mainScript = oldScript.replace(/[0-9a-f]{32}/, hash);
  rmSync(join(next, oldScript));
  writeFileSync(join(next, mainScript), script);
  writeFileSync(
    page,
    html
      .replace(oldScript, mainScript)
      .replace('</head>', `<meta name="${BUILD_MARK}" content="${mark}" />\n</head>`),
  );
  await writeServiceWorker(next);

  replaceContents(dir, next);
  rmSync(next, { recursive: true, force: true });
  return {
    mainScript,
    restore() {
      replaceContents(dir, previous);
      rmSync(previous, { recursive: true, force: true });
    },
  };
}
