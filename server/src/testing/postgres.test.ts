/*
 * Checks how postgresBinDir picks a program folder, using a temporary tree shaped like the
 * distribution's and an explicit environment, so the machine's own PostgreSQL and variables play
 * no part.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { postgresBinDir } from './postgres';

// Without PostgreSQL the database tests must fail and say what to install, never pass unseen.
describe('finding PostgreSQL for the tests', () => {
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'palpix-pgbin-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));
  const install = (version: string) => {
    mkdirSync(path.join(root, version, 'bin'), { recursive: true });
    // An empty file is enough, because postgresBinDir only checks that it exists and never runs
    // it.
    writeFileSync(path.join(root, version, 'bin', 'postgres'), '');
  };

  it('takes version 15 where several are installed, else the newest', () => {
    install('13');
    install('16');
    expect(postgresBinDir({}, root)).toBe(path.join(root, '16', 'bin'));
    install('15');
    expect(postgresBinDir({}, root)).toBe(path.join(root, '15', 'bin'));
  });

  it('says how to install it when none is there', () => {
    expect(() => postgresBinDir({}, root)).toThrow(/apt-get install postgresql/);
    expect(() => postgresBinDir({}, path.join(root, 'missing'))).toThrow(/none is installed/);
  });

  it('refuses a named folder without the server', () => {
    // A named folder must hold postgres directly; if it doesn't, the lookup throws instead of
    // falling back to the installed versions.
    expect(() => postgresBinDir({ PALPIX_POSTGRES_BIN: root }, root)).toThrow(
      'PALPIX_POSTGRES_BIN',
    );
  });
});
