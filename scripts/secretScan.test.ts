/*
 * Checks the secret scan on single texts and on bundle folders written to a temporary directory.
 * One set of allowances, taken from the declared development defaults, is shared by both groups,
 * and nearly every case compares just the kinds of the findings. The samples come in pairs around
 * a boundary: a development value or sample ad unit must pass, while a generated or real-looking
 * one in the same place must be reported. Bundle cases build their settings with
 * resolveBuildSettings, so they follow the app's own configuration.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { DEVELOPMENT_TOKEN_SECRET } from '@palpix/rules';

import {
  developmentAllowances,
  formatFinding,
  mask,
  scanBundle,
  scanText,
  type Finding,
} from './secretScan';
import {
  DEVELOPMENT_DEFAULTS,
  ENV,
  PLACEHOLDER_GOOGLE_SERVICES_FILE,
  resolveBuildSettings,
  TEST_AD_UNIT_IDS,
  type BuildSettings,
} from '../src/core/configs/buildSettings';

// Every secret here is put together when the test runs, so this file holds none that the scan of
// the repository would find.

/** A generated-looking value, the same at every run. */
const generated = (seed: string, length = 24) =>
  createHash('sha256').update(seed).digest('base64url').slice(0, length);

/**
 * The prefix is split in two so that the joined form appears nowhere in this source; the header of
 * the private key below is split for the same reason.
 */
const GOOGLE_KEY = ['AI', 'za', generated('google', 35)].join('');
const PRIVATE_KEY = ['-----BEGIN ', 'PRIVATE KEY-----\n', generated('pem', 64), '\n-----END'].join(
  '',
);
/**
 * Keeps the digits between "ca-app-pub-" and the slash, so the sample publisher follows the
 * declared test units.
 */
const PUBLISHER = TEST_AD_UNIT_IDS.saveRewarded.replace(/^ca-app-pub-(\d+)\/.*$/, '$1');
const REAL_PUBLISHER = '1234567890123456';
/**
 * The unit brings its own separator: "/" for an ad unit, "~" for an app id.
 */
const ad = (publisher: string, unit: string) => ['ca-app-pub', publisher].join('-') + unit;
/**
 * Three base64url parts joined by dots. The signature is a whole SHA-256 digest, 32 bytes or 43
 * characters, the length a real HS256 signature has.
 */
