import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fontAddresses, withFontPreloads } from './build-web';
import { MULI_FONT_FILES } from '../src/design_system/foundations/fonts/muliFontFiles';

const HASH = '0123456789abcdef0123456789abcdef';

describe('the page of the installable web app', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'palpix-build-web-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  /** Writes the font files as the bundler publishes them: under assets/, the hash in the name. */
  function exportFonts(files = MULI_FONT_FILES) {
    for (const { path } of files) {
      const folder = join(dir, 'assets', path, '..');
      mkdirSync(folder, { recursive: true });
      writeFileSync(
        join(
          folder,
          path
            .split('/')
            .pop()!
            .replace(/\.ttf$/, `.${HASH}.ttf`),
        ),
        '',
      );
    }
  }

  it('finds the address of every weight the app loads', () => {
    exportFonts();
    expect(fontAddresses(dir)).toEqual(
      MULI_FONT_FILES.map(({ path }) => `/assets/${path.replace(/\.ttf$/, `.${HASH}.ttf`)}`),
    );
  });

  it('refuses an export without one of them', () => {
    exportFonts(MULI_FONT_FILES.slice(1));
    expect(() => fontAddresses(dir)).toThrow(/lacks the font .*Mulish_400Regular\.ttf/);
  });

  it('asks for each font in the head, in the mode the browser fetches fonts in', () => {
    const html = '<html><head><title>Palpix</title></head><body></body></html>';
    const page = withFontPreloads(html, ['/assets/a.ttf', '/assets/b.ttf']);
    expect(page).toBe(
      '<html><head><title>Palpix</title>' +
        '<link rel="preload" href="/assets/a.ttf" as="font" type="font/ttf" crossorigin />' +
        '<link rel="preload" href="/assets/b.ttf" as="font" type="font/ttf" crossorigin />' +
        '</head><body></body></html>',
    );
  });
});
