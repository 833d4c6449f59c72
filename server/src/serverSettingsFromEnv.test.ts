/*
 * Turns hand-made environment objects into server settings and checks either the resulting object
 * or the text of the error thrown. Most cases go through serverSettingsFromEnv; the schema cases
 * call readServerEnv, the step below it, which returns values and problems without throwing. Cases
 * that start in production mode spread in SECRETS unless the lack of one is the point, because
 * such a start is refused without them. The last groups compare the schema with the README's table
 * and look for a web export in a temporary folder.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  DEVELOPMENT_SERVICE_PASSWORD,
  DEVELOPMENT_SERVICE_USER,
  DEVELOPMENT_TOKEN_SECRET,
} from '@palpix/rules';

import { readServerEnv, SERVER_ENV_SCHEMA } from './serverEnv';
import { DEFAULT_DATA_DIR, DEFAULT_WEB_DIR, serverSettingsFromEnv } from './serverSettingsFromEnv';
import { TEST_PRODUCTION_SECRETS } from '../test/backendProcess';

/** What a production backend must be given before it starts. */
const SECRETS: Record<keyof typeof TEST_PRODUCTION_SECRETS, string> = TEST_PRODUCTION_SECRETS;

describe('server settings from the environment', () => {
  it('keeps every default for an empty environment, blank values included', () => {
    // Blank text counts as unset: the port of two spaces still gives 8787, and the empty clock
    // leaves `now` and `devNow` out.
    const settings = serverSettingsFromEnv(
      { PALPIX_SERVER_PORT: '  ', PALPIX_SERVER_NOW: '' },
      // No web export built there: a developer's own dist/web would be served.
      { webDir: path.join(__dirname, 'no-web-export-here') },
    );

    // toEqual ignores properties that are undefined but fails on any other extra one, so this is
    // the complete result of a bare start. A new default has to be added here.
    expect(settings).toEqual({
      host: '127.0.0.1',
      port: 8787,
      options: { logger: false, dev: true },
      database: { dataDir: DEFAULT_DATA_DIR },
      upstreamUrl: 'https://servicebus2.caixa.gov.br/portaldeloterias/api',
      // A developer's start serves the seeded history; it fetches only when asked to.
      ingest: false,
      leadershipRetryMs: 10_000,
      // Development without keys: the backend makes its own pair in the data folder.
      push: {
        url: 'https://fcm.googleapis.com',
        leaseMs: 120_000,
        webBatchSize: 500,
        vapidInDataDir: true,
        pauses: [],
      },
      dev: true,
    });
  });

  // Filler of the right shape: 87 base64url characters starting with B decode to 65 bytes, and 43
  // decode to 32. vapidSetting checks length, alphabet and that first letter, so no real key pair
  // is needed.
  const VAPID = {
    PALPIX_VAPID_PUBLIC_KEY: `B${'A'.repeat(86)}`,
    PALPIX_VAPID_PRIVATE_KEY: 'A'.repeat(43),
    PALPIX_VAPID_SUBJECT: 'mailto:ops@palpix.example',
  };

  // The last two columns are whether keys come out and whether a pair is to be made in the data
  // folder. The second needs development and no keys, so production without keys has neither. The
  // remaining combination, development without keys, is in the defaults test above.
  test.each([
    ['production, all three', { NODE_ENV: 'production', ...SECRETS, ...VAPID }, true, false],
    [
      'production, none: served without web push',
      { NODE_ENV: 'production', ...SECRETS },
      false,
      false,
    ],
    ['development, all three', VAPID, true, false],
  ])('web push keys, %s', (_case, env, keys, inDataDir) => {
    const { push } = serverSettingsFromEnv(env);
    expect(push.vapid !== undefined).toBe(keys);
    expect(push.vapidInDataDir).toBe(inDataDir);
    if (keys) {
      expect(push.vapid).toEqual({
        publicKey: VAPID.PALPIX_VAPID_PUBLIC_KEY,
        privateKey: VAPID.PALPIX_VAPID_PRIVATE_KEY,
        subject: VAPID.PALPIX_VAPID_SUBJECT,
      });
    }
  });

  // Each row spoils one thing. With only the public key set, the message must ask for exactly the
  // other two; 'BAAA' is well-formed base64url but decodes to 3 bytes instead of 65. The
  // production row carries SECRETS so that the pause is its only problem.
  test.each([
    [
      { PALPIX_VAPID_PUBLIC_KEY: VAPID.PALPIX_VAPID_PUBLIC_KEY },
      /set PALPIX_VAPID_PRIVATE_KEY, PALPIX_VAPID_SUBJECT/,
    ],
    [
      { ...VAPID, PALPIX_VAPID_PUBLIC_KEY: 'BAAA' },
      /PALPIX_VAPID_PUBLIC_KEY must be a P-256 public key/,
    ],
    [{ ...VAPID, PALPIX_VAPID_PRIVATE_KEY: 'not base64url!' }, /PALPIX_VAPID_PRIVATE_KEY must be/],
    [
      { ...VAPID, PALPIX_VAPID_SUBJECT: 'ops@palpix.example' },
      /PALPIX_VAPID_SUBJECT must be a mailto/,
    ],
    [{ PALPIX_PUSH_PAUSE: 'somewhere' }, /PALPIX_PUSH_PAUSE must list some of/],
    [
      { NODE_ENV: 'production', ...SECRETS, PALPIX_PUSH_PAUSE: 'topic_after_claim' },
      /only with PALPIX_DEV=on/,
    ],
    [{ PALPIX_PUSH_LEASE_MS: '10' }, /PALPIX_PUSH_LEASE_MS must be a whole number from 500/],
    [
      { PALPIX_WEB_PUSH_HOSTS: 'push.example.com, not a host' },
      /PALPIX_WEB_PUSH_HOSTS must list host names/,
    ],
  ])('refuses %j', (env, message) => {
    expect(() => serverSettingsFromEnv(env)).toThrow(message);
  });

  it('never repeats a private key it refuses', () => {
    // These 39 characters all belong to base64url and decode to 29 bytes, so vapidSetting refuses
    // the length, not the alphabet.
    const privateKey = 'secret-private-key-that-is-not-32-bytes';
    // The matcher is applied to the thrown error itself, which allows asking for text that must be
    // absent; a plain string argument would only ask for text that is present.
    expect(() => serverSettingsFromEnv({ ...VAPID, PALPIX_VAPID_PRIVATE_KEY: privateKey })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining(privateKey) }),
    );
  });

  it('reads where the push stops for a crash test, and the lease', () => {
    const { push } = serverSettingsFromEnv({
      PALPIX_PUSH_PAUSE: 'topic_after_send, web_after_claim',
      PALPIX_PUSH_LEASE_MS: '2000',
      PALPIX_WEB_PUSH_BATCH: '2',
    });
    // toMatchObject compares arrays whole, so the order of the pauses counts, and the space after
    // the comma must be gone from the second one.
    expect(push).toMatchObject({
      pauses: ['topic_after_send', 'web_after_claim'],
      leaseMs: 2000,
      webBatchSize: 2,
    });
  });

  // Unset, the ingest is the opposite of `dev`; an explicit value wins in either mode. The 'off'
  // row would break if the default were applied with `||` instead of `??`, since false would then
  // turn into true.
  test.each([
    [{}, false],
    [{ PALPIX_INGEST: 'on' }, true],
    [{ NODE_ENV: 'production', ...SECRETS }, true],
    [{ NODE_ENV: 'production', PALPIX_INGEST: 'off', ...SECRETS }, false],
  ])('in %j the ingest is on: %s', (env, ingest) => {
    expect(serverSettingsFromEnv(env).ingest).toBe(ingest);
  });

  it('keeps the data folder inside the server, where git ignores it', () => {
    // `git check-ignore` prints a path that is ignored and exits with 1 for one that is not, which
    // makes execFileSync throw. The file x need not exist, but the test needs git and must run
    // inside a checkout.
    const ignored = execFileSync('git', ['check-ignore', path.join(DEFAULT_DATA_DIR, 'x')], {
      encoding: 'utf8',
    });
    expect(ignored.trim()).toBe(path.join(DEFAULT_DATA_DIR, 'x'));
    expect(path.relative(path.join(__dirname, '..'), DEFAULT_DATA_DIR)).toBe('.data');
  });

  it('reads the database, the upstream, the ingest and the push', () => {
    const settings = serverSettingsFromEnv({
      PALPIX_DATABASE_URL: 'postgres://palpix:pw@db.internal:5432/palpix',
      PALPIX_DATA_DIR: '/var/lib/palpix',
      PALPIX_UPSTREAM_URL: 'http://relay.internal:8080/api/',
      PALPIX_INGEST: 'OFF',
      PALPIX_PUSH_CREDENTIALS_FILE: '/srv/fcm.json',
      PALPIX_PUSH_URL: 'http://127.0.0.1:9099',
      PALPIX_LEADERSHIP_RETRY_MS: '500',
    });

    // The upstream address loses its final slash because paths are appended to it, and 'OFF' is
    // read whatever its case.
    expect(settings).toMatchObject({
      database: { url: 'postgres://palpix:pw@db.internal:5432/palpix', dataDir: '/var/lib/palpix' },
      upstreamUrl: 'http://relay.internal:8080/api',
      ingest: false,
      leadershipRetryMs: 500,
      push: { credentialsFile: '/srv/fcm.json', url: 'http://127.0.0.1:9099' },
    });
  });

  // PALPIX_DEV outranks NODE_ENV both ways: 'on' makes a production environment a development one
  // that needs no secrets, and 'off' demands them even with NODE_ENV unset. Logging follows as the
  // opposite of `dev` until PALPIX_SERVER_LOG says otherwise, as in the last row.
  test.each([
    [{}, true, false],
    [{ NODE_ENV: 'production', ...SECRETS }, false, true],
    [{ NODE_ENV: 'production', PALPIX_DEV: 'on' }, true, false],
    [{ PALPIX_DEV: 'off', ...SECRETS }, false, true],
    [{ PALPIX_DEV: 'off', PALPIX_SERVER_LOG: 'false', ...SECRETS }, false, false],
  ])('in %j the development affordances are %s and logging %s', (env, dev, logger) => {
    const settings = serverSettingsFromEnv(env);
    expect(settings.dev).toBe(dev);
    expect(settings.options).toMatchObject({ dev, logger });
  });

  it('trusts the number of proxies given in front', () => {
    // A count must come out as the number 1, not as the list ['1']: trustedProxies tries
    // proxyCount first and falls back to a list of addresses.
    expect(serverSettingsFromEnv({ PALPIX_TRUST_PROXY: '1' }).options.trustProxy).toBe(1);
  });

  it('freezes the clock only in development', () => {
    // SECRETS are given so that the frozen clock is the only thing left to refuse.
    expect(() =>
      serverSettingsFromEnv({
        PALPIX_DEV: 'off',
        PALPIX_SERVER_NOW: '2026-08-19T20:30:00Z',
        ...SECRETS,
      }),
    ).toThrow('PALPIX_SERVER_NOW');
  });

  describe('a production backend without its own secrets', () => {
    // Taken from SECRETS, so a secret added there gets its own row in the table below.
    const names = Object.keys(SECRETS) as (keyof typeof SECRETS)[];
    const without = (...left: string[]) =>
      Object.fromEntries(Object.entries(SECRETS).filter(([name]) => !left.includes(name)));
    const failure = (env: Record<string, string>) => {
      try {
        serverSettingsFromEnv(env);
      } catch (error) {
        return (error as Error).message;
      }
      // Stands after the try block, so that the catch above cannot take this error for a refusal
      // and return its message.
      throw new Error('It started.');
    };

    // Both ways of leaving development must name all the secrets; then each secret is left out
    // alone, and finally two together.
    test.each<[Record<string, string>, string[]]>([
      [{ NODE_ENV: 'production' }, names],
      [{ PALPIX_DEV: 'off' }, names],
      ...names.map((name): [Record<string, string>, string[]] => [
        { NODE_ENV: 'production', ...without(name) },
        [name],
      ]),
      [
        { NODE_ENV: 'production', ...without('PALPIX_SERVICE_USER', 'PALPIX_SERVICE_PASSWORD') },
        ['PALPIX_SERVICE_USER', 'PALPIX_SERVICE_PASSWORD'],
      ],
    ])('refuses %j, naming just what is missing', (env, missing) => {
      const message = failure(env);
      for (const name of names) {
        // The names that were given must be absent, so a message that simply lists all of them
        // fails.
        if (missing.includes(name)) expect(message).toContain(name);
        else expect(message).not.toContain(name);
      }
    });

    test.each([
      ['PALPIX_SERVER_TOKEN_SECRET', DEVELOPMENT_TOKEN_SECRET],
      ['PALPIX_SERVICE_USER', DEVELOPMENT_SERVICE_USER],
      ['PALPIX_SERVICE_PASSWORD', DEVELOPMENT_SERVICE_PASSWORD],
    ])('refuses %s set to the public development value, without repeating it', (name, value) => {
      // The computed key comes after the spread, so the development value replaces the good one
      // while the other secrets stay valid.
      const message = failure({ NODE_ENV: 'production', ...SECRETS, [name]: value });
      expect(message).toContain(name);
      expect(message).not.toContain(value);
    });

    it('tells a secret that is set but refused once, not as missing too', () => {
      // 'short' is refused by the schema and so never reaches the read values.
      // productionSecretProblems looks for missing names in the raw environment instead; looking
      // in the values would report this one a second time.
      const message = failure({
        NODE_ENV: 'production',
        ...SECRETS,
        PALPIX_SERVER_TOKEN_SECRET: 'short',
      });
      expect(message).toContain('PALPIX_SERVER_TOKEN_SECRET must be at least 32 characters');
      expect(message).not.toContain('without its own secrets');
      expect(message).not.toContain('short');
    });

    it('starts a development backend on the development defaults', () => {
      const { options } = serverSettingsFromEnv({ NODE_ENV: 'production', PALPIX_DEV: 'on' });
      // Unset settings must be left out as keys: toHaveProperty also finds a key whose value is
      // undefined.
      expect(options).not.toHaveProperty('tokenSecret');
      expect(options).not.toHaveProperty('servicePassword');
    });
  });

  it('never repeats the database address, which may hold a password', () => {
    const url = 'mysql://palpix:hunter2-password@db/palpix';
    // The lookahead rejects the password anywhere after the variable's name. `[^]` also matches
    // line breaks, which `.` does not, and the problems are joined with line breaks.
    expect(() => serverSettingsFromEnv({ PALPIX_DATABASE_URL: url })).toThrow(
      /PALPIX_DATABASE_URL(?![^]*hunter2)/,
    );
  });

  it('reads every variable into its option', () => {
    const settings = serverSettingsFromEnv({
      PALPIX_SERVER_HOST: '0.0.0.0',
      PALPIX_SERVER_PORT: '9000',
      PALPIX_SERVER_LOG: '1',
      PALPIX_SERVER_NOW: '2026-08-19T20:30:00-03:00',
      PALPIX_SERVER_TOKEN_SECRET: 's'.repeat(32),
      PALPIX_ACCESS_LIFETIME: '60',
      PALPIX_REFRESH_LIFETIME: '3600',
      PALPIX_SERVICE_USER: 'ci-user',
      PALPIX_SERVICE_PASSWORD: 'ci-password',
      PALPIX_ALLOWED_ORIGINS: 'http://localhost:19006, https://palpix.example',
      PALPIX_ATTEMPTS_TO_GENERATE_NUMBERS: '0',
      PALPIX_SLOTS_TO_SAVE_NUMBERS: '7',
      PALPIX_ADS_ENABLED: 'false',
      PALPIX_CHECK_RATE_LIMIT: '120',
      PALPIX_SIGN_IN_RATE_LIMIT: '5',
      PALPIX_TRUST_PROXY: '10.0.0.0/8, 192.168.1.1, fd00::/8',
    });

    // The 0 attempts and the false for ads must survive, which is why the settings are tested
    // against undefined and not for being truthy.
    expect(settings).toMatchObject({
      host: '0.0.0.0',
      port: 9000,
      options: {
        logger: true,
        tokenSecret: 's'.repeat(32),
        accessLifetimeSeconds: 60,
        refreshLifetimeSeconds: 3600,
        serviceUser: 'ci-user',
        servicePassword: 'ci-password',
        allowedOrigins: ['http://localhost:19006', 'https://palpix.example'],
        appConfig: { attemptsToGenerateNumbers: 0, slotsToSaveNumbers: 7, enabled: false },
        rateLimits: { checksPerMinute: 120, signInsPerMinute: 5 },
        trustProxy: ['10.0.0.0/8', '192.168.1.1', 'fd00::/8'],
      },
    });
    // A frozen clock, at that instant on every reading.
    const now = settings.options.now!;
    // 20:30 at three hours behind UTC is 23:30 UTC.
    expect(now().toISOString()).toBe('2026-08-19T23:30:00.000Z');
    // Each reading is a new Date, so changing one cannot move the clock; hence the comparison by
    // getTime, as toBe on two Date objects would fail.
    expect(now().getTime()).toBe(now().getTime());
    // Where the ingest's running clock starts.
    expect(settings.devNow).toEqual(new Date('2026-08-19T23:30:00.000Z'));
  });

  // Some rows are well-formed but out of range: port 70000 is above 65535, 30 February does not
  // exist, and an IPv4 range ends at /32. The doubled comma leaves an empty entry in the list of
  // origins.
  test.each([
    ['PALPIX_SERVER_PORT', '80a'],
    ['PALPIX_SERVER_PORT', '70000'],
    ['PALPIX_ACCESS_LIFETIME', '0'],
    ['PALPIX_REFRESH_LIFETIME', '1.5'],
    ['PALPIX_ATTEMPTS_TO_GENERATE_NUMBERS', '-1'],
    ['PALPIX_SLOTS_TO_SAVE_NUMBERS', 'three'],
    ['PALPIX_ADS_ENABLED', 'yes'],
    ['PALPIX_SERVER_LOG', 'verbose'],
    // Without an offset the instant would depend on the zone the server starts in.
    ['PALPIX_SERVER_NOW', '2026-08-19T20:30:00'],
    ['PALPIX_SERVER_NOW', '2026-02-30T20:30:00Z'],
    ['PALPIX_ALLOWED_ORIGINS', 'http://localhost:8081/'],
    ['PALPIX_ALLOWED_ORIGINS', 'localhost:8081'],
    ['PALPIX_ALLOWED_ORIGINS', 'http://localhost:8081,,http://127.0.0.1:8081'],
    ['PALPIX_DATABASE_URL', '/var/lib/palpix.sqlite'],
    ['PALPIX_UPSTREAM_URL', 'servicebus2.caixa.gov.br/portaldeloterias/api'],
    ['PALPIX_UPSTREAM_URL', 'ftp://mirror.example/api'],
    ['PALPIX_PUSH_URL', 'fcm'],
    ['PALPIX_INGEST', 'yes'],
    ['PALPIX_DEV', 'yes'],
    // Limits are raised, never switched off.
    ['PALPIX_CHECK_RATE_LIMIT', '0'],
    ['PALPIX_SIGN_IN_RATE_LIMIT', 'many'],
    ['PALPIX_TRUST_PROXY', 'true'],
    ['PALPIX_TRUST_PROXY', '0'],
    ['PALPIX_TRUST_PROXY', '10.0.0.0/33'],
    ['PALPIX_TRUST_PROXY', 'balancer.internal'],
  ])('refuses %s=%s, naming the variable', (name, value) => {
    expect(() => serverSettingsFromEnv({ [name]: value })).toThrow(name);
  });

  it('reports every bad value at once and never repeats a secret', () => {
    const secret = 'short-secret-1234';
    // Stays empty if nothing is thrown, and then the first toContain below fails, so a start that
    // wrongly succeeds cannot pass.
    let message = '';
    try {
      serverSettingsFromEnv({
        PALPIX_SERVER_TOKEN_SECRET: secret,
        PALPIX_ACCESS_LIFETIME: 'soon',
      });
    } catch (error) {
      message = (error as Error).message;
    }

    expect(message).toContain('PALPIX_SERVER_TOKEN_SECRET');
    expect(message).toContain('PALPIX_ACCESS_LIFETIME');
    expect(message).not.toContain(secret);
  });
});