const jwt = () => {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ sub: 'palpix' })}.${generated('sig', 43)}`;
};

const allowances = developmentAllowances();
const root = path.join(__dirname, '..');
const placeholder = readFileSync(path.join(root, PLACEHOLDER_GOOGLE_SERVICES_FILE), 'utf8');
/**
 * Keeps order and repeats, so a case can demand the same kind several times.
 */
const kinds = (findings: Finding[]) => findings.map((finding) => finding.kind);

describe('the allowances', () => {
  it('are the values the source marks as development defaults, and no others', () => {
    // The name decides, not the value: DEVELOPMENT_KEY and the entry nested in TEST_IDS are kept,
    // PRODUCTION_KEY is dropped.
    const marked = developmentAllowances([
      { DEVELOPMENT_KEY: 'kept', TEST_IDS: { a: 'also kept' }, PRODUCTION_KEY: 'left out' },
    ]);

    expect([...marked.values]).toEqual(['kept', 'also kept']);
    for (const value of [
      DEVELOPMENT_DEFAULTS.servicePassword,
      DEVELOPMENT_TOKEN_SECRET,
      PLACEHOLDER_GOOGLE_SERVICES_FILE,
    ]) {
      expect(allowances.values.has(value)).toBe(true);
    }
    // Ad units are allowed by publisher, so there must be exactly this one; a second entry would
    // let all units of another account through.
    expect([...allowances.adPublishers]).toEqual([PUBLISHER]);
  });
});

describe('committed files', () => {
  // Each row holds the case's name, the path the text is scanned under, the text, and the kinds
  // expected. The path matters: the placeholder Firebase file gives no finding under its own path
  // but is reported under android/app/. One text can also give two kinds, as the service-account
  // file does.
  const cases: [string, string, string, string[]][] = [
    [
      'the development defaults where they are declared',
      'src/core/configs/buildSettings.ts',
      readFileSync(path.join(root, 'src/core/configs/buildSettings.ts'), 'utf8'),
      [],
    ],
    [
      'the development token secret where it is declared',
      'server/src/tokens.ts',
      readFileSync(path.join(root, 'server/src/tokens.ts'), 'utf8'),
      [],
    ],
    ['the placeholder Firebase file', PLACEHOLDER_GOOGLE_SERVICES_FILE, placeholder, []],
    [
      'the placeholder under another name',
      'android/app/google-services.json',
      placeholder,
      ['Firebase configuration with keys'],
    ],
    [
      'a real key pasted into the placeholder',
      PLACEHOLDER_GOOGLE_SERVICES_FILE,
      placeholder.replace('DEVELOPMENT-PLACEHOLDER-NOT-A-KEY', GOOGLE_KEY),
      ['Google API key'],
    ],
    [
      'a Google API key in code',
      'src/firebase.ts',
      `const key = '${GOOGLE_KEY}';`,
      ['Google API key'],
    ],
    ['a private key block', 'certs/release.pem', PRIVATE_KEY, ['private key block']],
    [
      'a service-account key file',
      'deploy/account.json',
      JSON.stringify({ type: 'service_account', private_key: PRIVATE_KEY }),
      ['private key block', 'service-account key file'],
    ],
    ['a marked test ad unit', 'a.ts', `unit = '${TEST_AD_UNIT_IDS.homeInfoBanner}'`, []],
    ['another public sample unit', 'a.ts', `unit = '${ad(PUBLISHER, '/6300978111')}'`, []],
    ['a real ad unit', 'a.ts', `unit = '${ad(REAL_PUBLISHER, '/1234567890')}'`, ['AdMob ID']],
    [
      'a real ad app id',
      'app.json',
      `"appId": "${ad(REAL_PUBLISHER, '~1234567890')}"`,
      ['AdMob ID'],
    ],
    ['a JWT', 'fixture.ts', `const bearer = '${jwt()}';`, ['JWT']],
    [
      'a generated password',
      'src/config.ts',
      `password: '${generated('pw', 20)}'`,
      ['secret assignment'],
    ],
    [
      'a generated API key in JSON',
      'config.json',
      `{"apiKey": "${generated('k')}"}`,
      ['secret assignment'],
    ],
    [
      'a generated client secret',
      'a.ts',
      `const CLIENT_SECRET = "${generated('cs', 32)}";`,
      ['secret assignment'],
    ],
    [
      'a token secret beside the development one',
      'server/src/main.ts',
      `secret: 'palpix-production-${generated('prod', 20)}'`,
      ['secret assignment'],
    ],
    [
      'the development secret copied elsewhere',
      'server/src/main.ts',
      `secret: '${DEVELOPMENT_TOKEN_SECRET}'`,
      [],
    ],
    ['a test password made of words', 'a.test.ts', `password: 'ci-password-0123'`, []],
    ['a password typed in sequence', 'a.test.ts', `password: 'Abcdefghij0123456789'`, []],
    ['a template that builds a token', 'a.ts', 'const token = `web-${hex(bytes)}`;', []],
    ['a short password', 'a.ts', `password: '${generated('short', 12)}'`, []],
    [
      'a generated password unquoted in a shell script',
      '.ci/deploy',
      `export SERVICE_PASSWORD=${generated('sh', 20)}`,
      ['secret assignment'],
    ],
    [
      'an unquoted expression in code',
      'a.ts',
      'const accessToken = response.data.accessTokenValue2;',
      [],
    ],
    [
      'an environment file with values',
      '.env',
      `PALPIX_BACKEND_HOST=api.palpix.example\nPALPIX_SERVICE_USER=\n# note\n`,
      ['environment file value'],
    ],
    [
      'an environment file of development defaults and blanks',
      '.env.example',
      `${ENV.serviceUser}=${DEVELOPMENT_DEFAULTS.serviceUser}\n${ENV.servicePassword}=\n`,
      [],
    ],
  ];

  test.each(cases)('%s', (_case, file, text, expected) => {
    // Both sides are sorted, so the order of findings is free but their number is not. The
    // expected list is copied first because sort changes an array in place.
    expect(kinds(scanText(file, text, allowances)).sort()).toEqual([...expected].sort());
  });

  it('names the file and line of a finding and shows no more than six characters of it', () => {
    const secret = generated('line', 20);
    const [finding] = scanText('src/a.ts', `// a\n// b\nconst password = '${secret}';`, allowances);

    expect(finding).toMatchObject({ file: 'src/a.ts', line: 3, kind: 'secret assignment' });
    const printed = formatFinding(finding!);
    expect(printed).toMatch(/^src\/a\.ts:3 {2}secret assignment/);
    // At most the first four characters may be printed; the next check covers the fourteen that
    // follow them.
    expect(printed).not.toContain(secret.slice(0, 5));
    expect(printed).not.toContain(secret.slice(4, 18));
  });

  // A long value keeps its first four characters, while a six-character one is starred out
  // entirely, since four of six would give most of it away.
  test.each([
    ['a long value', generated('mask', 40), `${generated('mask', 40).slice(0, 4)}…`],
    ['a short value', 'abc123', '****** (6 chars)'],
  ])('masks %s', (_case, value, shown) => {
    expect(mask(value)).toContain(shown);
    expect(mask(value)).not.toContain(value);
  });
});

