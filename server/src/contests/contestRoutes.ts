import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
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
import { entityTags, LONG_CACHE, sendCached, SHORT_CACHE, TaggedBody } from '../http/taggedAnswers';
import { STATISTICS_PATH, statisticsRoutes } from '../statistics/statisticsRoutes';

export { LONG_CACHE, SHORT_CACHE } from '../http/taggedAnswers';

/** A page of a game's history holds at most this many contests. */
export const MAX_PAGE_SIZE = 100;
export const DEFAULT_PAGE_SIZE = 20;

/** The routes' patterns, for a server without a store to answer them too. */
export const CONTEST_PATHS = {
  get: [
    '/api/concursos/ultimos/',
    '/api/concursos/:codigo/',
    '/api/concursos/:codigo/:numero/',
    STATISTICS_PATH,
  ],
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
      this.answer = new TaggedBody(JSON.stringify(this.writer.writeLatest(records, now)));
      this.records = [...records];
      this.minute = minute;
    }
    return this.answer;
  }
}

/** A contest number as a path or query text: a whole number from 1, without sign or zeros. */
const CONTEST_NUMBER = '^[1-9]\\d{0,8}$';

const GameParams = Type.Object({ codigo: Type.String() });

const ContestParams = Type.Object({
  codigo: Type.String(),
  numero: Type.String({
    pattern: CONTEST_NUMBER,
    detail: 'The contest number must be a whole number from 1.',
  }),
});

const PageQuery = Type.Object(
  {
    antes: Type.Optional(
      Type.String({
        pattern: CONTEST_NUMBER,
        detail: '"antes" must be a contest number, a whole number from 1.',
      }),
    ),
    apos: Type.Optional(
      Type.String({
        format: 'instant',
        detail: '"apos" must be a date and time with its offset, as 2026-08-19T19:30:00-03:00.',
      }),
    ),
    limite: Type.Optional(
      // 1 to MAX_PAGE_SIZE.
      Type.String({
        pattern: '^(?:[1-9]\\d?|100)$',
        detail: `"limite" must be a whole number from 1 to ${MAX_PAGE_SIZE}.`,
      }),
    ),
  },
  { not: { required: ['antes', 'apos'] }, detail: '"antes" and "apos" cannot be asked together.' },
);

/**
 * A bet's shape; whether it keeps its game's rules (how many numbers, their range, the club or
 * month of the game's list) is for the game's reader to say.
 */
export const BetBody = Type.Object(
  {
    numeros: Type.Array(Type.Union([Type.Integer(), Type.Array(Type.Integer())]), {
      detail: '"numeros" must be a list of whole numbers.',
      regra: 'numbers.type',
    }),
    trevos: Type.Optional(
      Type.Array(Type.Integer(), {
        detail: '"trevos" must be a list of whole numbers.',
        regra: 'trevos.type',
      }),
    ),
    extra: Type.Optional(
      Type.String({
        detail: '"extra" must be a text, the club or month of the game\'s list.',
        regra: 'extra.choice',
      }),
    ),
  },
  {
    additionalProperties: Type.Never({
      detail: 'A bet holds only "numeros", "trevos" and "extra".',
      regra: 'bet.key',
    }),
    detail: 'A bet is a JSON object.',
    regra: 'bet.type',
  },
);

/**
 * The contests as the app and other clients read them, from the store: the newest of each
 * game, one contest, a page of a game's history, and a bet checked against that history.
 */
export async function contestRoutes(
  scope: FastifyInstance,
  options: ContestRoutesOptions,
): Promise<void> {
  await entityTags(scope);
  const app = scope.withTypeProvider<TypeBoxTypeProvider>();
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

  /** The game of the path, looked up before its inputs are checked: a game it lacks is a 404. */
  const gameOf = (request: FastifyRequest) => {
    const { codigo } = request.params as { codigo: string };
    return { codigo, lottery: writer.lottery(codigo) };
  };
  const knownGame = async (request: FastifyRequest, reply: FastifyReply) => {
    const { codigo, lottery } = gameOf(request);
    if (!lottery) return detail(reply, 404, `No lottery with the code "${codigo}".`);
  };
  // The token first, then the game, then the inputs: a request without a token learns nothing.
  const guarded = { preValidation: [requireAccess, knownGame] };

  app.get(
    '/api/concursos/ultimos/',
    { onRequest: options.latestFaults, preValidation: requireAccess },
    async (request, reply) =>
      sendCached(reply, latestAnswer.of(await latestRecords(), now()), SHORT_CACHE),
  );

  app.get(
    '/api/concursos/:codigo/',
    { ...guarded, schema: { params: GameParams, querystring: PageQuery } },
    async (request, reply) => {
      const { codigo } = request.params;
      const { antes, apos, limite } = request.query;
      const before = antes === undefined ? undefined : Number(antes);
      const after = apos === undefined ? undefined : new Date(apos);
      const limit = limite === undefined ? DEFAULT_PAGE_SIZE : Number(limite);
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
        reply,
        { concursos },
        settled && page.length > 0 ? LONG_CACHE : SHORT_CACHE,
      );
    },
  );

  app.get(
    '/api/concursos/:codigo/:numero/',
    { ...guarded, schema: { params: ContestParams } },
    async (request, reply) => {
      const { codigo } = request.params;
      const numero = Number(request.params.numero);
      const [record, latest] = await Promise.all([
        store.byNumber(codigo, numero),
        store.latest(codigo),
      ]);
      if (!record) return detail(reply, 404, `No contest ${numero} of ${codigo} here.`);
      const newest = record.numero === latest?.numero;
      if (newest || record.rateioPendente) {
        return sendCached(reply, writer.write(record, now()), SHORT_CACHE);
      }
      return sendCached(reply, writer.writeHistoric(record), LONG_CACHE);
    },
  );

  statisticsRoutes(scope, { store, guard: guarded.preValidation, detail });

  app.post(
    '/api/concursos/:codigo/conferir/',
    { ...guarded, schema: { params: GameParams, body: BetBody }, config: options.checkLimit ?? {} },
    async (request, reply) => {
      // Known: the game's hook answered 404 for any other.
      const rules = requireGame(gameOf(request).lottery!.codigo);
      let bet;
      try {
        bet = readBet(rules, request.body);
      } catch (error) {
        if (!(error instanceof BetRuleError)) throw error;
        return reply.code(400).send({ detail: error.message, regra: error.rule });
      }
      const result = checkHistory(rules, bet, await store.all(request.params.codigo));
      // One bet's answer: not for a shared cache, yet tagged like the others.
      return sendCached(reply, result, 'private, no-store');
    },
  );
}
