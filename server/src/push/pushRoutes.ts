import { Type, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { p256PublicKey } from './p256';
import type { PushStore, WebSubscription } from './PushStore';

/** The push services of the browsers in use; PALPIX_WEB_PUSH_HOSTS adds others. */
export const KNOWN_PUSH_HOSTS = [
  'fcm.googleapis.com',
  'updates.push.services.mozilla.com',
  'web.push.apple.com',
  '*.notify.windows.com',
  '*.push.apple.com',
];

const MAX_ENDPOINT_LENGTH = 2048;
const ENDPOINT_PROBLEM = `"endpoint" must be the https address of a browser's push service.`;
const LEMBRETES_PROBLEM =
  '"lembretes" must be a list of game codes, such as ["mega-sena", "quina"].';

export interface PushRouteOptions {
  /** Where subscriptions are kept; web push is off without it or without a key. */
  pushStore?: PushStore;
  /** The VAPID public key browsers subscribe with. */
  publicKey?: string;
  /** Takes the tests' fake push service on loopback over http. */
  dev: boolean;
  /** The hosts an endpoint may name ("*." for any below a domain). */
  pushHosts: readonly string[];
  /** Whether a game code names one of the games. */
  isGame: (codigo: string) => boolean;
  requireAccess: (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply | void>;
  detail: (reply: FastifyReply, status: number, text: string) => FastifyReply;
}

type JsonObject = Record<string, unknown>;
const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Base64url of `bytes` bytes; padding tolerated, as some browsers' libraries add it. */
const base64urlOf = (bytes: number) => `^[A-Za-z0-9_-]{${Math.ceil((bytes * 4) / 3)}}={0,2}$`;

const P256_KEY_TEXT = new RegExp(base64urlOf(65));

/**
 * A browser's public key: a 65-byte uncompressed point in base64url that lies on P-256, as
 * anything else no message can be encrypted to. A format of the server's validator.
 */
export function isP256KeyText(value: string): boolean {
  if (!P256_KEY_TEXT.test(value)) return false;
  try {
    return p256PublicKey(Buffer.from(value.replace(/=+$/, ''), 'base64url')) !== undefined;
  } catch {
    return false;
  }
}

/** The validator's formats these routes' schemas name. */
export const PUSH_FORMATS = { 'p256-key': isP256KeyText } as const;

const SubscriptionBody = Type.Object(
  {
    // Read by the endpoint's own check before the schema: see `endpointGuard`.
    endpoint: Type.String({ maxLength: MAX_ENDPOINT_LENGTH, detail: ENDPOINT_PROBLEM }),
    keys: Type.Object(
      {
        p256dh: Type.String({
          format: 'p256-key',
          detail: '"keys.p256dh" must be a P-256 public key: 65 bytes, uncompressed, in base64url.',
        }),
        auth: Type.String({
          pattern: base64urlOf(16),
          detail: '"keys.auth" must be the 16-byte authentication secret, in base64url.',
        }),
      },
      { detail: '"keys" must be an object with "p256dh" and "auth".' },
    ),
    // Null reads as none, as an absent list does.
    lembretes: Type.Optional(
      Type.Union([Type.Array(Type.String()), Type.Null()], { detail: LEMBRETES_PROBLEM }),
    ),
  },
  { detail: 'Expected a JSON object with "endpoint", "keys" and "lembretes".' },
);

const UnsubscriptionBody = Type.Object(
  { endpoint: Type.String() },
  { detail: 'Expected a JSON object with the text "endpoint".' },
);

function hostAllowed(host: string, hosts: readonly string[]): boolean {
  return hosts.some((allowed) =>
    allowed.startsWith('*.') ? host.endsWith(allowed.slice(1)) : host === allowed,
  );
}

/**
 * The backend posts to every stored endpoint, so an endpoint is an address a client makes the
 * server call: only https to a known push service, never an address inside the network.
 */
function endpointProblem(value: unknown, options: PushRouteOptions): string | undefined {
  const problem = ENDPOINT_PROBLEM;
  if (typeof value !== 'string' || value.length > MAX_ENDPOINT_LENGTH) return problem;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return problem;
  }
  if (url.username !== '' || url.password !== '') return problem;
  const loopback = url.hostname === '127.0.0.1' || url.hostname === 'localhost';
  if (options.dev && loopback && (url.protocol === 'http:' || url.protocol === 'https:')) {
    return undefined;
  }
  if (url.protocol !== 'https:') return problem;
  if (!hostAllowed(url.hostname, options.pushHosts)) {
    return `"endpoint" names a push service this backend does not send to (${url.hostname}).`;
  }
  return undefined;
}

/** The browsers' side of push: the key to subscribe with, and the subscriptions. */
export function registerPushRoutes(instance: FastifyInstance, options: PushRouteOptions): void {
  const { pushStore, publicKey, detail, requireAccess, isGame } = options;
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  const NO_WEB_PUSH = 'This backend has no web push.';

  if (!pushStore || !publicKey) {
    // Off: a client learns so whatever it sends, once its token is checked.
    app.get('/api/push/chave/', async (_request, reply) => detail(reply, 404, NO_WEB_PUSH));
    for (const method of ['POST', 'DELETE'] as const) {
      app.route({
        method,
        url: '/api/push/inscricoes/',
        preValidation: requireAccess,
        handler: async (_request, reply) => detail(reply, 503, NO_WEB_PUSH),
      });
    }
    return;
  }

  // The endpoint is checked before anything else in the body, and by code: where it may point
  // is no matter of its shape. A body that is no object is left to the schema to refuse.
  const endpointGuard = async (request: FastifyRequest, reply: FastifyReply) => {
    const body = request.body;
    if (!isObject(body)) return;
    const problem = endpointProblem(body.endpoint, options);
    if (problem) return detail(reply, 400, problem);
  };

  app.get('/api/push/chave/', async () => ({ chave: publicKey }));

  app.post(
    '/api/push/inscricoes/',
    { preValidation: [requireAccess, endpointGuard], schema: { body: SubscriptionBody } },
    async (request, reply) => {
      const { endpoint, keys } = request.body;
      const lembretes = request.body.lembretes ?? [];
      if (!lembretes.every(isGame)) return detail(reply, 400, LEMBRETES_PROBLEM);
      const subscription: WebSubscription = {
        endpoint,
        keys: { p256dh: keys.p256dh, auth: keys.auth },
        lembretes: [...new Set(lembretes)],
      };
      const saved = await pushStore.saveSubscription(subscription);
      return reply
        .code(saved === 'created' ? 201 : 200)
        .send({ endpoint, lembretes: subscription.lembretes });
    },
  );

  app.delete(
    '/api/push/inscricoes/',
    { preValidation: requireAccess, schema: { body: UnsubscriptionBody } },
    async (request, reply) => {
      await pushStore.deleteSubscription(request.body.endpoint);
      return reply.code(204).send();
    },
  );
}
