// The logic of scripts/check-secrets.mjs: committed credentials in the tracked files, and build
// settings other than the development defaults in exported bundles.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import * as sharedDefaults from '@palpix/rules';

import * as buildSettings from '../src/core/configs/buildSettings';

export interface Finding {
  file: string;
  /** 1-based line of the text (for a Hermes bundle, of its bytes read as text). */
  line: number;
  kind: string;
  /** The offending value with all but a few characters hidden. */
  masked: string;
}

/**
 * What may be committed and shipped: the values the source itself marks as development defaults.
 * They are read from the marked declarations, never written out here, so changing a default
 * needs no change to this check, and a value without the marking is reported wherever it is.
 */
export interface Allowances {
  /** Every text held by an export named DEVELOPMENT_*, TEST_* or PLACEHOLDER_*. */
  values: ReadonlySet<string>;
  /** The publishers of the marked test ad units: the advertising service's public samples. */
  adPublishers: ReadonlySet<string>;
  /** Files committed as placeholders, relative to the repository root. */
  placeholderFiles: ReadonlySet<string>;
  /** The settings a build made from the development defaults carries. */
  developmentSettings: buildSettings.BuildSettings;
}

/** How the source marks a committed value as a development default: by the name of its export. */
export const DEVELOPMENT_MARKING = /^(DEVELOPMENT|TEST|PLACEHOLDER)_/;

function textsIn(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (typeof value === 'object' && value !== null) return Object.values(value).flatMap(textsIn);
  return [];
}

/** The allowances of the given settings modules (the real ones unless a test gives others). */
export function developmentAllowances(
  modules: Record<string, unknown>[] = [buildSettings, sharedDefaults],
): Allowances {
  const values = new Set<string>();
  for (const module of modules) {
    for (const [name, value] of Object.entries(module)) {
      if (DEVELOPMENT_MARKING.test(name)) textsIn(value).forEach((text) => values.add(text));
    }
  }
  const adPublishers = new Set<string>();
  const placeholderFiles = new Set<string>();
  for (const value of values) {
    const ad = AD_ID.exec(value);
    if (ad) adPublishers.add(ad[1]!);
    if (/\.json$/.test(value) && !value.includes('://')) placeholderFiles.add(value);
  }
  const developmentSettings = buildSettings.resolveBuildSettings({}, false);
  if (!developmentSettings.isDevelopmentDefaults) {
    throw new Error('The development build settings no longer carry their marking');
  }
  // The defaults open only a backend on the developer's own machine; anything else is no
  // development default, whatever it is named.
  if (!buildSettings.isLoopbackHost(developmentSettings.backendHost)) {
    throw new Error('The development backend host is not a loopback address');
  }
  return { values, adPublishers, placeholderFiles, developmentSettings };
}

/** Shows the first four and the last two characters, so a finding can be told without a copy. */
export function mask(value: string): string {
  if (value.length <= 8) return `${'*'.repeat(value.length)} (${value.length} chars)`;
  return `${value.slice(0, 4)}…${value.slice(-2)} (${value.length} chars)`;
}

/** Bits per character: random keys sit above 4, words and identifiers well below. */
export function entropy(text: string): number {
  const counts = new Map<string, number>();
  for (const char of text) counts.set(char, (counts.get(char) ?? 0) + 1);
  let bits = 0;
  for (const count of counts.values()) {
    const p = count / text.length;
    bits -= p * Math.log2(p);
  }
  return bits;
}

const MIN_SECRET_LENGTH = 16;
const MIN_SECRET_ENTROPY = 3.5;

/** Long, varied and unlike a phrase: what a generated password, key or token looks like. */
export function looksGenerated(value: string): boolean {
  if (value.length < MIN_SECRET_LENGTH || /\s/.test(value)) return false;
  if (entropy(value) < MIN_SECRET_ENTROPY) return false;
  const classes = [/[a-z]/, /[A-Z]/, /\d/, /[^A-Za-z0-9]/].filter((re) => re.test(value));
  if (classes.length < 2) return false;
  // Kebab-case or snake-case words ("ci-password-0123") are names, not keys.
  const words = value.split(/[-_.]/);
  if (words.length >= 3 && words.every((word) => /^([a-z]+\d*|\d+)$/i.test(word))) return false;
  return !hasTypedRun(value);
}

