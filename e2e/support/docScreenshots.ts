import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { rootDir } from './settings';

/** With PALPIX_E2E_DOC_SCREENSHOTS=1, the picture also goes to docs/screenshots/ for the README. */
export function keepForDocs(picture: string, file: string): void {
  if (process.env.PALPIX_E2E_DOC_SCREENSHOTS !== '1') return;
  const dir = join(rootDir, 'docs', 'screenshots');
  mkdirSync(dir, { recursive: true });
  copyFileSync(picture, join(dir, file));
}
