import { existsSync } from 'node:fs';
import { isIP } from 'node:net';
import path from 'node:path';

import type { AppConfigOptions, RateLimits, ServerOptions } from './app';
import { DEVELOPMENT_SERVICE_PASSWORD, DEVELOPMENT_SERVICE_USER } from './developmentDefaults';
import { PUSH_PAUSE_POINTS, type PushPausePoint } from './push/pushPauses';
import { KNOWN_PUSH_HOSTS } from './push/pushRoutes';
import { DEFAULT_PUSH_LEASE_MS } from './push/ResultPublisher';
import { DEFAULT_WEB_BATCH_SIZE } from './push/webFanOut';
import type { VapidKeys } from './push/WebPushSender';
import type { DatabaseSettings } from './storage/database';
import { DEVELOPMENT_TOKEN_SECRET } from './tokens';

/** Where the backend listens and how it behaves, as the environment sets them. */
export interface ServerSettings {
  host: string;
  port: number;
  options: ServerOptions;
  database: DatabaseSettings;
  /** The official results API's base address, or a relay or mirror standing in for it. */
  upstreamUrl: string;
  /**
   * Whether this instance fetches the official results (when it leads); off only serves. On by
   * default in production; in development only when PALPIX_INGEST=on, so a developer's
   * `npm start` without internet serves the seeded history without a stream of failures.
   */
  ingest: boolean;
  /** How often an instance that does not lead tries to take over (PostgreSQL only). */
  leadershipRetryMs: number;
  push: PushSettings;
  /**
   * The instant PALPIX_SERVER_NOW names (development only). The rest of the server is frozen
   * there; the ingest's clock starts there and runs on, so its schedule can be followed through a
   * draw evening at any hour of the day.
   */
  devNow?: Date;
  /**
   * The development affordances: the frozen clock, fault injection, the web build's remote
   * configuration and push stream. On unless NODE_ENV is production.
   */
  dev: boolean;
}

export interface PushSettings {
  /** The messaging service account's JSON key file; no push to phones without it. */
  credentialsFile?: string;
  /** The messaging service's base address. */
  url: string;
  /** How long a delivery's claim holds without being renewed. */
  leaseMs: number;
  /** Web subscriptions per batch of a fan-out. */
  webBatchSize: number;
  /** The application server's keys for web push; none: no web push (or, in development, a pair of its own). */
  vapid?: VapidKeys;
  /** Development without keys set: a pair made once and kept in the data folder. */
  vapidInDataDir: boolean;
  /** Where a development backend stops for good, for the crash tests. */
  pauses: PushPausePoint[];
}

/** The push settings of a start with no web push and nothing paused: what tests start from. */
export const NO_WEB_PUSH = {
  leaseMs: DEFAULT_PUSH_LEASE_MS,
  webBatchSize: DEFAULT_WEB_BATCH_SIZE,
  vapidInDataDir: false,
  pauses: [],
} as const satisfies Omit<PushSettings, 'url'>;

type Environment = Record<string, string | undefined>;

/** The service account's variables: the same names as the app's build reads. */
export const SERVICE_ACCOUNT_ENV = {
  serviceUser: 'PALPIX_SERVICE_USER',
  servicePassword: 'PALPIX_SERVICE_PASSWORD',
} as const;

/** The variables read here besides the service account's. */
export const SERVER_ENV = {
  host: 'PALPIX_SERVER_HOST',
  port: 'PALPIX_SERVER_PORT',
  log: 'PALPIX_SERVER_LOG',
  now: 'PALPIX_SERVER_NOW',
  tokenSecret: 'PALPIX_SERVER_TOKEN_SECRET',
  accessLifetime: 'PALPIX_ACCESS_LIFETIME',
  refreshLifetime: 'PALPIX_REFRESH_LIFETIME',
  allowedOrigins: 'PALPIX_ALLOWED_ORIGINS',
  attempts: 'PALPIX_ATTEMPTS_TO_GENERATE_NUMBERS',
  slots: 'PALPIX_SLOTS_TO_SAVE_NUMBERS',
  adsEnabled: 'PALPIX_ADS_ENABLED',
  databaseUrl: 'PALPIX_DATABASE_URL',
  dataDir: 'PALPIX_DATA_DIR',
  upstreamUrl: 'PALPIX_UPSTREAM_URL',
  ingest: 'PALPIX_INGEST',
  leadershipRetry: 'PALPIX_LEADERSHIP_RETRY_MS',
  pushCredentialsFile: 'PALPIX_PUSH_CREDENTIALS_FILE',
  pushUrl: 'PALPIX_PUSH_URL',
  pushLease: 'PALPIX_PUSH_LEASE_MS',
  pushPause: 'PALPIX_PUSH_PAUSE',
  webPushBatch: 'PALPIX_WEB_PUSH_BATCH',
  webPushHosts: 'PALPIX_WEB_PUSH_HOSTS',
  vapidPublicKey: 'PALPIX_VAPID_PUBLIC_KEY',
  vapidPrivateKey: 'PALPIX_VAPID_PRIVATE_KEY',
  vapidSubject: 'PALPIX_VAPID_SUBJECT',
  dev: 'PALPIX_DEV',
  checkRateLimit: 'PALPIX_CHECK_RATE_LIMIT',
  signInRateLimit: 'PALPIX_SIGN_IN_RATE_LIMIT',
  trustProxy: 'PALPIX_TRUST_PROXY',
  webDir: 'PALPIX_WEB_DIR',
} as const;

