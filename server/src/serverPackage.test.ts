/*
 * Reads the backend's package-lock.json, rather than the installed folders, to check which
 * packages it brings in and where the shared rules come from.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

// The backend is its own package: it installs and runs without the app, sharing only the rules
// package with it.

function lockedPackages(): Record<string, { link?: boolean; resolved?: string }> {
  const lock = JSON.parse(
    readFileSync(path.join(__dirname, '..', 'package-lock.json'), 'utf8'),
  ) as { packages: Record<string, { link?: boolean; resolved?: string }> };
  return lock.packages;
}

describe('the backend package', () => {
  it("installs none of the app's dependencies", () => {
    // The greedy match keeps only what follows the last node_modules/, so nested copies count too:
    // node_modules/a/node_modules/b gives b.
    const installed = Object.keys(lockedPackages()).map((key) =>
      key.replace(/^.*node_modules\//, ''),
    );
    expect(installed.filter((name) => /^(@?react|@?expo)/.test(name))).toEqual([]);
    // Without this, an empty list would pass the check above.
    expect(installed).toEqual(
      expect.arrayContaining(['fastify', 'kysely', 'better-sqlite3', 'pg']),
    );
  });

  it('takes the rules it shares with the app from the one package of the repository', () => {
    // A link to the folder, not a copy, so both sides use the same rules.
    expect(lockedPackages()['node_modules/@palpix/rules']).toMatchObject({
      link: true,
      resolved: '../packages/rules',
    });
  });
});
