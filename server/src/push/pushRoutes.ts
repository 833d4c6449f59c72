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

/** Base64url (padding tolerated, as some browsers' libraries add it) to bytes; undefined if not. */
function base64url(value: unknown): Buffer | undefined {
  if (typeof value !== 'string' || !/^[A-Za-z0-9_-]+={0,2}$/.test(value)) return undefined;
  return Buffer.from(value.replace(/=+$/, ''), 'base64url');
}

/** A 65-byte uncompressed point that lies on P-256: anything else no message can be encrypted to. */
function isP256Point(bytes: Buffer | undefined): boolean {
  try {
    return bytes !== undefined && p256PublicKey(bytes) !== undefined;
  } catch {
    return false;
  }
}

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
  const problem = `"endpoint" must be the https address of a browser's push service.`;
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

function readSubscription(body: unknown, options: PushRouteOptions): WebSubscription | string {
  if (!isObject(body)) return 'Expected a JSON object with "endpoint", "keys" and "lembretes".';
  const problem = endpointProblem(body.endpoint, options);
  if (problem) return problem;
  const keys = body.keys;
  if (!isObject(keys)) return '"keys" must be an object with "p256dh" and "auth".';
  if (!isP256Point(base64url(keys.p256dh))) {
    return '"keys.p256dh" must be a P-256 public key: 65 bytes, uncompressed, in base64url.';
  }
  if (base64url(keys.auth)?.length !== 16) {
    return '"keys.auth" must be the 16-byte authentication secret, in base64url.';
  }
  const lembretes = body.lembretes ?? [];
  if (
    !Array.isArray(lembretes) ||
    !lembretes.every((codigo) => typeof codigo === 'string' && options.isGame(codigo))
  ) {
    return '"lembretes" must be a list of game codes, such as ["mega-sena", "quina"].';
  }
  return {
    endpoint: body.endpoint as string,
    keys: { p256dh: keys.p256dh as string, auth: keys.auth as string },
    lembretes: [...new Set(lembretes as string[])],
  };
}

/** The browsers' side of push: the key to subscribe with, and the subscriptions. */
export function registerPushRoutes(app: FastifyInstance, options: PushRouteOptions): void {
  const { pushStore, publicKey, detail, requireAccess } = options;
  const off = (reply: FastifyReply) => detail(reply, 503, 'This backend has no web push.');

  app.get('/api/push/chave/', async (_request, reply) => {
    if (!pushStore || !publicKey) return detail(reply, 404, 'This backend has no web push.');
    return { chave: publicKey };
  });

  app.post('/api/push/inscricoes/', { preValidation: requireAccess }, async (request, reply) => {
    if (!pushStore || !publicKey) return off(reply);
    const subscription = readSubscription(request.body, options);
    if (typeof subscription === 'string') return detail(reply, 400, subscription);
    const saved = await pushStore.saveSubscription(subscription);
    return reply
      .code(saved === 'created' ? 201 : 200)
      .send({ endpoint: subscription.endpoint, lembretes: subscription.lembretes });
  });

  app.delete('/api/push/inscricoes/', { preValidation: requireAccess }, async (request, reply) => {
    if (!pushStore || !publicKey) return off(reply);
    const body = request.body;
    if (!isObject(body) || typeof body.endpoint !== 'string') {
      return detail(reply, 400, 'Expected a JSON object with the text "endpoint".');
    }
    await pushStore.deleteSubscription(body.endpoint);
    return reply.code(204).send();
  });
}
