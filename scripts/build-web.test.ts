/*
 * Checks sample addresses against the build's denylist patterns, where a single match is enough to
 * send a navigation to the network instead of the app's page.
 */
import { NOT_APP_ADDRESSES } from './build-web';

// Workbox matches a navigation's path (and query) against the denylist.
const leftToNetwork = (path: string) => NOT_APP_ADDRESSES.some((pattern) => pattern.test(path));

describe("the worker's navigation fallback", () => {
  // The dot in `adSeconds=1.5` comes after the `?`, which the file pattern's name part cannot
  // cross, so that address still counts as the app's.
  it.each([
    '/',
    '/home',
    '/mega-sena',
    '/mega-sena/3046',
    '/dupla-sena/12/',
    '/mega-sena/3046?adSeconds=1.5',
  ])('opens the app for %p', (path) => expect(leftToNetwork(path)).toBe(false));

  // `/health` has no extension and matches only as a backend path; `/manifest.json?v=2` matches
  // through the file pattern's optional query.
  it.each([
    '/api/concursos/mega-sena/3046/',
    '/palpix/privacy_policy/',
    '/dev/remote_config/',
    '/health',
    '/icons/icon-192.png',
    '/manifest.json',
    '/manifest.json?v=2',
  ])('leaves %p to the network', (path) => expect(leftToNetwork(path)).toBe(true));
});
