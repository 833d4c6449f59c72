import { isIP } from 'node:net';
import path from 'node:path';

import {
  DEVELOPMENT_SERVICE_PASSWORD,
  DEVELOPMENT_SERVICE_USER,
  DEVELOPMENT_TOKEN_SECRET,
} from '@palpix/rules';
import { Type, type Static, type TSchema } from '@sinclair/typebox';
import envSchema from 'env-schema';

import { isInstant } from './instant';
import { PUSH_PAUSE_POINTS } from './push/pushPauses';
import { DEFAULT_PUSH_LEASE_MS } from './push/ResultPublisher';
import { DEFAULT_WEB_BATCH_SIZE } from './push/webFanOut';

export const DEFAULT_UPSTREAM_URL = 'https://servicebus2.caixa.gov.br/portaldeloterias/api';
export const DEFAULT_PUSH_URL = 'https://fcm.googleapis.com';
/** Beside the server's sources, ignored by git: `npm start` keeps its database between runs. */
export const DEFAULT_DATA_DIR = path.resolve(__dirname, '..', '.data');

/** HS256 wants a key at least as long as its 256-bit hash. */
const MIN_SECRET_LENGTH = 32;

/**
 * A switch. One convention for every switch: `on` or `off`; `true`/`false` and `1`/`0` read the
 * same, in any case.
 */
const Switch = () => Type.Boolean({ description: 'on or off' });

/** A whole number in a range, said in the message that refuses another. */
function Whole(minimum: number, maximum?: number, options: { default?: number } = {}) {
  const description =
    maximum === undefined
      ? `a whole number of at least ${minimum}`
      : `a whole number from ${minimum} to ${maximum}`;
  return Type.Integer({
    minimum,
    ...(maximum === undefined ? {} : { maximum }),
    ...options,
    description,
  });
}

/** A text that `format` checks; `description` says what it must be. */
const Text = (description: string, options: { format?: string; default?: string } = {}) =>
  Type.String({ description, ...options });

/**
 * A secret whose development value is public, in this repository: a production start refuses to
 * run without its own.
 */
const Secret = (description: string, developmentValue: string, minLength = 1) =>
  Type.String({ description, minLength, developmentValue });

/**
 * Every setting the backend reads from its environment, with its type, its range and, where it
 * does not depend on another setting, its default. A new setting is one entry here (and its line
 * in server/README.md, which a test holds to this list). Unset and blank variables are absent.
 * Only whole numbers and switches are repeated in a refusal: any text may be a secret.
 */
export const SERVER_ENV_SCHEMA = Type.Object({
  NODE_ENV: Type.Optional(Text('production, or anything else for development')),
  PALPIX_DEV: Type.Optional(Switch()),
  PALPIX_SERVER_HOST: Text('a host name or address', { default: '127.0.0.1' }),
  PALPIX_SERVER_PORT: Whole(0, 65535, { default: 8787 }),
  PALPIX_SERVER_LOG: Type.Optional(Switch()),
  PALPIX_SERVER_NOW: Type.Optional(
    Text('an ISO date and time with its offset, such as 2026-08-19T20:30:00-03:00', {
      format: 'instant',
    }),
  ),
  PALPIX_SERVER_TOKEN_SECRET: Type.Optional(
    Secret(`at least ${MIN_SECRET_LENGTH} characters`, DEVELOPMENT_TOKEN_SECRET, MIN_SECRET_LENGTH),
  ),
  PALPIX_SERVICE_USER: Type.Optional(Secret('a user name', DEVELOPMENT_SERVICE_USER)),
  PALPIX_SERVICE_PASSWORD: Type.Optional(Secret('a password', DEVELOPMENT_SERVICE_PASSWORD)),
  PALPIX_ACCESS_LIFETIME: Type.Optional(Whole(1)),
  PALPIX_REFRESH_LIFETIME: Type.Optional(Whole(1)),
  PALPIX_ALLOWED_ORIGINS: Type.Optional(
    Text('origins such as http://localhost:8081, separated by commas', { format: 'origins' }),
  ),
  PALPIX_ATTEMPTS_TO_GENERATE_NUMBERS: Type.Optional(Whole(0)),
  PALPIX_SLOTS_TO_SAVE_NUMBERS: Type.Optional(Whole(0)),
  PALPIX_ADS_ENABLED: Type.Optional(Switch()),
  // Only the address is checked: its user name and password are the database's business.
  PALPIX_DATABASE_URL: Type.Optional(
    Text('a postgres:// address, or empty', { format: 'postgres-address' }),
  ),
  PALPIX_DATA_DIR: Text('a folder', { default: DEFAULT_DATA_DIR }),
  PALPIX_UPSTREAM_URL: Text('an http or https address', {
    format: 'web-address',
    default: DEFAULT_UPSTREAM_URL,
  }),
  PALPIX_INGEST: Type.Optional(Switch()),
  PALPIX_LEADERSHIP_RETRY_MS: Whole(100, 600_000, { default: 10_000 }),
  PALPIX_PUSH_CREDENTIALS_FILE: Type.Optional(Text('a file')),
  PALPIX_PUSH_URL: Text('an http or https address', {
    format: 'web-address',
    default: DEFAULT_PUSH_URL,
  }),
  PALPIX_PUSH_LEASE_MS: Whole(500, 3_600_000, { default: DEFAULT_PUSH_LEASE_MS }),
  PALPIX_PUSH_PAUSE: Type.Optional(
    Text(`some of ${PUSH_PAUSE_POINTS.join(', ')}, separated by commas`),
  ),
  PALPIX_WEB_PUSH_BATCH: Whole(1, 5000, { default: DEFAULT_WEB_BATCH_SIZE }),
  PALPIX_WEB_PUSH_HOSTS: Type.Optional(
    Text('host names such as push.example.com or *.push.example.com, separated by commas'),
  ),
  PALPIX_VAPID_PUBLIC_KEY: Type.Optional(Text('a P-256 public key, 65 bytes in base64url')),
  PALPIX_VAPID_PRIVATE_KEY: Type.Optional(Text('a P-256 private key, 32 bytes in base64url')),
  PALPIX_VAPID_SUBJECT: Type.Optional(Text('a mailto: or https: address')),
  // Limits can be raised, never switched off: a backend without them is open to a flood.
  PALPIX_CHECK_RATE_LIMIT: Type.Optional(Whole(1)),
  PALPIX_SIGN_IN_RATE_LIMIT: Type.Optional(Whole(1)),
  PALPIX_TRUST_PROXY: Type.Optional(
    Text(
      'the number of proxies in front (1 to 10) or their addresses, such as 10.0.0.0/8, ' +
        'separated by commas',
      { format: 'trusted-proxies' },
    ),
  ),
  PALPIX_WEB_DIR: Type.Optional(Text('a web export folder, or off')),
});