export const DEFAULT_UPSTREAM_URL = 'https://servicebus2.caixa.gov.br/portaldeloterias/api';
export const DEFAULT_PUSH_URL = 'https://fcm.googleapis.com';
/** Beside the server's sources, ignored by git: `npm start` keeps its database between runs. */
export const DEFAULT_DATA_DIR = path.resolve(__dirname, '..', '.data');

/** The repository the backend sits in: relative folders in the settings are read from here. */
const REPOSITORY_ROOT = path.resolve(__dirname, '..', '..');
/** Where `npm run build:web` writes the installable web app. */
export const DEFAULT_WEB_DIR = path.join(REPOSITORY_ROOT, 'dist', 'web');

/**
 * The web export to serve at `/`: the one named (a path from the repository's root, or
 * absolute; "off" for none), else dist/web when a build is there.
 */
function webDirSetting(
  text: string | undefined,
  defaultDir: string,
  problems: string[],
): string | undefined {
  const hasPage = (dir: string) => existsSync(path.join(dir, 'index.html'));
  if (text === undefined) return hasPage(defaultDir) ? defaultDir : undefined;
  if (text.toLowerCase() === 'off') return undefined;
  const dir = path.resolve(REPOSITORY_ROOT, text);
  if (!hasPage(dir)) {
    problems.push(
      `${SERVER_ENV.webDir} must name a web export (a folder with index.html; ` +
        `npm run build:web writes one), or be off; ${dir} has none.`,
    );
    return undefined;
  }
  return dir;
}

/** HS256 wants a key at least as long as its 256-bit hash. */
const MIN_SECRET_LENGTH = 32;

// A date and time with an explicit offset: without one the instant would depend on the zone of
// whoever starts the server.
const ISO_INSTANT = /^\d{4}-\d\d-\d\dT\d\d:\d\d(:\d\d(\.\d+)?)?(Z|[+-]\d\d:\d\d)$/;

/**
 * Reads the server's settings from the environment; unset or blank variables keep their
 * defaults (`defaults.webDir` is where a web export is looked for). Every bad value is reported at once, in one error, so a start-up fails only once.
 * The messages name the variables, never the values of secrets.
 */
