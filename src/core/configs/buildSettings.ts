/**
 * Build settings: read from the environment when the app is built (app.config.ts) and carried to
 * the running app through the Expo manifest's `extra`. Kept free of React Native imports so the
 * build script and the development backend can share the rules.
 */
import {
  DEVELOPMENT_BACKEND_HOST,
  DEVELOPMENT_SERVICE_PASSWORD,
  DEVELOPMENT_SERVICE_USER,
  SERVICE_ACCOUNT_ENV,
} from '@palpix/rules';

export interface AdUnitIds {
  saveRewarded: string;
  generateRewarded: string;
  contestInfoBanner: string;
  homeInfoBanner: string;
}

export interface BuildSettings {
  /** "https" everywhere except a loopback backend during development. */
  backendScheme: 'https' | 'http';
  /** Host and optional port, without scheme or path; empty when `backendIsPageOrigin`. */
  backendHost: string;
  /**
   * A web export served by the backend itself, built without a backend host: the page's own
   * origin is the backend's, whichever address the operator serves it under.
   */
  backendIsPageOrigin: boolean;
  serviceUser: string;
  servicePassword: string;
  adUnitIds: AdUnitIds;
  storeUrl: string;
  /** True when the values are the committed development defaults, never fit for a release. */
  isDevelopmentDefaults: boolean;
}

export const ANDROID_PACKAGE = 'br.com.palpix';

/** The advertising service's public test units: they never pay and are safe to commit. */
export const TEST_AD_UNIT_IDS: AdUnitIds = {
  saveRewarded: 'ca-app-pub-3940256099942544/5224354917',
  generateRewarded: 'ca-app-pub-3940256099942544/5224354917',
  contestInfoBanner: 'ca-app-pub-3940256099942544/9214589741',
  homeInfoBanner: 'ca-app-pub-3940256099942544/9214589741',
};
export const TEST_ADS_APP_ID = 'ca-app-pub-3940256099942544~3347511713';

/**
 * Development defaults: they only open the local development backend, with the service account
 * a development backend takes when its environment names none.
 */
export const DEVELOPMENT_DEFAULTS = {
  backendHost: DEVELOPMENT_BACKEND_HOST,
  serviceUser: DEVELOPMENT_SERVICE_USER,
  servicePassword: DEVELOPMENT_SERVICE_PASSWORD,
  storeUrl: `https://play.google.com/store/apps/details?id=${ANDROID_PACKAGE}`,
} as const;

export const ENV = {
  backendHost: 'PALPIX_BACKEND_HOST',
  ...SERVICE_ACCOUNT_ENV,
  saveRewarded: 'PALPIX_AD_UNIT_SAVE_REWARDED',
  generateRewarded: 'PALPIX_AD_UNIT_GENERATE_REWARDED',
  contestInfoBanner: 'PALPIX_AD_UNIT_CONTEST_BANNER',
  homeInfoBanner: 'PALPIX_AD_UNIT_HOME_BANNER',
  storeUrl: 'PALPIX_STORE_URL',
} as const;

/**
 * Settings only the native project reads, at prebuild: they never reach the running app. The
 * service file names the Firebase project (its keys included), so it comes from outside the
 * repository; a development build uses a placeholder that lets the project build and nothing more.
 */
export interface NativeBuildSettings {
  /** The advertising SDK's application id, written into the manifest. */
  adsAppId: string;
  /** Path of the Firebase configuration file (google-services.json), from the project root. */
  googleServicesFile: string;
}

export const NATIVE_ENV = {
  adsAppId: 'PALPIX_ADS_APP_ID',
  googleServicesFile: 'PALPIX_GOOGLE_SERVICES_FILE',
} as const;

/** Committed on purpose: a made-up project without a single real key, for development builds. */
export const PLACEHOLDER_GOOGLE_SERVICES_FILE = 'assets/firebase/google-services.placeholder.json';

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/i;

export function isLoopbackHost(host: string): boolean {
  return LOOPBACK.test(host);
}

/**
 * Splits "https://host:port" or "host:port" into scheme and host. A bare host is https unless it
 * is a loopback address, which only a development machine serves and only over http.
 */