export type ServerEnv = Static<typeof SERVER_ENV_SCHEMA>;
export type ServerEnvName = keyof ServerEnv;

type Environment = Record<string, string | undefined>;

/** The settings of the schema whose public development value a production start refuses. */
export function productionSecrets(): [ServerEnvName, string][] {
  return Object.entries(SERVER_ENV_SCHEMA.properties).flatMap(([name, schema]) => {
    const value = (schema as { developmentValue?: string }).developmentValue;
    return value === undefined ? [] : [[name as ServerEnvName, value]];
  });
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

/** A scheme, a host and an optional port, and nothing else: what a browser sends as Origin. */
function isOrigin(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === text;
  } catch {
    return false;
  }
}

/** An IPv4 or IPv6 address, with an optional prefix length that fits it. */
function isAddressRange(text: string): boolean {
  const [address = '', prefix, ...rest] = text.split('/');
  const version = isIP(address);
  if (version === 0 || rest.length > 0) return false;
  if (prefix === undefined) return true;
  return /^\d{1,3}$/.test(prefix) && Number(prefix) <= (version === 4 ? 32 : 128);
}

/** A comma-separated list, each item without its spaces. */
export const listOf = (text: string) => text.split(',').map((item) => item.trim());

/** How many proxies (1 to 10), when the text is a count. */
export const proxyCount = (text: string): number | undefined =>
  /^\d+$/.test(text) ? Number(text) : undefined;

const FORMATS: Record<string, (text: string) => boolean> = {
  instant: isInstant,
  'web-address': (text) => isAddress(text, ['http', 'https']),
  // A socket folder instead of a host (postgres:///palpix?host=/run/postgresql) is fine too.
  'postgres-address': (text) => /^postgres(ql)?:\/\//i.test(text),
  origins: (text) => listOf(text).every(isOrigin),
  'trusted-proxies': (text) => {
    const count = proxyCount(text);
    return count === undefined ? listOf(text).every(isAddressRange) : count >= 1 && count <= 10;
  },
};

interface Validator {
  addKeyword(keyword: string): unknown;
  addFormat(name: string, format: (text: string) => boolean): unknown;
}

const ajv = {
  customOptions<A extends Validator>(instance: A): A {
    instance.addKeyword('developmentValue');
    for (const [name, format] of Object.entries(FORMATS)) instance.addFormat(name, format);
    return instance;
  },
};

const isSwitch = (schema: TSchema) => schema.type === 'boolean';

/** A switch's text as a truth value; any other text is left for the schema to refuse. */
function switchValue(text: string): boolean | string {
  const lower = text.toLowerCase();
  if (['on', 'true', '1'].includes(lower)) return true;
  if (['off', 'false', '0'].includes(lower)) return false;
  return text;
}

interface SchemaError {
  instancePath: string;
}

/**
 * Reads the settings of the schema from the environment, with their defaults. Every setting
 * that does not read is one problem, named with what it must be; the others are read all the
 * same, so a start-up reports everything wrong at once.
 */
export function readServerEnv(env: Environment): { values: ServerEnv; problems: string[] } {
  const given: Record<string, string> = {};
  const data: Record<string, unknown> = {};
  for (const [name, schema] of Object.entries(SERVER_ENV_SCHEMA.properties)) {
    const text = env[name]?.trim();
    if (!text) continue;
    given[name] = text;
    data[name] = isSwitch(schema) ? switchValue(text) : text;
  }
  const read = (input: Record<string, unknown>) =>
    envSchema<ServerEnv>({ schema: { ...SERVER_ENV_SCHEMA }, data: input, env: false, ajv });
  try {
    return { values: read(data), problems: [] };
  } catch (error) {
    const errors = (error as { errors?: SchemaError[] }).errors;
    if (!errors) throw error;
    const names = [...new Set(errors.map((entry) => entry.instancePath.split('/')[1] ?? ''))];
    const problems = names.map((name) => {
      const schema = SERVER_ENV_SCHEMA.properties[name as ServerEnvName] as TSchema;
      const repeated = schema.type === 'integer' || isSwitch(schema);
      return `${name} must be ${schema.description}${repeated ? `, not "${given[name]}"` : ''}.`;
    });
    const rest = Object.fromEntries(Object.entries(data).filter(([name]) => !names.includes(name)));
    return { values: read(rest), problems };
  }
}