export function serverSettingsFromEnv(
  env: Environment,
  defaults: { webDir: string } = { webDir: DEFAULT_WEB_DIR },
): ServerSettings {
  const problems: string[] = [];
  const read = (name: string): string | undefined => {
    const value = env[name]?.trim();
    return value ? value : undefined;
  };
  const whole = (name: string, min: number, max = Number.MAX_SAFE_INTEGER) => {
    const text = read(name);
    if (text === undefined) return undefined;
    const value = /^\d+$/.test(text) ? Number(text) : NaN;
    if (value >= min && value <= max) return value;
    problems.push(`${name} must be a whole number from ${min} to ${max}, not "${text}".`);
    return undefined;
  };
  const truth = (name: string) => {
    const text = read(name)?.toLowerCase();
    if (text === undefined) return undefined;
    if (text === 'true' || text === '1') return true;
    if (text === 'false' || text === '0') return false;
    problems.push(`${name} must be true or false, not "${read(name)}".`);
    return undefined;
  };
  const onOff = (name: string) => {
    const text = read(name)?.toLowerCase();
    if (text === undefined) return undefined;
    if (text === 'on') return true;
    if (text === 'off') return false;
    problems.push(`${name} must be on or off, not "${read(name)}".`);
    return undefined;
  };
  const address = (name: string, fallback: string, schemes: readonly string[]) => {
    const text = read(name);
    if (text === undefined) return fallback;
    if (isAddress(text, schemes)) return text.replace(/\/+$/, '');
    problems.push(`${name} must be an ${schemes.join(' or ')} address.`);
    return fallback;
  };

  const dev = onOff(SERVER_ENV.dev) ?? env.NODE_ENV?.trim() !== 'production';

  const port = whole(SERVER_ENV.port, 0, 65535) ?? 8787;
  const accessLifetimeSeconds = whole(SERVER_ENV.accessLifetime, 1);
  const refreshLifetimeSeconds = whole(SERVER_ENV.refreshLifetime, 1);
  const appConfig: Partial<AppConfigOptions> = {};
  const attempts = whole(SERVER_ENV.attempts, 0);
  if (attempts !== undefined) appConfig.attemptsToGenerateNumbers = attempts;
  const slots = whole(SERVER_ENV.slots, 0);
  if (slots !== undefined) appConfig.slotsToSaveNumbers = slots;
  const adsEnabled = truth(SERVER_ENV.adsEnabled);
  if (adsEnabled !== undefined) appConfig.enabled = adsEnabled;
  // A production instance logs by default; a developer's terminal stays quiet unless asked.
  const logger = truth(SERVER_ENV.log) ?? !dev;

  let now: (() => Date) | undefined;
  let devNow: Date | undefined;
  const nowText = read(SERVER_ENV.now);
  if (nowText !== undefined && !dev) {
    problems.push(`${SERVER_ENV.now} freezes the clock only with ${SERVER_ENV.dev}=on.`);
  } else if (nowText !== undefined) {
    const instant = isCalendarDate(nowText) ? Date.parse(nowText) : NaN;
    if (Number.isNaN(instant)) {
      problems.push(
        `${SERVER_ENV.now} must be an ISO date and time with its offset, such as ` +
          `2026-08-19T20:30:00-03:00, not "${nowText}".`,
      );
    } else {
      // A frozen clock: next-draw dates and token lifetimes stay as they were at that instant.
      now = () => new Date(instant);
      devNow = new Date(instant);
    }
  }

  const tokenSecret = read(SERVER_ENV.tokenSecret);
  if (tokenSecret !== undefined && tokenSecret.length < MIN_SECRET_LENGTH) {
    problems.push(`${SERVER_ENV.tokenSecret} must be at least ${MIN_SECRET_LENGTH} characters.`);
  }
  const serviceUser = read(SERVICE_ACCOUNT_ENV.serviceUser);
  const servicePassword = read(SERVICE_ACCOUNT_ENV.servicePassword);
  if (!dev) {
    problems.push(
      ...productionSecretProblems({
        [SERVER_ENV.tokenSecret]: [tokenSecret, DEVELOPMENT_TOKEN_SECRET],
        [SERVICE_ACCOUNT_ENV.serviceUser]: [serviceUser, DEVELOPMENT_SERVICE_USER],
        [SERVICE_ACCOUNT_ENV.servicePassword]: [servicePassword, DEVELOPMENT_SERVICE_PASSWORD],
      }),
    );
  }

  let allowedOrigins: string[] | undefined;
  const originsText = read(SERVER_ENV.allowedOrigins);
  if (originsText !== undefined) {
    allowedOrigins = originsText.split(',').map((origin) => origin.trim());
    const bad = allowedOrigins.filter((origin) => !isOrigin(origin));
    if (bad.length > 0) {
      problems.push(
        `${SERVER_ENV.allowedOrigins} must list origins such as http://localhost:8081, ` +
          `separated by commas; these are not: ${bad.map((origin) => `"${origin}"`).join(', ')}.`,
      );
    }
  }

  // Only the address is checked: its user name and password are the database's business, and an
  // error message never repeats them.
  const databaseUrl = read(SERVER_ENV.databaseUrl);
  // A socket folder instead of a host (postgres:///palpix?host=/run/postgresql) is fine too.
  if (databaseUrl !== undefined && !/^postgres(ql)?:\/\//i.test(databaseUrl)) {
    problems.push(`${SERVER_ENV.databaseUrl} must be a postgres:// address, or empty.`);
  }
  const dataDir = path.resolve(read(SERVER_ENV.dataDir) ?? DEFAULT_DATA_DIR);
  const upstreamUrl = address(SERVER_ENV.upstreamUrl, DEFAULT_UPSTREAM_URL, ['http', 'https']);
  const pushUrl = address(SERVER_ENV.pushUrl, DEFAULT_PUSH_URL, ['http', 'https']);
  const ingest = onOff(SERVER_ENV.ingest) ?? !dev;
  const leadershipRetryMs = whole(SERVER_ENV.leadershipRetry, 100, 600_000) ?? 10_000;
  const pushCredentialsFile = read(SERVER_ENV.pushCredentialsFile);
  const leaseMs = whole(SERVER_ENV.pushLease, 500, 3_600_000) ?? DEFAULT_PUSH_LEASE_MS;
  const webBatchSize = whole(SERVER_ENV.webPushBatch, 1, 5000) ?? DEFAULT_WEB_BATCH_SIZE;
  const vapid = vapidSetting(read, problems);
  const hostsText = read(SERVER_ENV.webPushHosts);
  const extraHosts = hostsText?.split(',').map((host) => host.trim().toLowerCase()) ?? [];
  if (extraHosts.some((host) => !/^(\*\.)?[a-z0-9-]+(\.[a-z0-9-]+)+$/.test(host))) {
    problems.push(
      `${SERVER_ENV.webPushHosts} must list host names such as push.example.com or ` +
        `*.push.example.com, separated by commas.`,
    );
  }
  const pauses: PushPausePoint[] = [];
  const pauseText = read(SERVER_ENV.pushPause);
  if (pauseText !== undefined && !dev) {
    problems.push(`${SERVER_ENV.pushPause} stops the push only with ${SERVER_ENV.dev}=on.`);
  } else if (pauseText !== undefined) {
    for (const point of pauseText.split(',').map((text) => text.trim())) {
      if (PUSH_PAUSE_POINTS.includes(point as PushPausePoint)) pauses.push(point as PushPausePoint);
      else {
        problems.push(`${SERVER_ENV.pushPause} must list some of ${PUSH_PAUSE_POINTS.join(', ')}.`);
      }
    }
  }
  // Limits can be raised, never switched off: a backend without them is open to a flood.
  const rateLimits: Partial<RateLimits> = {};
  const checks = whole(SERVER_ENV.checkRateLimit, 1);
  if (checks !== undefined) rateLimits.checksPerMinute = checks;
  const signIns = whole(SERVER_ENV.signInRateLimit, 1);
  if (signIns !== undefined) rateLimits.signInsPerMinute = signIns;
  const trustProxy = trustedProxies(read(SERVER_ENV.trustProxy), problems);
  const webDir = webDirSetting(read(SERVER_ENV.webDir), defaults.webDir, problems);

  if (problems.length > 0) {
    throw new Error(`Bad server settings in the environment:\n  ${problems.join('\n  ')}`);
  }

  const options: ServerOptions = { logger, dev };
  if (serviceUser !== undefined) options.serviceUser = serviceUser;
  if (servicePassword !== undefined) options.servicePassword = servicePassword;
  if (tokenSecret !== undefined) options.tokenSecret = tokenSecret;
  if (accessLifetimeSeconds !== undefined) options.accessLifetimeSeconds = accessLifetimeSeconds;
  if (refreshLifetimeSeconds !== undefined) options.refreshLifetimeSeconds = refreshLifetimeSeconds;
  if (now !== undefined) options.now = now;
  if (allowedOrigins !== undefined) options.allowedOrigins = allowedOrigins;
  if (Object.keys(appConfig).length > 0) options.appConfig = appConfig;
  if (Object.keys(rateLimits).length > 0) options.rateLimits = rateLimits;
  if (trustProxy !== undefined) options.trustProxy = trustProxy;
  if (webDir !== undefined) options.webDir = webDir;
  if (extraHosts.length > 0) options.pushHosts = [...KNOWN_PUSH_HOSTS, ...extraHosts];

  const push: PushSettings = {
    url: pushUrl,
    leaseMs,
    webBatchSize,
    vapidInDataDir: dev && vapid === undefined,
    pauses,
  };
  if (vapid !== undefined) push.vapid = vapid;
  if (pushCredentialsFile !== undefined) push.credentialsFile = path.resolve(pushCredentialsFile);
  const database: DatabaseSettings = { dataDir };
  if (databaseUrl !== undefined) database.url = databaseUrl;

  const settings: ServerSettings = {
    host: read(SERVER_ENV.host) ?? '127.0.0.1',
    port,
    options,
    database,
    upstreamUrl,
    ingest,
    leadershipRetryMs,
    push,
    dev,
  };
  if (devNow !== undefined) settings.devNow = devNow;
  return settings;
}

