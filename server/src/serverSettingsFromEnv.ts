import { existsSync } from 'node:fs';
import path from 'node:path';

import { SERVICE_ACCOUNT_ENV as SHARED_SERVICE_ACCOUNT_ENV } from '@palpix/rules';

import type { AppConfigOptions, RateLimits, ServerOptions } from './app';
import { PUSH_PAUSE_POINTS, type PushPausePoint } from './push/pushPauses';
import { KNOWN_PUSH_HOSTS } from './push/pushRoutes';
import { DEFAULT_PUSH_LEASE_MS } from './push/ResultPublisher';
import { DEFAULT_WEB_BATCH_SIZE } from './push/webFanOut';
import type { VapidKeys } from './push/WebPushSender';
import {
  DEFAULT_DATA_DIR,
  DEFAULT_PUSH_URL,
  DEFAULT_UPSTREAM_URL,
  listOf,
  productionSecrets,
  proxyCount,
  readServerEnv,
  type ServerEnv,
  type ServerEnvName,
} from './serverEnv';
import type { DatabaseSettings } from './storage/database';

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
export const SERVICE_ACCOUNT_ENV = SHARED_SERVICE_ACCOUNT_ENV satisfies Record<
  string,
  ServerEnvName
>;

export { DEFAULT_DATA_DIR, DEFAULT_PUSH_URL, DEFAULT_UPSTREAM_URL };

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
      'PALPIX_WEB_DIR must name a web export (a folder with index.html; ' +
        `npm run build:web writes one), or be off; ${dir} has none.`,
    );
    return undefined;
  }
  return dir;
}

/** An address without the slashes at its end: paths are appended to it. */
const baseAddress = (text: string) => text.replace(/\/+$/, '');

/**
 * Reads the server's settings from the environment (see SERVER_ENV_SCHEMA); unset or blank
 * variables keep their defaults (`defaults.webDir` is where a web export is looked for). Every
 * bad value is reported at once, in one error, so a start-up fails only once. The messages name
 * the variables, never the values of secrets.
 */
