import { createHash } from 'node:crypto';

import etag from '@fastify/etag';
import type { FastifyInstance, FastifyReply } from 'fastify';

// The contest answers' HTTP caching: tags equal from every instance, 304s, and how long a cache
// in front may keep them.

// What may change soon (the newest contests, a page that starts with one, a pending breakdown)
// is kept a minute by a shared cache in front (a CDN), while a browser asks again each time (a
// 304 when nothing changed): a player's retry reaches the backend. A contest that is history is
// kept a day by both.
export const SHORT_CACHE = 'public, max-age=0, s-maxage=60';
export const LONG_CACHE = 'public, max-age=86400';

/** The hash of an exact body: equal answers from any instance get equal tags. */
function bodyHash(body: string | Buffer): string {
  return createHash('sha256').update(body).digest('base64url').slice(0, 32);
}

/** Whether If-None-Match names the tag: a list, weak tags and "*" included, as a CDN sends them. */
function matches(ifNoneMatch: string | undefined, tag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch
    .split(',')
    .map((candidate) => candidate.trim().replace(/^W\//, ''))
    .some((candidate) => candidate === '*' || candidate === tag);
}

/** An answer written once and sent many times, with its tag worked out once too. */
export class TaggedBody {
  readonly tag: string;

  constructor(readonly body: string) {
    this.tag = `"${bodyHash(body)}"`;
  }
}

/** Sends `value` (or its body, already written) under its cache rule; the tag follows. */
export function sendCached(
  reply: FastifyReply,
  value: unknown,
  cacheControl: string,
): FastifyReply {
  reply.header('Cache-Control', cacheControl);
  if (!(value instanceof TaggedBody)) return reply.send(value);
  return reply.header('ETag', value.tag).type('application/json; charset=utf-8').send(value.body);
}

/**
 * Tags every answer with a hash of its body, and answers 304 to a client that holds it. The
 * plugin's own 304 compares the header whole, so the lists and weak tags of a cache in front are
 * matched here.
 */
export async function entityTags(app: FastifyInstance): Promise<void> {
  await app.register(etag, { hashFn: bodyHash, replyWith304: false });
  app.addHook('onSend', async (request, reply, payload) => {
    const tag = reply.getHeader('etag');
    if (reply.statusCode !== 200 || typeof tag !== 'string') return payload;
    if (!matches(request.headers['if-none-match'], tag)) return payload;
    reply.code(304);
    return '';
  });
}
