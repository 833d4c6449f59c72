import { createHash } from 'node:crypto';

import { firstDrawDayAfter, requireGame } from '@palpix/rules';
import type {
  FastifyContextConfig,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  onRequestHookHandler,
} from 'fastify';

import type { ContestJsonWriter } from './contestJson';
import type { ContestRecord } from './ContestRecord';
import type { ContestStore } from './ContestStore';
import { checkHistory } from '../checking/checkHistory';
import { BetRuleError, readBet } from '../checking/readBet';

/** A page of a game's history holds at most this many contests. */
export const MAX_PAGE_SIZE = 100;
export const DEFAULT_PAGE_SIZE = 20;

// What may change soon (the newest contests, a page that starts with one, a pending breakdown)
// is kept a minute by a shared cache in front (a CDN), while a browser asks again each time (a
// 304 when nothing changed): a player's retry reaches the backend. A contest that is history is
// kept a day by both.
export const SHORT_CACHE = 'public, max-age=0, s-maxage=60';
export const LONG_CACHE = 'public, max-age=86400';

/** The routes' patterns, for a server without a store to answer them too. */
export const CONTEST_PATHS = {
  get: ['/api/concursos/ultimos/', '/api/concursos/:codigo/', '/api/concursos/:codigo/:numero/'],
  post: ['/api/concursos/:codigo/conferir/'],
} as const;

