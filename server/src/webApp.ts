import { createReadStream } from 'node:fs';
import path from 'node:path';

import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * The bundler names its scripts and assets after a hash of their contents, so a name never comes
 * back with other contents: browsers may keep them for a year without asking again.
 */
const HASHED_FILE = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

const IMMUTABLE = 'public, max-age=31536000, immutable';
/**
 * The page, the service worker, the manifest and the unhashed icons: kept, but asked about at
 * each use (a 304 when unchanged), so a new build is seen at the next load.
 */
const REVALIDATE = 'no-cache';

/**
 * The first segments of the backend's own paths: whatever is not found under them is a JSON 404,
 * never the app's page.
 */
const BACKEND_SEGMENTS = new Set(['api', 'dev', 'palpix', 'health', 'ready', 'metrics']);

function webHeaders(reply: FastifyReply, cacheControl: string): void {
  reply.header('Cache-Control', cacheControl);
  // The app's files are served as their extensions say, never sniffed into something else, and
  // the app is not framed by another site.
  reply.header('X-Content-Type-Options', 'nosniff');
  reply.header('X-Frame-Options', 'DENY');
  reply.header('Referrer-Policy', 'same-origin');
}

/**
 * Serves the web export in `dir` at `/` beside the API: only files under `dir` (the static
 * plugin resolves the path and refuses one that leaves the folder), compressed, with the caching
 * rules of hashed and unhashed files. The SPA fallback is `webAppFallback`, answered from the
 * backend's not-found handler so that every other miss keeps its JSON 404.
 */
export function registerWebApp(app: FastifyInstance, dir: string): void {
  const root = path.resolve(dir);
  // Its own context: the compression hook covers the app's files only, not the API's answers.
  app.register(async (web) => {
    await web.register(compress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] });
    await web.register(fastifyStatic, {
      root,
      // Looked up at each request, so a new build copied into the folder is served at once.
      wildcard: true,
      index: ['index.html'],
      dotfiles: 'ignore',
      cacheControl: false,
      setHeaders: (reply, file) =>
        webHeaders(reply, HASHED_FILE.test(path.basename(file)) ? IMMUTABLE : REVALIDATE),
    });
  });
}

/**
 * Whether a request the routes do not know is one of the app's own addresses (`/home`, a
 * contest's `/mega-sena/3046`), which the app's router reads itself: a GET or HEAD of a path
 * that names no file (no extension) and is not the backend's.
 */
export function isAppAddress(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const pathname = request.url.split('?')[0]!;
  if (BACKEND_SEGMENTS.has(pathname.split('/')[1]!)) return false;
  const last = pathname.slice(pathname.lastIndexOf('/') + 1);
  return !last.includes('.');
}

/** The app's page, for an address of the app's own router. */
export function webAppFallback(reply: FastifyReply, dir: string): FastifyReply {
  webHeaders(reply, REVALIDATE);
  return reply
    .code(200)
    .type('text/html; charset=utf-8')
    .send(createReadStream(path.join(path.resolve(dir), 'index.html')));
}