export function serverSettingsFromEnv(
  env: Environment,
  defaults: { webDir: string } = { webDir: DEFAULT_WEB_DIR },
): ServerSettings {
  const { values, problems } = readServerEnv(env);
  const dev = values.PALPIX_DEV ?? values.NODE_ENV !== 'production';

  const appConfig: Partial<AppConfigOptions> = {};
  if (values.PALPIX_ATTEMPTS_TO_GENERATE_NUMBERS !== undefined) {
    appConfig.attemptsToGenerateNumbers = values.PALPIX_ATTEMPTS_TO_GENERATE_NUMBERS;
  }
  if (values.PALPIX_SLOTS_TO_SAVE_NUMBERS !== undefined) {
    appConfig.slotsToSaveNumbers = values.PALPIX_SLOTS_TO_SAVE_NUMBERS;
  }
  if (values.PALPIX_ADS_ENABLED !== undefined) appConfig.enabled = values.PALPIX_ADS_ENABLED;
  // A production instance logs by default; a developer's terminal stays quiet unless asked.
  const logger = values.PALPIX_SERVER_LOG ?? !dev;

  let now: (() => Date) | undefined;
  let devNow: Date | undefined;
  if (values.PALPIX_SERVER_NOW !== undefined && !dev) {
    problems.push('PALPIX_SERVER_NOW freezes the clock only with PALPIX_DEV=on.');
  } else if (values.PALPIX_SERVER_NOW !== undefined) {
    const instant = Date.parse(values.PALPIX_SERVER_NOW);
    // A frozen clock: next-draw dates and token lifetimes stay as they were at that instant.
    now = () => new Date(instant);
    devNow = new Date(instant);
  }

  if (!dev) problems.push(...productionSecretProblems(env, values));

  const rateLimits: Partial<RateLimits> = {};
  if (values.PALPIX_CHECK_RATE_LIMIT !== undefined) {
    rateLimits.checksPerMinute = values.PALPIX_CHECK_RATE_LIMIT;
  }
  if (values.PALPIX_SIGN_IN_RATE_LIMIT !== undefined) {
    rateLimits.signInsPerMinute = values.PALPIX_SIGN_IN_RATE_LIMIT;
  }
  const webDir = webDirSetting(values.PALPIX_WEB_DIR, defaults.webDir, problems);
  const vapid = vapidSetting(values, problems);
  const pauses = pauseSetting(values.PALPIX_PUSH_PAUSE, dev, problems);
  const extraHosts = values.PALPIX_WEB_PUSH_HOSTS
    ? listOf(values.PALPIX_WEB_PUSH_HOSTS).map((host) => host.toLowerCase())
    : [];
  if (extraHosts.some((host) => !/^(\*\.)?[a-z0-9-]+(\.[a-z0-9-]+)+$/.test(host))) {
    problems.push(
      'PALPIX_WEB_PUSH_HOSTS must list host names such as push.example.com or ' +
        '*.push.example.com, separated by commas.',
    );
  }

  if (problems.length > 0) {
    throw new Error(`Bad server settings in the environment:\n  ${problems.join('\n  ')}`);
  }

  const options: ServerOptions = { logger, dev };
  if (values.PALPIX_SERVICE_USER !== undefined) options.serviceUser = values.PALPIX_SERVICE_USER;
  if (values.PALPIX_SERVICE_PASSWORD !== undefined) {
    options.servicePassword = values.PALPIX_SERVICE_PASSWORD;
  }
  if (values.PALPIX_SERVER_TOKEN_SECRET !== undefined) {
    options.tokenSecret = values.PALPIX_SERVER_TOKEN_SECRET;
  }
  if (values.PALPIX_ACCESS_LIFETIME !== undefined) {
    options.accessLifetimeSeconds = values.PALPIX_ACCESS_LIFETIME;
  }
  if (values.PALPIX_REFRESH_LIFETIME !== undefined) {
    options.refreshLifetimeSeconds = values.PALPIX_REFRESH_LIFETIME;
  }
  if (now !== undefined) options.now = now;
  if (values.PALPIX_ALLOWED_ORIGINS !== undefined) {
    options.allowedOrigins = listOf(values.PALPIX_ALLOWED_ORIGINS);
  }
  if (Object.keys(appConfig).length > 0) options.appConfig = appConfig;
  if (Object.keys(rateLimits).length > 0) options.rateLimits = rateLimits;
  if (values.PALPIX_TRUST_PROXY !== undefined) {
    options.trustProxy = trustedProxies(values.PALPIX_TRUST_PROXY);
  }
  if (webDir !== undefined) options.webDir = webDir;
  if (extraHosts.length > 0) options.pushHosts = [...KNOWN_PUSH_HOSTS, ...extraHosts];

  const push: PushSettings = {
    url: baseAddress(values.PALPIX_PUSH_URL),
    leaseMs: values.PALPIX_PUSH_LEASE_MS,
    webBatchSize: values.PALPIX_WEB_PUSH_BATCH,
    vapidInDataDir: dev && vapid === undefined,
    pauses,
  };
  if (vapid !== undefined) push.vapid = vapid;
  if (values.PALPIX_PUSH_CREDENTIALS_FILE !== undefined) {
    push.credentialsFile = path.resolve(values.PALPIX_PUSH_CREDENTIALS_FILE);
  }
  const database: DatabaseSettings = { dataDir: path.resolve(values.PALPIX_DATA_DIR) };
  if (values.PALPIX_DATABASE_URL !== undefined) database.url = values.PALPIX_DATABASE_URL;

  const settings: ServerSettings = {
    host: values.PALPIX_SERVER_HOST,
    port: values.PALPIX_SERVER_PORT,
    options,
    database,
    upstreamUrl: baseAddress(values.PALPIX_UPSTREAM_URL),
    ingest: values.PALPIX_INGEST ?? !dev,
    leadershipRetryMs: values.PALPIX_LEADERSHIP_RETRY_MS,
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
function vapidSetting(values: ServerEnv, problems: string[]): VapidKeys | undefined {
  const names = [
    'PALPIX_VAPID_PUBLIC_KEY',
    'PALPIX_VAPID_PRIVATE_KEY',
    'PALPIX_VAPID_SUBJECT',
  ] as const;
  const [publicKey, privateKey, subject] = names.map((name) => values[name]);
  if (publicKey === undefined && privateKey === undefined && subject === undefined)
    return undefined;
  const missing = names.filter((name) => values[name] === undefined);
  if (missing.length > 0) {
    problems.push(`Web push needs all three of ${names.join(', ')}; set ${missing.join(', ')}.`);
    return undefined;
  }
  const bytes = (text: string) =>
    /^[A-Za-z0-9_-]+$/.test(text) ? Buffer.from(text, 'base64url').length : -1;
  const before = problems.length;
  if (bytes(publicKey!) !== 65 || !publicKey!.startsWith('B')) {
    problems.push('PALPIX_VAPID_PUBLIC_KEY must be a P-256 public key, 65 bytes in base64url.');
  }
  if (bytes(privateKey!) !== 32) {
    problems.push('PALPIX_VAPID_PRIVATE_KEY must be a P-256 private key, 32 bytes in base64url.');
  }
  if (!/^(mailto:|https:\/\/)\S+$/.test(subject!)) {
    problems.push('PALPIX_VAPID_SUBJECT must be a mailto: or https: address.');
  }
  return problems.length > before
    ? undefined
    : { publicKey: publicKey!, privateKey: privateKey!, subject: subject! };
}

/** Where the push stops for good: a development backend's, for the crash tests. */
function pauseSetting(
  text: string | undefined,
  dev: boolean,
  problems: string[],
): PushPausePoint[] {
  if (text === undefined) return [];
  if (!dev) {
    problems.push('PALPIX_PUSH_PAUSE stops the push only with PALPIX_DEV=on.');
    return [];
  }
  const points = listOf(text);
  if (!points.every((point) => PUSH_PAUSE_POINTS.includes(point as PushPausePoint))) {
    problems.push(`PALPIX_PUSH_PAUSE must list some of ${PUSH_PAUSE_POINTS.join(', ')}.`);
    return [];
  }
  return points as PushPausePoint[];
}

/**
 * Without the development affordances the backend is a real one, reachable by others: the
 * development values of the service account and the token key are public, in this repository,
 * so each must be set, and to something else. Each setting is named; no value is repeated.
 */
function productionSecretProblems(env: Environment, values: ServerEnv): string[] {
  const secrets = productionSecrets();
  // One set but refused is told so already.
  const missing = secrets.filter(([name]) => !env[name]?.trim()).map(([name]) => name);
  const published = secrets
    .filter(([name, developmentValue]) => values[name] === developmentValue)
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
function trustedProxies(text: string): number | string[] {
  return proxyCount(text) ?? listOf(text);
}