type Hook = (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>;

export interface ContestRoutesOptions {
  store: ContestStore;
  writer: ContestJsonWriter;
  now: () => Date;
  /** Refuses a request without a valid access token. */
  requireAccess: Hook;
  /** The development fault injection of `concursos/ultimos/`. */
  latestFaults: onRequestHookHandler;
  /** How long the newest contests read are answered without asking the store; LATEST_READ_MS. */
  latestReadMs?: number;
  /** The route configuration that limits how often one client checks a bet. */
  checkLimit?: FastifyContextConfig;
  /** Answers a failure in the server's one JSON error shape. */
  detail: (reply: FastifyReply, status: number, text: string) => FastifyReply;
}

/** A strong validator of the exact body: equal answers from any instance get equal tags. */
function entityTag(body: string): string {
  return `"${createHash('sha256').update(body).digest('base64url').slice(0, 32)}"`;
}

function matches(ifNoneMatch: string | undefined, tag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch
    .split(',')
    .map((candidate) => candidate.trim().replace(/^W\//, ''))
    .some((candidate) => candidate === '*' || candidate === tag);
}

interface Tagged {
  body: string;
  tag: string;
}

function tagged(value: unknown): Tagged {
  const body = JSON.stringify(value);
  return { body, tag: entityTag(body) };
}

/** Sends `value` (or its body, already written) with its tag, or 304 when the client holds it. */
function sendCached(
  request: FastifyRequest,
  reply: FastifyReply,
  value: unknown,
  cacheControl: string,
): FastifyReply {
  const { body, tag } = isTagged(value) ? value : tagged(value);
  reply.header('ETag', tag).header('Cache-Control', cacheControl);
  if (matches(request.headers['if-none-match'], tag)) return reply.code(304).send();
  return reply.type('application/json; charset=utf-8').send(body);
}

function isTagged(value: unknown): value is Tagged {
  return value instanceof TaggedBody;
}

class TaggedBody implements Tagged {
  constructor(
    readonly body: string,
    readonly tag: string,
  ) {}
}

/** How long the newest contests read from the store are answered without asking it again. */
export const LATEST_READ_MS = 1_000;

/**
 * The newest contests' answer, written again only when a contest changed (the store hands out
 * the same records until then) or the minute did (the next-draw dates follow the clock): every
 * app start asks for it, and it is the same for all. The store is asked at most once a second:
 * a new contest shows a second later, well within what a cache in front keeps it.
 */
class LatestAnswer {
  private records: readonly ContestRecord[] = [];
  private minute = Number.NaN;
  private answer: TaggedBody | undefined;

  constructor(private readonly writer: ContestJsonWriter) {}

  of(records: readonly ContestRecord[], now: Date): TaggedBody {
    const minute = Math.floor(now.getTime() / 60_000);
    const same =
      this.answer !== undefined &&
      minute === this.minute &&
      records.length === this.records.length &&
      records.every((record, index) => record === this.records[index]);
    if (!same || !this.answer) {
      const { body, tag } = tagged(this.writer.writeLatest(records, now));
      this.answer = new TaggedBody(body, tag);
      this.records = [...records];
      this.minute = minute;
    }
    return this.answer;
  }
}

/** A whole number from 1 up, as a path or query text; undefined for anything else. */
function positiveNumber(text: unknown): number | undefined {
  if (typeof text !== 'string' || !/^[1-9]\d{0,8}$/.test(text)) return undefined;
  return Number(text);
}

const MOMENT =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})$/;

/**
 * An instant written in ISO 8601 with its offset ("2026-08-19T19:30:00-03:00", "…Z"); undefined
 * for anything else, a day that is not in the calendar included: a moment without its offset
 * would be read in the server's own zone.
 */
function momentOf(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const parts = MOMENT.exec(text);
  if (!parts) return undefined;
  const [year, month, day, hour, minute] = parts.slice(1, 6).map(Number);
  const second = Number(parts[6] ?? 0);
  const calendar = new Date(Date.UTC(year!, month! - 1, day!));
  if (
    calendar.getUTCFullYear() !== year ||
    calendar.getUTCMonth() !== month! - 1 ||
    calendar.getUTCDate() !== day ||
    hour! > 23 ||
    minute! > 59 ||
    second > 59
  ) {
    return undefined;
  }
  const instant = new Date(text);
  return Number.isNaN(instant.getTime()) ? undefined : instant;
}

/**
 * The contests as the app and other clients read them, from the store: the newest of each
 * game, one contest, a page of a game's history, and a bet checked against that history.
 */
export function registerContestRoutes(app: FastifyInstance, options: ContestRoutesOptions): void {
  const { store, writer, now, requireAccess, detail } = options;
  const latestAnswer = new LatestAnswer(writer);
  const latestReadMs = options.latestReadMs ?? LATEST_READ_MS;
  let latestRead: { at: number; records: Promise<ContestRecord[]> } | undefined;
  const latestRecords = () => {
    const at = Date.now();
    if (!latestRead || at - latestRead.at >= latestReadMs) {
      const records = store.latestOfEach();
      latestRead = { at, records };
      // A failed read is not kept: the next request asks again.
      records.catch(() => {
        if (latestRead?.records === records) latestRead = undefined;
      });
    }
    return latestRead.records;
  };

  const gameOf = (codigo: string, reply: FastifyReply) => {
    const lottery = writer.lottery(codigo);
    if (!lottery) detail(reply, 404, `No lottery with the code "${codigo}".`);
    return lottery;
  };

  app.get(
    '/api/concursos/ultimos/',
    { onRequest: options.latestFaults, preHandler: requireAccess },
    async (request, reply) =>
      sendCached(request, reply, latestAnswer.of(await latestRecords(), now()), SHORT_CACHE),
  );

  app.get<{ Params: { codigo: string }; Querystring: Record<string, unknown> }>(
    '/api/concursos/:codigo/',
    { preHandler: requireAccess },
    async (request, reply) => {
      const { codigo } = request.params;
      if (!gameOf(codigo, reply)) return reply;
      const { antes, apos, limite } = request.query;
      const before = antes === undefined ? undefined : positiveNumber(antes);
      if (antes !== undefined && before === undefined) {
        return detail(reply, 400, '"antes" must be a contest number, a whole number from 1.');
      }
      const after = apos === undefined ? undefined : momentOf(apos);
      if (apos !== undefined && after === undefined) {
        return detail(
          reply,
          400,
          '"apos" must be a date and time with its offset, as 2026-08-19T19:30:00-03:00.',
        );
      }
      if (before !== undefined && after !== undefined) {
        return detail(reply, 400, '"antes" and "apos" cannot be asked together.');
      }
      const limit = limite === undefined ? DEFAULT_PAGE_SIZE : positiveNumber(limite);
      if (limit === undefined || limit > MAX_PAGE_SIZE) {
        return detail(reply, 400, `"limite" must be a whole number from 1 to ${MAX_PAGE_SIZE}.`);
      }
      // After a moment: the draws held after it, oldest first; the first is the one a bet made
      // then plays, unless its betting had closed already (the app knows the closing time).
      const [page, latest] = await Promise.all([
        after === undefined
          ? store.page(codigo, limit, before)
          : store.drawnFrom(codigo, firstDrawDayAfter(after), limit),
        store.latest(codigo),
      ]);
      const at = now();
      const concursos = page.map((record) =>
        record.numero === latest?.numero ? writer.write(record, at) : writer.writeHistoric(record),
      );
      // A page below the newest contest is history: it changes only if a gap is filled. A short
      // page of draws after a moment grows with the next contest.
      const settled =
        page.every((record) => record.numero !== latest?.numero && !record.rateioPendente) &&
        (after === undefined || page.length === limit);
      return sendCached(
        request,
        reply,
        { concursos },
        settled && page.length > 0 ? LONG_CACHE : SHORT_CACHE,
      );
    },
  );

  app.get<{ Params: { codigo: string; numero: string } }>(
    '/api/concursos/:codigo/:numero/',
    { preHandler: requireAccess },
    async (request, reply) => {
      const { codigo, numero: text } = request.params;
      if (!gameOf(codigo, reply)) return reply;
      const numero = positiveNumber(text);
      if (numero === undefined) {
        return detail(reply, 400, 'The contest number must be a whole number from 1.');
      }
      const [record, latest] = await Promise.all([
        store.byNumber(codigo, numero),
        store.latest(codigo),
      ]);
      if (!record) return detail(reply, 404, `No contest ${numero} of ${codigo} here.`);
      const newest = record.numero === latest?.numero;
      if (newest || record.rateioPendente) {
        return sendCached(request, reply, writer.write(record, now()), SHORT_CACHE);
      }
      return sendCached(request, reply, writer.writeHistoric(record), LONG_CACHE);
    },
  );

  app.post<{ Params: { codigo: string } }>(
    '/api/concursos/:codigo/conferir/',
    { preHandler: requireAccess, config: options.checkLimit ?? {} },
    async (request, reply) => {
      const { codigo } = request.params;
      const lottery = gameOf(codigo, reply);
      if (!lottery) return reply;
      const rules = requireGame(lottery.codigo);
      let bet;
      try {
        bet = readBet(rules, request.body);
      } catch (error) {
        if (!(error instanceof BetRuleError)) throw error;
        return reply.code(400).send({ detail: error.message, regra: error.rule });
      }
      const result = checkHistory(rules, bet, await store.all(codigo));
      // One bet's answer: not for a shared cache, yet tagged like the others.
      return sendCached(request, reply, result, 'private, no-store');
    },
  );
}