/** Five characters in a row of the alphabet or the digits ("abcde", "34567"): typed by hand. */
function hasTypedRun(value: string): boolean {
  const lower = value.toLowerCase();
  let run = 1;
  for (let i = 1; i < lower.length; i++) {
    run = lower.charCodeAt(i) === lower.charCodeAt(i - 1) + 1 ? run + 1 : 1;
    if (run >= 5) return true;
  }
  return false;
}

const AD_ID = /ca-app-pub-(\d{10,})[~/](\d{6,})/;

interface Pattern {
  kind: string;
  regex: RegExp;
  /** The group holding the secret; the whole match when left out. */
  group?: number;
  allowed?: (value: string, match: RegExpExecArray, allowances: Allowances) => boolean;
}

const SECRET_NAME = String.raw`[A-Za-z0-9_.-]*(?:secret|passw(?:or)?d|pwd|token|api[_-]?key|private[_-]?key|credential|auth)[A-Za-z0-9_-]*`;

/** Applied to every text, committed or shipped. */
const PATTERNS: Pattern[] = [
  {
    kind: 'private key block',
    regex: /-----BEGIN (?:[A-Z0-9]+ )*PRIVATE KEY(?: BLOCK)?-----[^-]*/g,
  },
  { kind: 'Google API key', regex: /AIza[0-9A-Za-z_-]{35}/g },
  {
    kind: 'AdMob ID',
    regex: new RegExp(AD_ID.source, 'g'),
    allowed: (value, match, allowances) =>
      allowances.values.has(value) || allowances.adPublishers.has(match[1]!),
  },
  {
    kind: 'JWT',
    regex: /eyJ[A-Za-z0-9_-]{8,}\.eyJ[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{10,}/g,
  },
  {
    // A quoted value given to a name that says secret: `password: '…'`, `"apiKey": "…"`.
    kind: 'secret assignment',
    regex: new RegExp(
      String.raw`\b${SECRET_NAME}\\?["']?\s*(?::|=|\?\?)\s*\\?(["'\`])([^"'\`\s\\]+)\\?\1`,
      'gi',
    ),
    group: 2,
    // A template with a placeholder is code that builds a value, not a value.
    allowed: (value) => value.includes('${') || !looksGenerated(value),
  },
];

/** Where configuration sits unquoted: `NAME=value`. */
const UNQUOTED_ASSIGNMENT: Pattern = {
  kind: 'secret assignment',
  regex: new RegExp(String.raw`^\s*(?:export\s+)?${SECRET_NAME}\s*[:=]\s*([^\s"'#]+)`, 'gim'),
  group: 1,
  allowed: (value) => !looksGenerated(value),
};

const ENV_FILE = /(^|\/)\.env(\.[^/]*)?$/;
const CONFIG_FILE =
  /(^|\/)(\.env(\.[^/]*)?|[^/]+\.(properties|ya?ml|toml|ini|cfg|conf|sh))$|^\.ci\//;

function lineAt(text: string, index: number): number {
  let line = 1;
  for (let i = text.indexOf('\n'); i !== -1 && i < index; i = text.indexOf('\n', i + 1)) line++;
  return line;
}

function applyPattern(
  file: string,
  text: string,
  pattern: Pattern,
  allowances: Allowances,
): Finding[] {
  const found: Finding[] = [];
  const regex = new RegExp(pattern.regex.source, pattern.regex.flags);
  for (let match = regex.exec(text); match; match = regex.exec(text)) {
    const value = match[pattern.group ?? 0] ?? match[0];
    const allowed =
      allowances.values.has(value) || (pattern.allowed?.(value, match, allowances) ?? false);
    if (!allowed) {
      found.push({
        file,
        line: lineAt(text, match.index),
        kind: pattern.kind,
        masked: mask(value),
      });
    }
    if (match[0].length === 0) regex.lastIndex++;
  }
  return found;
}

function scanServiceAccount(file: string, text: string): Finding[] {
  const type = /"type"\s*:\s*"service_account"/.exec(text);
  const key = /"private_key"\s*:\s*"([^"]+)"/.exec(text);
  if (!type || !key) return [];
  return [
    {
      file,
      line: lineAt(text, type.index),
      kind: 'service-account key file',
      masked: mask(key[1]!),
    },
  ];
}

