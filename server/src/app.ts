import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';

import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import {
  DEVELOPMENT_SERVICE_PASSWORD,
  DEVELOPMENT_SERVICE_USER,
  DEVELOPMENT_TOKEN_SECRET,
} from '@palpix/rules';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { ContestJsonWriter } from './contests/contestJson';
import { CONTEST_PATHS, contestRoutes } from './contests/contestRoutes';
import type { ContestStore } from './contests/ContestStore';
import {
  FAULT_KINDS,
  FAULT_PATHS,
  FaultBoard,
  MAX_SLOW_DELAY_MS,
  type FaultPath,
  type FaultSpec,
} from './faults';
import { REFUSAL_KEYWORDS, refusalOf } from './http/refusalOf';
import { isInstant } from './instant';
import type { Leadership } from './ops/leadership';
import type { Metrics } from './ops/metrics';
import { registerOpsRoutes } from './ops/opsRoutes';
import type { Readiness } from './ops/readiness';
import { pickLuckyPhrase } from './phrases';
import { PRIVACY_POLICY_HTML } from './privacyPolicy';
import { PushHub, pushMessage } from './push/PushHub';
import { KNOWN_PUSH_HOSTS, PUSH_FORMATS, registerPushRoutes } from './push/pushRoutes';
import type { PushStore } from './push/PushStore';
import { reminderClock } from './push/ReminderSender';
import { resultNotification } from './push/resultMessage';
import type { WebBatchCounts, WebDelivery } from './push/webFanOut';
import { TokenIssuer } from './tokens';
import { isAppAddress, registerWebApp, webAppFallback } from './webApp';

export type { FaultKind, FaultPath, FaultSpec } from './faults';

/** The quotas the development backend publishes as the remote app configuration. */
export interface AppConfigOptions {
  enabled: boolean;
  attemptsToGenerateNumbers: number;
  slotsToSaveNumbers: number;
  minVersion: number;
}

export interface ServerOptions {
  /** Fastify's JSON logger; requests are logged by method and path only. */
  logger?: boolean;
  /**
   * The development affordances: /dev/faults/, /dev/remote_config/, /dev/push/ and its event
   * stream. On by default here; the settings turn it off in production.
   */
  dev?: boolean;
  /** Where the contests are kept; the contest routes and /ready answer 503 without one. */
  store?: ContestStore;
  /** Writes stored contests in the app's form; one over lotteries.json by default. */
  writer?: ContestJsonWriter;
  /**
   * The web build's event stream; given when something else sends down it too (the new results
   * the push publishes), else one of its own.
   */
  pushHub?: PushHub;
  /** The browsers' push subscriptions; web push is off without them and a key. */
  pushStore?: PushStore;
  /** The VAPID public key browsers subscribe with. */
  vapidPublicKey?: string;
  /**
   * Sends a result or a reminder to every web subscription now, for POST /dev/push/web/; none
   * without web push.
   */
  sendWebPush?: (delivery: WebDelivery) => Promise<WebBatchCounts>;
  /** The push services endpoints may name; the browsers' known ones by default. */
  pushHosts?: readonly string[];
  /** Counted and served at /metrics when given. */
  metrics?: Metrics;
  /** Whether this instance runs the ingest and the push, as /ready and /metrics tell. */
  leadership?: Leadership;
  /** /ready waits for it to be started when given. */
  readiness?: Readiness;
  /**
   * How long the newest contests read from the store are answered without asking it again; a
   * second by default. Tests that store a contest and read it at once set 0.
   */
  latestReadMs?: number;
  /** Fields left out take the defaults below, so a test sets only the quota it is about. */
  appConfig?: Partial<AppConfigOptions>;
  /**
   * Page origins allowed to call from a browser, for a web app served from another origin (the
   * development server's); the web app served by this backend (`webDir`) needs none.
   */
  allowedOrigins?: string[];
  /** The installable web app's export, served at `/` beside the API; none when absent. */
  webDir?: string;
  /** The service account the app signs in with; the app's development build settings by default. */
  serviceUser?: string;
  servicePassword?: string;
  /** The HS256 key of the tokens; a public development constant by default. */
  tokenSecret?: string;
  /** 300 by default. */
  accessLifetimeSeconds?: number;
  /** 86400 by default. */
  refreshLifetimeSeconds?: number;
  /** The clock of the tokens and of the next-draw dates, so tests can move it. */
  now?: () => Date;
  /** Picks the lucky phrase; a number in [0, 1) like Math.random's. */
  random?: () => number;
  /** Faults in force from the start; PUT /dev/faults/ changes them later. */
  faults?: Partial<Record<FaultPath, FaultSpec>>;
  /** Fields left out take DEFAULT_RATE_LIMITS. */
  rateLimits?: Partial<RateLimits>;
  /**
   * The proxies in front whose X-Forwarded-For names the client (Fastify's trustProxy): how many,
   * or their addresses. None by default: the client is the connection's peer.
   */
  trustProxy?: number | string[];
}

