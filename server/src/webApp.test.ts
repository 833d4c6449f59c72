/*
 * Runs the server with a fixture web folder and checks over HTTP what a browser would get: file
 * types and cache rules, the page for the app's own addresses, JSON 404s for other misses,
 * compression, and nothing from outside the folder. Each test opens its own server through
 * `withServer` and talks to the address its callback receives. Ordinary requests use `fetch`;
 * `rawGet` and `rawHeaders` use node:http where the path or the accepted encoding must go out
 * exactly as given.
 */
import { request as httpRequest } from 'node:http';
import path from 'node:path';

import { withServer } from '../test/testServer';

const WEB_DIR = path.join(__dirname, '..', 'test-fixtures', 'web');
/**
 * The 32 hex digits between the dash and `.js` match `HASHED_FILE` in webApp.ts, which earns this
 * name the immutable rule; a shorter hash would get `no-cache`.
 */
const SCRIPT = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

/** A GET of `target` exactly as written: fetch would resolve its dots before sending. */
function rawGet(address: string, target: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(address);
  return new Promise((resolve, reject) => {
    const request = httpRequest({ hostname, port, path: target, method: 'GET' }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      // Node types the status as optional; the 0 used in its absence would fail the check for 400
      // or more.
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    });
    request.on('error', reject);
    request.end();
  });
}

describe('the web app served beside the API', () => {
  // Only the hashed script may be kept without asking: 31536000 seconds is 365 days of 86400.
  it.each([
    ['/', 'text/html', 'no-cache'],
    ['/index.html', 'text/html', 'no-cache'],
    ['/sw.js', 'javascript', 'no-cache'],
    ['/manifest.webmanifest', 'manifest+json', 'no-cache'],
    [SCRIPT, 'javascript', 'public, max-age=31536000, immutable'],
  ])('serves %s as %s, cached as %s', async (url, type, cacheControl) => {
    await withServer({ webDir: WEB_DIR }, async (address) => {
      const response = await fetch(`${address}${url}`);
      // Read whole, so the server closes at once after.
      await response.arrayBuffer();
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toContain(type);
      expect(response.headers.get('cache-control')).toBe(cacheControl);
      expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    });
  });

  it("answers the app's own addresses with its page, kept fresh", async () => {
    await withServer({ webDir: WEB_DIR }, async (address) => {
      // `isAppAddress` accepts all three: no backend first segment and no dot in the last one. For
      // `/contest_details/?x=1` the query is cut first, and the closing slash leaves an empty last
      // segment.
      for (const url of ['/home', '/contest_details', '/contest_details/?x=1']) {
        const response = await fetch(`${address}${url}`);
        expect(response.status).toBe(200);
        expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
        expect(response.headers.get('cache-control')).toBe('no-cache');
        expect(await response.text()).toContain('Palpix fixture');
      }
    });
  });

  // The rows fail `isAppAddress` in different ways: a first segment that belongs to the backend, a
  // dot in the last segment (`missing.png`), or a method other than GET and HEAD.
  it.each([
    ['GET', '/api/nada/'],
    ['GET', '/api'],
    ['GET', '/api/nada/mais/outra/'],
    ['GET', '/dev/nada'],
    ['GET', '/palpix/nada/'],
    ['GET', '/health/nada'],
    ['GET', '/metrics/x'],
    ['GET', '/_expo/static/js/web/index-missing.js'],
    ['GET', '/icons/missing.png'],
    ['POST', '/home'],
  ])('never answers %s %s with the page: a JSON 404', async (method, url) => {
    await withServer({ webDir: WEB_DIR }, async (address) => {
      const response = await fetch(`${address}${url}`, { method });
      // Read as text and parsed last, so a page sent by mistake fails on its status, not on a JSON
      // syntax error.
      const text = await response.text();
      expect(response.status).toBe(404);
      expect(response.headers.get('content-type')).toMatch(/^application\/json/);
      expect(JSON.parse(text)).toEqual({ detail: 'Not found.' });
    });
  });

  it('keeps the API and its own pages as they were', async () => {
    await withServer({ webDir: WEB_DIR }, async (address) => {
      expect(await (await fetch(`${address}/health`)).json()).toEqual({ status: 'ok' });
      const contests = await fetch(`${address}/api/concursos/ultimos/`);
      await contests.arrayBuffer();
      // A 401 shows that the API's own route answered, since an unknown path under `/api` gets a
      // 404.
      expect(contests.status).toBe(401);
      const privacy = await fetch(`${address}/palpix/privacy_policy/`);
      expect(await privacy.text()).toMatch(/^<!doctype html>/i);
    });
  });

  it('compresses the files for a browser that takes it, and sends them whole otherwise', async () => {
    await withServer({ webDir: WEB_DIR }, async (address) => {
      const compressed = await rawHeaders(address, SCRIPT, 'gzip');
      expect(compressed['content-encoding']).toBe('gzip');
      const plain = await rawHeaders(address, SCRIPT, 'identity');
      expect(plain['content-encoding']).toBeUndefined();
      // fetch undoes the compression: the same script arrives.
      const text = await (await fetch(`${address}${SCRIPT}`)).text();
      expect(text).toContain('globalThis.palpixFixture');
    });
  });

  it('serves nothing outside its folder, nor its hidden files', async () => {
    await withServer({ webDir: WEB_DIR }, async (address) => {
      // Two steps up from `test-fixtures/web` is the server folder, so the `package.json` targets
      // would name `server/package.json` if their dots were followed, whether written plainly, as
      // `%2e`, or with `%2f` for the slash.
      for (const target of [
        '/../webApp.test.ts',
        '/..%2f..%2fpackage.json',
        '/%2e%2e/%2e%2e/package.json',
        '/_expo/../../../package.json',
        '/.hidden',
      ]) {
        const { status, body } = await rawGet(address, target);
        expect(status).toBeGreaterThanOrEqual(400);
        expect(body).not.toContain('palpix-server');
        expect(body).not.toContain('secret');
        expect(body).not.toContain('rawGet');
      }
    });
  });

  it('is not served at all without a web folder', async () => {
    // `/` passes `isAppAddress`, so this 404 shows that the address alone is not enough: a web
    // folder must be given too.
    await withServer({}, async (address) => {
      const response = await fetch(`${address}/`);
      expect(response.status).toBe(404);
      expect(await response.json()).toEqual({ detail: 'Not found.' });
    });
  });
});

/**
 * Resolves with the headers as the server sent them, for a GET with the given Accept-Encoding;
 * node:http does not decode the body.
 */
function rawHeaders(
  address: string,
  target: string,
  encoding: string,
): Promise<Record<string, string | string[] | undefined>> {
  const { hostname, port } = new URL(address);
  return new Promise((resolve, reject) => {
    const request = httpRequest(
      { hostname, port, path: target, headers: { 'accept-encoding': encoding } },
      (response) => {
        // The body is discarded but must be consumed: `end` does not come while data waits unread,
        // and the promise would stay pending.
        response.resume();
        response.on('end', () => resolve(response.headers));
      },
    );
    request.on('error', reject);
    request.end();
  });
}
