import { readFileSync } from 'node:fs';
import path from 'node:path';

import { DEVELOPMENT_DEFAULTS, ENV } from '../../../src/core/configs/buildSettings';
import type { ContestJson as AppContestJson } from '../../../src/modules/lottery/data/ContestModel';
import { DEVELOPMENT_SERVICE_PASSWORD, DEVELOPMENT_SERVICE_USER } from '../developmentDefaults';
import { SERVICE_ACCOUNT_ENV } from '../serverSettingsFromEnv';
import type { ContestJson } from './ContestJson';

// The backend keeps its own copies of what it shares with the app; these hold them equal.

// What the backend writes must be what the app reads. The app's own form may be wider (it reads
// any tier kind or draw number, so a later kind does not break an older app), never narrower.
type Reads<Written, Read> = [Written] extends [Read] ? true : false;

describe('what the backend shares with the app', () => {
  it('writes the contest form the app reads', () => {
    // Checked by the type checker: either copy changing alone fails the build.
    const reads: Reads<ContestJson, AppContestJson> = true;
    expect(reads).toBe(true);
  });

  it('signs the app in with its development service account, under the same variables', () => {
    expect({
      serviceUser: DEVELOPMENT_SERVICE_USER,
      servicePassword: DEVELOPMENT_SERVICE_PASSWORD,
    }).toEqual({
      serviceUser: DEVELOPMENT_DEFAULTS.serviceUser,
      servicePassword: DEVELOPMENT_DEFAULTS.servicePassword,
    });
    expect(SERVICE_ACCOUNT_ENV).toEqual({
      serviceUser: ENV.serviceUser,
      servicePassword: ENV.servicePassword,
    });
  });

  it("installs none of the app's dependencies", () => {
    const lock = JSON.parse(
      readFileSync(path.join(__dirname, '..', '..', 'package-lock.json'), 'utf8'),
    ) as { packages: Record<string, unknown> };
    const installed = Object.keys(lock.packages).map((key) => key.replace(/^.*node_modules\//, ''));
    expect(installed.filter((name) => /^(@?react|@?expo)/.test(name))).toEqual([]);
    expect(installed).toEqual(
      expect.arrayContaining(['fastify', 'kysely', 'better-sqlite3', 'pg']),
    );
  });
});