describe('bundles', () => {
  // Set anew before each test. The tables below are built earlier, while the tests are being
  // declared, so they may use this only inside functions that run later.
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'palpix-bundle-'));
  });
  // One case deletes the folder itself; without force, removing it again would throw.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Every value differs from its development default, and the test on printed output goes through
  // this same object, so a setting added here is checked there as well.
  const releaseEnv = {
    [ENV.backendHost]: 'api.palpix.example',
    [ENV.serviceUser]: generated('user', 20),
    [ENV.servicePassword]: generated('password', 20),
    [ENV.saveRewarded]: ad(REAL_PUBLISHER, '/1111111111'),
    [ENV.generateRewarded]: ad(REAL_PUBLISHER, '/2222222222'),
    [ENV.contestInfoBanner]: ad(REAL_PUBLISHER, '/3333333333'),
    [ENV.homeInfoBanner]: ad(REAL_PUBLISHER, '/4444444444'),
    [ENV.storeUrl]: 'https://play.example/palpix',
  };
  // The production flag stays false even for release settings, so the scan has to recognise them
  // by the settings themselves.
  const manifest = (settings: BuildSettings) =>
    JSON.stringify({ name: 'Palpix', extra: { settings, production: false } });
  // The web export quotes the manifest inside its JavaScript; Hermes keeps it as plain bytes
  // among its other strings.
  const web = (settings: BuildSettings | undefined, extra = '') =>
    `var a=1;${settings ? `process.env.APP_MANIFEST=${JSON.stringify(manifest(settings))};` : ''}${extra}`;
  // A few binary bytes come first, then strings ended by zero bytes. Without settings the first
  // string is empty, which is how a bundle that carries no manifest is imitated.
  const hermes = (settings: BuildSettings | undefined, extra = '') =>
    Buffer.concat([
      Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0, 0, 0, 0x60]),
      Buffer.from(`${settings ? manifest(settings) : ''}\0${extra}\0`, 'latin1'),
    ]);
  const write = (file: string, content: string | Buffer) => {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), content);
  };

  const development = resolveBuildSettings({}, false);
  // Only the host is given, yet the cases expect a finding for the scheme too: naming a host moves
  // both away from the defaults.
  const otherHost = resolveBuildSettings({ [ENV.backendHost]: 'api.palpix.example' }, false);
  const release = resolveBuildSettings(releaseEnv, true);
  // Units of the sample publisher that are not among the app's own settings; they must pass
  // because of their publisher.
  const librarySamples = `${ad(PUBLISHER, '/6300978111')} ${ad(PUBLISHER, '/5354046379')}`;

  // Settings are judged value by value, so claiming the development marking removes one finding
  // and hides no foreign host. Release settings give AdMob ID four times, once for each unit. A
  // web bundle must contain settings, whereas a Hermes bundle may lack them.
  const cases: [string, string, string | Buffer, string[]][] = [
    ['a web bundle of the development defaults', 'web/index.js', web(development), []],
    [
      "the web app's export, talking to the origin that serves it",
      'web/index.js',
      web(resolveBuildSettings({}, false, { webExport: true })),
      [],
    ],
    [
      'a bundle that claims the page origin but names a backend',
      'web/index.js',
      web({ ...otherHost, backendIsPageOrigin: true, isDevelopmentDefaults: true }),
      [
        'build setting backendScheme is no development default',
        'build setting backendHost is no development default',
      ],
    ],
    [
      'a web bundle whose backend host came from the environment',
      'web/index.js',
      web(otherHost),
      [
        'build setting backendScheme is no development default',
        'build setting backendHost is no development default',
        'build settings without the development marking',
      ],
    ],
    [
      'a web bundle of release settings',
      'web/index.js',
      web(release),
      [
        'build setting backendScheme is no development default',
        'build setting backendHost is no development default',
        'build setting serviceUser is no development default',
        'build setting servicePassword is no development default',
        'build setting storeUrl is no development default',
        'ad unit saveRewarded is no development default',
        'ad unit generateRewarded is no development default',
        'ad unit contestInfoBanner is no development default',
        'ad unit homeInfoBanner is no development default',
        'build settings without the development marking',
        'AdMob ID',
        'AdMob ID',
        'AdMob ID',
        'AdMob ID',
        'secret assignment',
      ],
    ],
    [
      'development settings that lost their marking',
      'web/index.js',
      web({ ...development, isDevelopmentDefaults: false }),
      ['build settings without the development marking'],
    ],
    [
      'a web bundle without build settings',
      'web/index.js',
      web(undefined),
      ['no build settings with the development marking'],
    ],
    [
      'a Hermes bundle with the development defaults and the ad library samples',
      'android/index.hbc',
      hermes(development, librarySamples),
      [],
    ],
    ['a Hermes bundle without build settings', 'android/index.hbc', hermes(undefined), []],
    [
      'a Hermes bundle of release settings',
      'android/index.hbc',
      hermes(release),
      expect.arrayContaining([
        'build setting servicePassword is no development default',
        'build settings without the development marking',
      ]) as unknown as string[],
    ],
    [
      'a Hermes bundle with a real ad unit',
      'android/index.hbc',
      hermes(undefined, ad(REAL_PUBLISHER, '/5555555555')),
      ['AdMob ID'],
    ],
    [
      'a Hermes bundle with a Google API key',
      'android/index.hbc',
      hermes(undefined, GOOGLE_KEY),
      ['Google API key'],
    ],
    ['a web bundle with a JWT', 'web/index.js', web(development, `var t="${jwt()}";`), ['JWT']],
  ];

  test.each(cases)('%s', (_case, file, content, expected) => {
    write(file, content);
    const found = kinds(scanBundle(dir, allowances));
    // An arrayContaining matcher is no array and cannot be spread or sorted; it also accepts
    // further findings beyond those it names.
    if (Array.isArray(expected)) expect(found.sort()).toEqual([...expected].sort());
    else expect(found).toEqual(expected);
  });

  // The script alone would be reported for lacking build settings, as the web case above is; the
  // bytecode beside it lifts that demand for the folder.
  it('needs no build settings in a Hermes export with a page script beside its bytecode', () => {
    write('android/index.hbc', hermes(undefined));
    write('android/push-worker.js', 'self.addEventListener("push", function () {});');

    expect(kinds(scanBundle(dir, allowances))).toEqual([]);
  });

  it('prints no setting of a foreign build in clear', () => {
    write('web/index.js', web(release));

    const printed = scanBundle(dir, allowances).map(formatFinding).join('\n');

    // Covers the host, the store address and the ad units as well as the password, because any of
    // them may turn up in a finding.
    for (const value of Object.values(releaseEnv)) expect(printed).not.toContain(value);
  });

  // Nothing to scan must be a finding, not an empty list, or a mistyped path would look like a
  // passed scan. The empty folder needs no preparation, as beforeEach has just made one.
  test.each([
    ['an empty folder', () => undefined, 'no JavaScript or Hermes bundle in the folder'],
    [
      'a folder that does not exist',
      () => rmSync(dir, { recursive: true }),
      'no such bundle folder',
    ],
  ])('reports %s', (_case, prepare, kind) => {
    prepare();
    expect(kinds(scanBundle(dir, allowances))).toEqual([kind]);
  });
});