/**
 * The three VAPID settings, all or none; the keys as `web-push generate-vapid-keys` prints them.
 * The messages never repeat the private key.
 */
function vapidSetting(
  read: (name: string) => string | undefined,
  problems: string[],
): VapidKeys | undefined {
  const names = [SERVER_ENV.vapidPublicKey, SERVER_ENV.vapidPrivateKey, SERVER_ENV.vapidSubject];
  const [publicKey, privateKey, subject] = names.map(read);
  if (publicKey === undefined && privateKey === undefined && subject === undefined)
    return undefined;
  const missing = names.filter((name) => read(name) === undefined);
  if (missing.length > 0) {
    problems.push(`Web push needs all three of ${names.join(', ')}; set ${missing.join(', ')}.`);
    return undefined;
  }
  const bytes = (text: string) =>
    /^[A-Za-z0-9_-]+$/.test(text) ? Buffer.from(text, 'base64url').length : -1;
  const before = problems.length;
  if (bytes(publicKey!) !== 65 || !publicKey!.startsWith('B')) {
    problems.push(
      `${SERVER_ENV.vapidPublicKey} must be a P-256 public key, 65 bytes in base64url.`,
    );
  }
  if (bytes(privateKey!) !== 32) {
    problems.push(
      `${SERVER_ENV.vapidPrivateKey} must be a P-256 private key, 32 bytes in base64url.`,
    );
  }
  if (!/^(mailto:|https:\/\/)\S+$/.test(subject!)) {
    problems.push(`${SERVER_ENV.vapidSubject} must be a mailto: or https: address.`);
  }
  return problems.length > before
    ? undefined
    : { publicKey: publicKey!, privateKey: privateKey!, subject: subject! };
}