describe('the settings schema', () => {
  // Built while the tests are being collected, because test.each needs its table before any hook
  // runs. A boolean added to the schema is thereby tried with all six spellings.
  const switches = Object.entries(SERVER_ENV_SCHEMA.properties)
    .filter(([, schema]) => schema.type === 'boolean')
    .map(([name]) => name);

  it('has its switches', () => {
    expect(switches).toEqual(
      expect.arrayContaining([
        'PALPIX_DEV',
        'PALPIX_INGEST',
        'PALPIX_SERVER_LOG',
        'PALPIX_ADS_ENABLED',
      ]),
    );
  });

  // One convention for every switch, so that none takes a word another refuses.
  test.each(
    switches.flatMap((name) =>
      [
        ['on', true],
        ['OFF', false],
        ['true', true],
        ['False', false],
        ['1', true],
        ['0', false],
      ].map(([text, value]) => [name, text, value] as const),
    ),
  )('reads %s=%s as %s', (name, text, value) => {
    // Calls readServerEnv directly: through serverSettingsFromEnv, PALPIX_DEV=off would also
    // demand the production secrets.
    const { values, problems } = readServerEnv({ [name]: text as string });
    expect(problems).toEqual([]);
    expect(values).toMatchObject({ [name]: value });
  });

  it('reads the settings that are right beside one that is not', () => {
    const { values, problems } = readServerEnv({
      PALPIX_SERVER_PORT: '9000',
      PALPIX_ACCESS_LIFETIME: 'soon',
    });
    expect(values).toMatchObject({ PALPIX_SERVER_PORT: 9000, PALPIX_SERVER_HOST: '127.0.0.1' });
    // A refused value is left out altogether, not replaced by its default, so later steps see it
    // as undefined and the problem list alone tells of it.
    expect(values).not.toHaveProperty('PALPIX_ACCESS_LIFETIME');
    expect(problems).toEqual([
      'PALPIX_ACCESS_LIFETIME must be a whole number of at least 1, not "soon".',
    ]);
  });

  it('says what each setting takes', () => {
    for (const schema of Object.values(SERVER_ENV_SCHEMA.properties)) {
      expect(schema.description).toEqual(expect.any(String));
    }
  });

  it('is what server/README.md lists, no more and no less', () => {
    const readme = readFileSync(path.join(__dirname, '..', 'README.md'), 'utf8');
    // Keeps the text between the Environment heading and the next heading of the same level;
    // deeper headings do not end it.
    const section = readme.split(/^## Environment$/m)[1]!.split(/^## /m)[0]!;
    const rows = section.split('\n').filter((line) => line.startsWith('| `'));
    // A row starts with a bar, so piece 0 of the split is empty and piece 1 is the first column.
    // One cell may name several variables, hence matchAll.
    const listed = rows.flatMap((row) =>
      [...row.split('|')[1]!.matchAll(/`([A-Z][A-Z0-9_]*)`/g)].map((match) => match[1]),
    );
    // Sorted because order is free, but not made unique: a variable listed twice in the README
    // fails too.
    expect([...listed].sort()).toEqual(Object.keys(SERVER_ENV_SCHEMA.properties).sort());
  });
});

describe('the web export the backend serves', () => {
  let built: string;
  let empty: string;
  beforeAll(() => {
    built = mkdtempSync(path.join(tmpdir(), 'palpix-web-'));
    writeFileSync(path.join(built, 'index.html'), '<!doctype html>');
    // Lies inside the first folder, so the one recursive removal in afterAll clears both. An
    // index.html is all that tells a web export from any other folder.
    empty = path.join(built, 'empty');
    mkdirSync(empty);
  });
  afterAll(() => rmSync(built, { recursive: true, force: true }));

  const webDir = (env: Record<string, string>, defaultDir: string) =>
    serverSettingsFromEnv(env, { webDir: defaultDir }).options.webDir;

  it("serves dist/web at the repository's root when a build is there, and only then", () => {
    expect(path.relative(path.join(__dirname, '..', '..'), DEFAULT_WEB_DIR)).toBe(
      path.join('dist', 'web'),
    );
    // A build in the default folder is served, a default folder without one is passed over without
    // an error, and 'off' wins even over a build.
    expect(webDir({}, built)).toBe(built);
    expect(webDir({}, empty)).toBeUndefined();
    expect(webDir({ PALPIX_WEB_DIR: 'off' }, built)).toBeUndefined();
  });

  it('reads a relative folder from the repository, whatever folder the server started in', () => {
    // Climbs out of the repository into the temporary folder; resolving it from the repository's
    // root must give the absolute path back. The default handed in is the empty folder, so the
    // result can only come from the variable.
    const fromRoot = path.relative(path.join(__dirname, '..', '..'), built);
    expect(webDir({ PALPIX_WEB_DIR: fromRoot }, empty)).toBe(built);
    expect(webDir({ PALPIX_WEB_DIR: built }, empty)).toBe(built);
  });

  it('refuses a folder that holds no web export', () => {
    // Unlike a default folder without a build, a folder that was asked for by name and has no
    // index.html stops the start.
    expect(() => serverSettingsFromEnv({ PALPIX_WEB_DIR: empty })).toThrow(
      /PALPIX_WEB_DIR must name a web export/,
    );
  });
});