/**
 * The requests one client (one address) may make a minute to the routes that cost the most or
 * invite guessing. Each instance counts on its own: behind a load balancer a client may reach
 * several, each allowing this much.
 */
export interface RateLimits {
  /** A bet checked against a whole history: about 3 ms of CPU each. */
  checksPerMinute: number;
  /** Sign-ins with the service account's password. */
  signInsPerMinute: number;
}

export const DEFAULT_RATE_LIMITS: RateLimits = { checksPerMinute: 30, signInsPerMinute: 20 };

export const DEFAULT_APP_CONFIG: AppConfigOptions = {
  enabled: true,
  attemptsToGenerateNumbers: 4,
  slotsToSaveNumbers: 3,
  minVersion: 1,
};

export const DEFAULT_ALLOWED_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];
export const DEFAULT_ACCESS_LIFETIME_SECONDS = 300;
export const DEFAULT_REFRESH_LIFETIME_SECONDS = 86_400;

/** The document published under "app_config", in the keys and order the app reads. */
export function appConfigDocument(config: AppConfigOptions) {
  return {
    ads_config: {
      enabled: config.enabled,
      attempts_to_generate_numbers: config.attemptsToGenerateNumbers,
      slots_to_save_numbers: config.slotsToSaveNumbers,
    },
    min_version: config.minVersion,
  };
}

/** Every failure answers one JSON shape, the one the app's backend has always used. */
function detail(reply: FastifyReply, status: number, text: string): FastifyReply {
  return reply.code(status).send({ detail: text });
}

const CLIENT_ERROR_STATUS: Record<string, number> = {
  HPE_HEADER_OVERFLOW: 431,
  ERR_HTTP_REQUEST_TIMEOUT: 408,
};

/**
 * A request too broken for HTTP to read (a garbled request line, headers over Node's limit)
 * never reaches the handlers; it gets the same JSON shape, then the connection closes.
 */