export function parseBackendHost(value: string): { scheme: 'https' | 'http'; host: string } {
  const trimmed = value.trim().replace(/\/+$/, '');
  const match = /^([a-z]+):\/\/(.+)$/i.exec(trimmed);
  const scheme = match ? match[1]!.toLowerCase() : isLoopbackHost(trimmed) ? 'http' : 'https';
  const host = match ? match[2]! : trimmed;
  if (scheme !== 'https' && scheme !== 'http') {
    throw new Error(`The backend host must use https, not ${scheme}: ${value}`);
  }
  if (host.length === 0 || /[/?#@\s]/.test(host)) {
    throw new Error(`The backend host must be a host name with an optional port: ${value}`);
  }
  return { scheme, host };
}

function reader(env: Record<string, string | undefined>) {
  return (name: string): string | undefined => {
    const value = env[name]?.trim();
    return value ? value : undefined;
  };
}

/** Stops a release build that lacks any of `names`, naming every one missing. */
function requireForRelease(read: (name: string) => string | undefined, names: string[]): void {
  const missing = names.filter((name) => read(name) === undefined);
  if (missing.length > 0) {
    throw new Error(
      `A release build needs these build settings in the environment: ${missing.join(', ')}`,
    );
  }
}

/**
 * The native project's settings. A release build needs every build setting, so it is checked
 * for all of them here, where the native ones are read first: one message lists all that lack.
 */
export function resolveNativeBuildSettings(
  env: Record<string, string | undefined>,
  production: boolean,
): NativeBuildSettings {
  const read = reader(env);
  if (production) requireForRelease(read, [...Object.values(ENV), ...Object.values(NATIVE_ENV)]);
  const googleServicesFile =
    read(NATIVE_ENV.googleServicesFile) ?? PLACEHOLDER_GOOGLE_SERVICES_FILE;
  if (production && googleServicesFile.replace(/^\.\//, '') === PLACEHOLDER_GOOGLE_SERVICES_FILE) {
    throw new Error(`A release build needs the real Firebase file, not ${googleServicesFile}`);
  }
  return { adsAppId: read(NATIVE_ENV.adsAppId) ?? TEST_ADS_APP_ID, googleServicesFile };
}

/** What a build is for, when app.config.ts is read for something other than the Android app. */
export interface BuildTarget {
  /**
   * The installable web app's export (`npm run build:web`), which the backend serves beside its
   * API: without a backend host it talks to the origin that served it.
   */
  webExport?: boolean;
}

/** Set by the web app's export script, so app.config.ts knows what it is read for. */
export const WEB_EXPORT_ENV = 'PALPIX_WEB_EXPORT';

/**
 * Resolves the settings of one build. A production build takes nothing from the development
 * defaults and talks to its backend over https only (a loopback backend is the one exception,
 * for a release build tried against a backend on the same device). The web app's export alone
 * may leave the backend host out, and then talks to its own origin.
 */
export function resolveBuildSettings(
  env: Record<string, string | undefined>,
  production: boolean,
  target: BuildTarget = {},
): BuildSettings {
  const read = reader(env);
  const pageOrigin = target.webExport === true && read(ENV.backendHost) === undefined;
  if (production) {
    requireForRelease(
      read,
      Object.values(ENV).filter((name) => !(pageOrigin && name === ENV.backendHost)),
    );
  }
  const backend = pageOrigin
    ? { scheme: 'https' as const, host: '' }
    : parseBackendHost(read(ENV.backendHost) ?? DEVELOPMENT_DEFAULTS.backendHost);
  if (production && !pageOrigin && backend.scheme !== 'https' && !isLoopbackHost(backend.host)) {
    throw new Error(`A release build needs an https backend: ${backend.host}`);
  }
  const adUnitIds: AdUnitIds = {
    saveRewarded: read(ENV.saveRewarded) ?? TEST_AD_UNIT_IDS.saveRewarded,
    generateRewarded: read(ENV.generateRewarded) ?? TEST_AD_UNIT_IDS.generateRewarded,
    contestInfoBanner: read(ENV.contestInfoBanner) ?? TEST_AD_UNIT_IDS.contestInfoBanner,
    homeInfoBanner: read(ENV.homeInfoBanner) ?? TEST_AD_UNIT_IDS.homeInfoBanner,
  };
  return {
    backendScheme: backend.scheme,
    backendHost: backend.host,
    backendIsPageOrigin: pageOrigin,
    serviceUser: read(ENV.serviceUser) ?? DEVELOPMENT_DEFAULTS.serviceUser,
    servicePassword: read(ENV.servicePassword) ?? DEVELOPMENT_DEFAULTS.servicePassword,
    adUnitIds,
    storeUrl: read(ENV.storeUrl) ?? DEVELOPMENT_DEFAULTS.storeUrl,
    isDevelopmentDefaults: !production && Object.values(ENV).every((n) => read(n) === undefined),
  };
}