/**
 * Without the development affordances the backend is a real one, reachable by others: the
 * development defaults of the service account and the token key are public, in this repository,
 * so each must be set, and to something else. Each setting is named; no value is repeated.
 */
function productionSecretProblems(
  secrets: Record<string, [value: string | undefined, developmentDefault: string]>,
): string[] {
  const missing = Object.entries(secrets)
    .filter(([, [value]]) => value === undefined)
    .map(([name]) => name);
  const published = Object.entries(secrets)
    .filter(([, [value, developmentDefault]]) => value === developmentDefault)
    .map(([name]) => name);
  const problems: string[] = [];
  if (missing.length > 0) {
    problems.push(
      // No hint at the development switch: it would open the fault routes and the public
      // secrets to whoever runs into this message on a real server.
      `A production backend does not start without its own secrets; set ${missing.join(', ')}.`,
    );
  }
  for (const name of published) {
    problems.push(`${name} is the public development value; a production backend needs its own.`);
  }
  return problems;
}

/**
 * The proxies whose X-Forwarded-For is believed: how many stand in front (1 for a load balancer
 * alone), or their addresses and ranges. Any client can write that header, so it is trusted only
 * from proxies named here; otherwise every client behind a balancer would share its address, and
 * its limits.
 */
function trustedProxies(
  text: string | undefined,
  problems: string[],
): number | string[] | undefined {
  if (text === undefined) return undefined;
  if (/^\d+$/.test(text) && Number(text) >= 1 && Number(text) <= 10) return Number(text);
  const proxies = text.split(',').map((proxy) => proxy.trim());
  const bad = proxies.filter((proxy) => !isAddressRange(proxy));
  if (bad.length === 0) return proxies;
  problems.push(
    `${SERVER_ENV.trustProxy} must be the number of proxies in front (1 to 10) or their ` +
      `addresses, such as 10.0.0.0/8, separated by commas; these are not: ` +
      `${bad.map((proxy) => `"${proxy}"`).join(', ')}.`,
  );
  return undefined;
}

/** An IPv4 or IPv6 address, with an optional prefix length that fits it. */
function isAddressRange(text: string): boolean {
  const [address = '', prefix, ...rest] = text.split('/');
  const version = isIP(address);
  if (version === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  return /^\d{1,3}$/.test(prefix) && Number(prefix) <= (version === 4 ? 32 : 128);
}

/** An absolute address with one of these schemes (without "://") and a host. */
function isAddress(text: string, schemes: readonly string[]): boolean {
  try {
    const url = new URL(text);
    return schemes.includes(url.protocol.slice(0, -1)) && url.hostname !== '';
  } catch {
    return false;
  }
}

/** An instant in the ISO form above on a day the calendar has: Date.parse takes 30 February. */
function isCalendarDate(text: string): boolean {
  if (!ISO_INSTANT.test(text)) return false;
  const [year, month, day] = text.slice(0, 10).split('-').map(Number) as [number, number, number];
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}

/** A scheme, a host and an optional port, and nothing else: what a browser sends as Origin. */
function isOrigin(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === text;
  } catch {
    return false;
  }
}