function answerClientError(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  const status = CLIENT_ERROR_STATUS[error.code ?? ''] ?? 400;
  const text = STATUS_CODES[status] ?? 'Bad Request';
  const body = JSON.stringify({ detail: `${text}.` });
  socket.end(
    `HTTP/1.1 ${status} ${text}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
}

const SignInBody = Type.Object(
  { username: Type.String(), password: Type.String() },
  { detail: 'Expected a JSON object with the texts "username" and "password".' },
);

const RefreshBody = Type.Object(
  { refresh: Type.String() },
  { detail: 'Expected a JSON object with the text "refresh".' },
);

const FaultBody = Type.Object(
  {
    path: Type.Union(
      FAULT_PATHS.map((path) => Type.Literal(path)),
      { detail: `"path" must be one of ${FAULT_PATHS.join(', ')}.` },
    ),
    fault: Type.Union(
      FAULT_KINDS.map((kind) => Type.Literal(kind)),
      { detail: `"fault" must be one of ${FAULT_KINDS.join(', ')}.` },
    ),
    delay_ms: Type.Optional(
      Type.Integer({
        minimum: 0,
        maximum: MAX_SLOW_DELAY_MS,
        detail: `"delay_ms" must be a whole number of milliseconds up to ${MAX_SLOW_DELAY_MS}.`,
      }),
    ),
    times: Type.Optional(
      Type.Integer({ minimum: 1, detail: '"times" must be a whole number of at least 1.' }),
    ),
  },
  { detail: 'Expected a JSON object.' },
);

const PushBody = Type.Object(
  {
    title: Type.Optional(Type.String({ detail: '"title" must be a text.' })),
    body: Type.Optional(Type.String({ detail: '"body" must be a text.' })),
    codigo: Type.Optional(Type.String({ detail: '"codigo" must be a text.' })),
    // The messaging service carries data values as texts only; anything else would not arrive.
    data: Type.Optional(
      Type.Record(Type.String(), Type.String(), { detail: '"data" must be an object of texts.' }),
    ),
  },
  { detail: 'Expected a JSON object.' },
);

const WebPushBody = Type.Object(
  {
    codigo: Type.Optional(Type.String({ detail: '"codigo" must be a game code.' })),
    lembrete: Type.Optional(
      Type.Array(Type.String(), {
        minItems: 1,
        detail: '"lembrete" must be a list of game codes.',
      }),
    ),
  },
  { detail: 'Expected "codigo" (a game), or "lembrete" (a list of games).' },
);

/** The `hops` proxies nearest to the server, as proxy-addr counts them, or those addresses. */
function trustedProxies(
  proxies: number | string[],
): string[] | ((address: string, hop: number) => boolean) {
  if (typeof proxies !== 'number') return proxies;
  return (_address, hop) => hop < proxies;
}

/** The development backend the app talks to on this machine. */
export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const app = Fastify({
    logger: options.logger
      ? {
          // Method and path only: the Authorization header holds a live token and sign-in bodies
          // hold the service password, so neither may reach a log.
          serializers: {
            req: (request) => ({ method: request.method, url: request.url }),
            res: (response) => ({ statusCode: response.statusCode }),
          },
        }
      : false,
    bodyLimit: 64 * 1024,
    // An address the router cannot even decode answers in the same JSON shape as every failure,
    // without echoing it back.
    frameworkErrors: (_error, _request, reply) => detail(reply, 400, 'Not a valid address.'),
    clientErrorHandler: answerClientError,
    ajv: {
      customOptions: {
        // A body is taken as sent: "6" is no number, and a key no schema names is refused where
        // the schema says so rather than dropped. Query and path values are texts, read as such.
        coerceTypes: false,
        removeAdditional: false,
        keywords: [...REFUSAL_KEYWORDS],
        formats: { instant: isInstant, ...PUSH_FORMATS },
      },
    },
    ...(options.trustProxy === undefined ? {} : { trustProxy: trustedProxies(options.trustProxy) }),
  });
  // Every body this server reads is JSON; a text body would only reach the handlers as a string.
  app.removeContentTypeParser('text/plain');
  const appConfig = { ...DEFAULT_APP_CONFIG, ...options.appConfig };
  const now = options.now ?? (() => new Date());
  const random = options.random ?? Math.random;
  const faults = new FaultBoard(options.faults);
  const push = options.pushHub ?? new PushHub();
  const writer = options.writer ?? new ContestJsonWriter();
  const tokens = new TokenIssuer({
    serviceUser: options.serviceUser ?? DEVELOPMENT_SERVICE_USER,
    servicePassword: options.servicePassword ?? DEVELOPMENT_SERVICE_PASSWORD,
    secret: options.tokenSecret ?? DEVELOPMENT_TOKEN_SECRET,
    accessLifetimeSeconds: options.accessLifetimeSeconds ?? DEFAULT_ACCESS_LIFETIME_SECONDS,
    refreshLifetimeSeconds: options.refreshLifetimeSeconds ?? DEFAULT_REFRESH_LIFETIME_SECONDS,
    now,
  });

  app.register(cors, {
    origin: options.allowedOrigins ?? DEFAULT_ALLOWED_ORIGINS,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    // The web app waits as long as a refusal of too many requests says before offering a retry.
    exposedHeaders: ['Retry-After'],
  });
  const limits = { ...DEFAULT_RATE_LIMITS, ...options.rateLimits };
  // Only the routes that ask for it are limited; a refusal answers the one JSON shape, 429 with
  // Retry-After, through the error handler below.
  app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) =>
      Object.assign(
        new Error(`Too many requests; try again in ${Math.ceil(context.ttl / 1000)} s.`),
        { statusCode: context.statusCode },
      ),
  });
  const perMinute = (max: number) => ({ rateLimit: { max, timeWindow: 60_000 } });

  // Bad input answers its 4xx as JSON; anything else is this server's fault and says no more
  // than that, so no stack trace or internal message reaches a client.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error.validation) {
      const refusal = refusalOf(
        request.routeOptions.schema,
        error.validationContext,
        error.validation,
      );
      return reply.code(400).send(refusal);
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return detail(reply, status, error.message);
    request.log.error(error);
    return detail(reply, 500, 'Internal server error.');
  });
  const webDir = options.webDir;
  app.setNotFoundHandler((request, reply) =>
    webDir !== undefined && isAppAddress(request)
      ? webAppFallback(reply, webDir)
      : detail(reply, 404, 'Not found.'),
  );
  if (webDir !== undefined) registerWebApp(app, webDir);

  app.addHook('preClose', async () => {
    push.closeAll();
    faults.endWaits();
  });

  const requireAccess = async (request: FastifyRequest, reply: FastifyReply) => {
    const bearer = /^Bearer +(\S+)$/i.exec(request.headers.authorization ?? '');
    if (!bearer) {
      reply.header('WWW-Authenticate', 'Bearer');
      return detail(reply, 401, 'This endpoint needs a bearer access token.');
    }
    if (!(await tokens.isValid(bearer[1]!, 'access'))) {
      reply.header('WWW-Authenticate', 'Bearer error="invalid_token"');
      return detail(reply, 401, 'The access token is invalid or has expired.');
    }
  };

  app.get('/health', async () => ({ status: 'ok' }));
  registerOpsRoutes(app, {
    store: options.store,
    metrics: options.metrics,
    leadership: options.leadership,
    readiness: options.readiness,
    now,
  });

  if (options.dev ?? true) {
    // Stands in for the remote-configuration service on the web: every value is text, as that
    // service publishes it, so the app decodes the document itself.
    app.get(
      '/dev/remote_config/',
      { onRequest: faults.hook('remote_config/') },
      async (_, reply) => {
        // The app's own minimum fetch interval decides when to ask again, not the browser's cache.
        reply.header('Cache-Control', 'no-store');
        return { values: { app_config: JSON.stringify(appConfigDocument(appConfig)) } };
      },
    );
    registerDevRoutes(app, {
      push,
      faults,
      now,
      store: options.store,
      writer,
      sendWebPush: options.sendWebPush,
    });
  }

  // Declared once the limiter is loaded: it reads each route's limit as the route is added.
  app.register(async (limited: FastifyInstance) => {
    limited.withTypeProvider<TypeBoxTypeProvider>().post(
      '/api/token/',
      {
        onRequest: faults.hook('token/'),
        config: perMinute(limits.signInsPerMinute),
        schema: { body: SignInBody },
      },
      async (request, reply) => {
        const { username, password } = request.body;
        if (!tokens.credentialsMatch(username, password)) {
          return detail(reply, 401, 'Wrong user name or password.');
        }
        reply.header('Cache-Control', 'no-store');
        return tokens.signIn();
      },
    );

    if (options.store) {
      // Their own context: the answers' tags and 304s are the contests' alone.
      limited.register(contestRoutes, {
        store: options.store,
        writer,
        now,
        requireAccess,
        latestFaults: faults.hook('concursos/ultimos/'),
        latestReadMs: options.latestReadMs,
        checkLimit: perMinute(limits.checksPerMinute),
        detail,
      });
    }
  });

  app
    .withTypeProvider<TypeBoxTypeProvider>()
    .post(
      '/api/token/refresh/',
      { onRequest: faults.hook('token/refresh/'), schema: { body: RefreshBody } },
      async (request, reply) => {
        if (!(await tokens.isValid(request.body.refresh, 'refresh'))) {
          return detail(reply, 401, 'The refresh token is invalid or has expired.');
        }
        reply.header('Cache-Control', 'no-store');
        return { access: await tokens.issue('access') };
      },
    );

  if (!options.store) {
    const unavailable = async (_request: FastifyRequest, reply: FastifyReply) =>
      detail(reply, 503, 'No contest store.');
    for (const url of CONTEST_PATHS.get) {
      app.get(url, { preValidation: requireAccess }, unavailable);
    }
    for (const url of CONTEST_PATHS.post) {
      app.post(url, { preValidation: requireAccess }, unavailable);
    }
  }

  const lotteries = writer;
  registerPushRoutes(app, {
    pushStore: options.pushStore,
    publicKey: options.vapidPublicKey,
    dev: options.dev ?? true,
    pushHosts: options.pushHosts ?? KNOWN_PUSH_HOSTS,
    isGame: (codigo) => lotteries.lottery(codigo) !== undefined,
    requireAccess,
    detail,
  });

  app.get(
    '/api/info_da_sorte/minha_sorte/',
    { onRequest: faults.hook('info_da_sorte/minha_sorte/'), preValidation: requireAccess },
    async () => pickLuckyPhrase(random),
  );

  app.get('/palpix/privacy_policy/', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(PRIVACY_POLICY_HTML),
  );

  return app;
}

/** The web build's push stream and fault injection, for development and the journeys only. */
function registerDevRoutes(
  instance: FastifyInstance,
  {
    push,
    faults,
    now,
    store,
    writer,
    sendWebPush,
  }: {
    push: PushHub;
    faults: FaultBoard;
    now: () => Date;
    store?: ContestStore;
    writer: ContestJsonWriter;
    sendWebPush?: (delivery: WebDelivery) => Promise<WebBatchCounts>;
  },
): void {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  // The browsers' real web push, at will: the newest stored contest of a game, or a reminder of
  // some games today, to every subscription, outside the once-per-contest delivery.
  app.post('/dev/push/web/', { schema: { body: WebPushBody } }, async (request, reply) => {
    if (!sendWebPush) return detail(reply, 503, 'This backend has no web push.');
    const body = request.body;
    if (body.codigo !== undefined) {
      const record = writer.lottery(body.codigo) && (await store?.latest(body.codigo));
      if (!record) return detail(reply, 404, `No lottery with the code "${body.codigo}".`);
      return sendWebPush({ kind: 'result', codigo: record.codigo, numero: record.numero });
    }
    const games = body.lembrete;
    if (games?.every((codigo) => writer.lottery(codigo))) {
      // The day on the reminders' clock, as the leader would send it.
      return sendWebPush({ kind: 'reminder', day: reminderClock(now()).day, games });
    }
    return detail(reply, 400, 'Expected "codigo" (a game), or "lembrete" (a list of games).');
  });

  // The web app has no push-messaging service; it listens here and a developer sends with POST.
  app.get('/dev/push/events', async (request, reply) => push.open(request, reply));

  app.post('/dev/push/', { schema: { body: PushBody } }, async (request, reply) => {
    const message = request.body;
    const data = { ...message.data };
    let title = message.title ?? 'Palpix';
    let body = message.body ?? 'Confira os resultados mais recentes das loterias.';
    if (message.codigo !== undefined) {
      // The newest stored contest as it is now, however often asked: a developer's tool, so it
      // never goes through the once-per-contest claim of the real push.
      const record = writer.lottery(message.codigo) && (await store?.latest(message.codigo));
      if (!record) return detail(reply, 404, `No lottery with the code "${message.codigo}".`);
      const contest = writer.write(record, now());
      // The app opens the contest a tapped message carries, reading this text as a contest.
      data.contest = JSON.stringify(contest);
      const told = resultNotification(contest);
      title = message.title ?? told.title;
      body = message.body ?? told.body;
    }
    return { delivered: push.send(pushMessage({ title, body }, data)) };
  });

  app.put('/dev/faults/', { schema: { body: FaultBody } }, async (request, reply) => {
    const { path, fault, delay_ms: delayMs, times } = request.body;
    const spec: FaultSpec = { fault };
    if (delayMs !== undefined) spec.delayMs = delayMs;
    if (times !== undefined) spec.times = times;
    faults.set(path, spec);
    return reply.code(204).send();
  });

  app.delete('/dev/faults/', async (_request, reply) => {
    faults.clear();
    return reply.code(204).send();
  });
}