/** Every value of an environment file is a finding unless it is a marked development default. */
function scanEnvFile(file: string, text: string, allowances: Allowances): Finding[] {
  const found: Finding[] = [];
  text.split('\n').forEach((line, index) => {
    const assignment = /^\s*(?:export\s+)?[A-Za-z_][A-Za-z0-9_]*\s*=\s*(.*?)\s*$/.exec(line);
    if (!assignment) return;
    const value = assignment[1]!.replace(/^(["'])(.*)\1$/, '$2');
    if (value === '' || value.startsWith('#') || allowances.values.has(value)) return;
    found.push({ file, line: index + 1, kind: 'environment file value', masked: mask(value) });
  });
  return found;
}

/** A Firebase file's keys are findings unless the file is the committed, marked placeholder. */
function scanGoogleServices(file: string, text: string, allowances: Allowances): Finding[] {
  let parsed: { client?: { api_key?: { current_key?: unknown }[] }[] };
  try {
    parsed = JSON.parse(text);
  } catch {
    return [{ file, line: 1, kind: 'unreadable Firebase configuration', masked: '' }];
  }
  if (allowances.placeholderFiles.has(file)) return [];
  const keys = (parsed.client ?? [])
    .flatMap((client) => client.api_key ?? [])
    .map((entry) => entry.current_key)
    .filter((key): key is string => typeof key === 'string' && key !== '');
  return keys.map((key) => ({
    file,
    line: lineAt(text, Math.max(0, text.indexOf(key))),
    kind: 'Firebase configuration with keys',
    masked: mask(key),
  }));
}

/** The findings in one committed text. */
export function scanText(file: string, text: string, allowances: Allowances): Finding[] {
  const patterns = CONFIG_FILE.test(file) ? [...PATTERNS, UNQUOTED_ASSIGNMENT] : PATTERNS;
  const found = patterns.flatMap((pattern) => applyPattern(file, text, pattern, allowances));
  found.push(...scanServiceAccount(file, text));
  if (ENV_FILE.test(file)) found.push(...scanEnvFile(file, text, allowances));
  if (/(^|\/)google-services[^/]*\.json$/.test(file)) {
    found.push(...scanGoogleServices(file, text, allowances));
  }
  return dedupe(found);
}

function dedupe(findings: Finding[]): Finding[] {
  const seen = new Set<string>();
  return findings.filter((finding) => {
    const key = `${finding.file}:${finding.line}:${finding.kind}:${finding.masked}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

const BINARY_EXTENSIONS =
  /\.(png|jpe?g|gif|webp|ico|icns|ttf|otf|woff2?|eot|mp[34]|wav|ogg|zip|gz|tgz|jar|keystore|jks|hbc|pdf)$/i;
const SKIPPED_FILES = /(^|\/)package-lock\.json$/;

function isBinary(bytes: Buffer): boolean {
  return bytes.subarray(0, 8000).includes(0);
}

/**
 * The findings in every file git tracks under `root`, binaries and the lock file aside. Files not
 * yet added count too, unless git ignores them: they are the next commit's.
 */
export function scanTrackedFiles(root: string, allowances: Allowances): Finding[] {
  const listed = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  const files = listed.split('\0').filter((file) => file !== '');
  const found: Finding[] = [];
  for (const file of files) {
    if (SKIPPED_FILES.test(file) || BINARY_EXTENSIONS.test(file)) continue;
    let bytes: Buffer;
    try {
      bytes = readFileSync(path.join(root, file));
    } catch {
      continue; // Deleted in the working tree but not yet in the index.
    }
    if (isBinary(bytes)) continue;
    found.push(...scanText(file, bytes.toString('utf8'), allowances));
  }
  return found;
}

/** The keys of the build settings whose values must be the development defaults. */
const SETTINGS_KEYS = [
  'backendScheme',
  'backendHost',
  'serviceUser',
  'servicePassword',
  'storeUrl',
] as const;

/**
 * The build-settings objects embedded in a bundle: the manifest travels as JSON text, quoted
 * inside the web JavaScript, plain in a Hermes string table.
 */
export function embeddedSettings(text: string): { index: number; settings: unknown }[] {
  const found: { index: number; settings: unknown }[] = [];
  const start = /(\\*)"settings\1"\s*:\s*\{/g;
  for (let match = start.exec(text); match; match = start.exec(text)) {
    const escape = match[1]!;
    const open = match.index + match[0].length - 1;
    let depth = 0;
    let end = -1;
    for (let i = open; i < text.length && i < open + 20_000; i++) {
      if (text[i] === '{') depth++;
      else if (text[i] === '}' && --depth === 0) {
        end = i;
        break;
      }
    }
    if (end === -1) continue;
    let json = text.slice(open, end + 1);
    if (escape) json = json.split(`${escape}"`).join('"');
    let settings: unknown;
    try {
      settings = JSON.parse(json);
    } catch {
      // Broken build settings are a finding; a broken object of any other name is none of ours.
      if (json.includes('"backendHost"')) found.push({ index: match.index, settings: undefined });
      continue;
    }
    const keys = typeof settings === 'object' && settings !== null ? Object.keys(settings) : [];
    if (keys.includes('backendHost') || keys.includes('servicePassword')) {
      found.push({ index: match.index, settings });
    }
  }
  return found;
}

function settingsFindings(
  file: string,
  text: string,
  index: number,
  settings: unknown,
  allowances: Allowances,
): Finding[] {
  const line = lineAt(text, index);
  if (typeof settings !== 'object' || settings === null) {
    return [{ file, line, kind: 'unreadable build settings', masked: '' }];
  }
  const given = settings as Record<string, unknown>;
  const expected = allowances.developmentSettings;
  const found: Finding[] = [];
  const differs = (kind: string, value: unknown) =>
    found.push({ file, line, kind, masked: mask(String(value)) });
  // The installable web app's export may name no backend at all: it talks to the origin that
  // serves it, which is no setting to leak.
  const pageOrigin = given.backendIsPageOrigin === true && given.backendHost === '';
  for (const key of SETTINGS_KEYS) {
    if (pageOrigin && (key === 'backendScheme' || key === 'backendHost')) continue;
    if (given[key] !== expected[key])
      differs(`build setting ${key} is no development default`, given[key]);
  }
  const units = (given.adUnitIds ?? {}) as Record<string, unknown>;
  for (const [placement, unit] of Object.entries(expected.adUnitIds)) {
    if (units[placement] !== unit) {
      differs(`ad unit ${placement} is no development default`, units[placement]);
    }
  }
  if (given.isDevelopmentDefaults !== true) {
    found.push({ file, line, kind: 'build settings without the development marking', masked: '' });
  }
  return found;
}

const BUNDLE_FILE = /\.(m?js|hbc)$/;

function bundleFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((entry) => path.join(dir, entry))
    .filter((file) => BUNDLE_FILE.test(file) && statSync(file).isFile())
    .sort();
}

/**
 * The findings in an exported bundle folder: the committed-credential patterns over its
 * JavaScript and Hermes bytecode, and its build settings, which must be the development defaults
 * and say so. A web export carries its settings in the bundle; a Hermes export may carry none,
 * since an Android build reads them from the native project.
 */
export function scanBundle(dir: string, allowances: Allowances): Finding[] {
  if (!existsSync(dir) || !statSync(dir).isDirectory()) {
    return [{ file: dir, line: 0, kind: 'no such bundle folder', masked: '' }];
  }
  const files = bundleFiles(dir);
  if (files.length === 0) {
    return [
      { file: dir, line: 0, kind: 'no JavaScript or Hermes bundle in the folder', masked: '' },
    ];
  }
  const found: Finding[] = [];
  let settingsSeen = 0;
  // A Hermes export carries scripts of the page's own beside its bytecode (the push worker comes
  // with every platform's copy of public/): the bytecode, not a script, says which export it is.
  const webBundle = !files.some((file) => file.endsWith('.hbc'));
  for (const file of files) {
    // Hermes keeps its string literals as plain bytes; latin1 reads each byte as one character.
    const text = readFileSync(file).toString(file.endsWith('.hbc') ? 'latin1' : 'utf8');
    found.push(...PATTERNS.flatMap((pattern) => applyPattern(file, text, pattern, allowances)));
    for (const { index, settings } of embeddedSettings(text)) {
      settingsSeen++;
      found.push(...settingsFindings(file, text, index, settings, allowances));
    }
  }
  if (webBundle && settingsSeen === 0) {
    found.push({
      file: dir,
      line: 0,
      kind: 'no build settings with the development marking',
      masked: '',
    });
  }
  return dedupe(found);
}

export function formatFinding(finding: Finding): string {
  const where = finding.line > 0 ? `${finding.file}:${finding.line}` : finding.file;
  return `${where}  ${finding.kind}${finding.masked ? `  ${finding.masked}` : ''}`;
}
