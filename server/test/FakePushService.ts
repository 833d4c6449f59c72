import {
  createDecipheriv,
  createECDH,
  hkdfSync,
  randomBytes,
  verify,
  type KeyObject,
} from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { p256PublicKey } from '../src/push/p256';

/** A browser's subscription as the page hands it to the backend. */
export interface BrowserSubscription {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

/** One push the fake took: for whom, what it said once decrypted, and its headers. */
export interface TakenPush {
  id: string;
  /** The decrypted payload; empty when the fake was told not to decrypt. */
  text: string;
  topic?: string;
  urgency?: string;
  ttl?: string;
  at: number;
}

export interface Refusal {
  status: number;
  retryAfter?: string;
}

interface Browser {
  ecdh: ReturnType<typeof createECDH>;
  publicKey: Buffer;
  auth: Buffer;
}

/** The push services' limit on a message's encrypted body. */
const MAX_BODY_BYTES = 4096;

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

const hkdf = (ikm: Buffer, salt: Buffer, info: Buffer, length: number) =>
  Buffer.from(hkdfSync('sha256', ikm, salt, info, length));

/**
 * A browser's push service on loopback, standing in for the browsers too: it makes
 * subscriptions with key pairs of its own, checks each push's VAPID token (ES256 over the key
 * the request names, for this service's origin, not expired, at most a day ahead) and decrypts
 * its aes128gcm body with the subscription's private key (RFC 8291) as the browser would.
 */
export class FakePushService {
  private server: Server | undefined;
  private origin = '';
  private readonly browsers = new Map<string, Browser>();
  private readonly refusals: Refusal[] = [];
  private readonly gone = new Map<string, number>();
  readonly pushes: TakenPush[] = [];
  /** Every request, with what was wrong when refused. */
  readonly rejected: { id: string; status: number; reason: string; at: number }[] = [];
  requests = 0;
  /** The VAPID key pushes must be signed with, when the test knows it. */
  expectedKey: string | undefined;

  /** `decrypt: false` checks nothing and keeps only counts, for the benchmark. */
  constructor(private readonly options: { decrypt?: boolean } = {}) {}

  async start(port = 0): Promise<string> {
    this.server = createServer((request, response) => {
      this.handle(request, response).catch((error: unknown) => {
        this.answer(response, 500, String(error));
      });
    });
    this.server.keepAliveTimeout = 30_000;
    await new Promise<void>((resolve) => this.server!.listen(port, '127.0.0.1', resolve));
    this.origin = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this.origin;
  }

  get baseUrl(): string {
    return this.origin;
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (!server) return;
    this.server = undefined;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  /** A new browser's subscription, its private key kept here to read what it is sent. */
  subscribe(): BrowserSubscription {
    const ecdh = createECDH('prime256v1');
    const publicKey = ecdh.generateKeys();
    const auth = randomBytes(16);
    const id = randomBytes(12).toString('hex');
    this.browsers.set(id, { ecdh, publicKey, auth });
    return this.subscriptionOf(id);
  }

  /**
   * Many subscriptions sharing a few browsers' keys (the benchmark's 100,000 need not make as
   * many key pairs).
   */
  subscribeMany(count: number, keyPairs = 4): BrowserSubscription[] {
    const shared = Array.from({ length: keyPairs }, () => this.subscribe());
    return Array.from({ length: count }, (_, n) => {
      const base = shared[n % keyPairs]!;
      const id = `${String(n).padStart(7, '0')}-${base.endpoint.split('/').pop()}`;
      this.browsers.set(id, this.browsers.get(base.endpoint.split('/').pop()!)!);
      return { ...base, endpoint: `${this.origin}/push/${id}` };
    });
  }

  private subscriptionOf(id: string): BrowserSubscription {
    const browser = this.browsers.get(id)!;
    return {
      endpoint: `${this.origin}/push/${id}`,
      keys: {
        p256dh: browser.publicKey.toString('base64url'),
        auth: browser.auth.toString('base64url'),
      },
    };
  }

  /** The next pushes, to any subscription, get these answers, one each. */
  refuse(...refusals: Refusal[]): void {
    this.refusals.push(...refusals);
  }

  /** The subscription was dropped: each push to it gets this status (410 by default). */
  drop(subscription: BrowserSubscription, status = 410): void {
    this.gone.set(this.idOf(subscription), status);
  }

  idOf(subscription: { endpoint: string }): string {
    return subscription.endpoint.split('/').pop()!;
  }

  /** What one subscription was sent, decrypted and read as JSON, in order. */
  received(subscription: { endpoint: string }): unknown[] {
    const id = this.idOf(subscription);
    return this.pushes.filter((push) => push.id === id).map((push) => JSON.parse(push.text));
  }

  private answer(response: ServerResponse, status: number, text = '', headers = {}) {
    response.writeHead(status, { 'Content-Type': 'text/plain', ...headers });
    response.end(text);
  }

  private refuseWith(response: ServerResponse, id: string, status: number, reason: string) {
    this.rejected.push({ id, status, reason, at: Date.now() });
    this.answer(response, status, reason);
  }

  private async handle(request: IncomingMessage, response: ServerResponse) {
    const body = await readBody(request);
    this.requests++;
    const id = /^\/push\/([\w-]+)$/.exec(request.url ?? '')?.[1];
    const browser = id && this.browsers.get(id);
    if (request.method !== 'POST' || !id || !browser) return this.answer(response, 404);
    const goneStatus = this.gone.get(id);
    if (goneStatus) return this.refuseWith(response, id, goneStatus, 'unsubscribed');
    const refusal = this.refusals.shift();
    if (refusal) {
      const headers = refusal.retryAfter ? { 'Retry-After': refusal.retryAfter } : {};
      this.rejected.push({ id, status: refusal.status, reason: 'told to', at: Date.now() });
      return this.answer(response, refusal.status, 'refused', headers);
    }
    let text = '';
    if (this.options.decrypt ?? true) {
      const problem = this.checkVapid(request.headers.authorization);
      if (problem) return this.refuseWith(response, id, 403, problem);
      if (request.headers['content-encoding'] !== 'aes128gcm') {
        return this.refuseWith(response, id, 415, 'not aes128gcm');
      }
      if (request.headers.ttl === undefined) return this.refuseWith(response, id, 400, 'no TTL');
      if (body.length > MAX_BODY_BYTES) {
        return this.refuseWith(response, id, 413, `${body.length} bytes`);
      }
      try {
        text = this.decrypt(browser, body);
      } catch (error) {
        return this.refuseWith(response, id, 400, `does not decrypt: ${String(error)}`);
      }
    }
    const push: TakenPush = { id, text, at: Date.now() };
    const header = (name: string) => {
      const value = request.headers[name];
      return typeof value === 'string' ? value : undefined;
    };
    const topic = header('topic');
    if (topic !== undefined) push.topic = topic;
    const urgency = header('urgency');
    if (urgency !== undefined) push.urgency = urgency;
    const ttl = header('ttl');
    if (ttl !== undefined) push.ttl = ttl;
    this.pushes.push(push);
    this.answer(response, 201);
  }

  /** RFC 8292: `vapid t=<JWT>, k=<the signing key>`; undefined when it holds. */
  private checkVapid(header: string | undefined): string | undefined {
    const match = /^vapid t=([\w-]+\.[\w-]+\.[\w-]+), k=([\w-]+)$/.exec(header ?? '');
    if (!match) return 'no VAPID authorization';
    const [token, key] = [match[1]!, match[2]!];
    if (this.expectedKey !== undefined && key !== this.expectedKey) return 'another VAPID key';
    const [head, claims, signature] = token.split('.') as [string, string, string];
    let publicKey: KeyObject;
    try {
      publicKey = p256PublicKey(Buffer.from(key, 'base64url'));
    } catch {
      return 'k is not a P-256 point';
    }
    const header_ = JSON.parse(Buffer.from(head, 'base64url').toString('utf8')) as { alg?: string };
    if (header_.alg !== 'ES256') return `alg ${header_.alg}`;
    const signed = verify(
      'sha256',
      Buffer.from(`${head}.${claims}`),
      { key: publicKey, dsaEncoding: 'ieee-p1363' },
      Buffer.from(signature, 'base64url'),
    );
    if (!signed) return 'bad signature';
    const body = JSON.parse(Buffer.from(claims, 'base64url').toString('utf8')) as {
      aud?: string;
      exp?: number;
      sub?: string;
    };
    if (body.aud !== this.origin) return `audience ${body.aud}`;
    const now = Date.now() / 1000;
    if (typeof body.exp !== 'number' || body.exp <= now) return 'expired';
    if (body.exp > now + 24 * 60 * 60) return 'expires more than a day ahead';
    if (!/^(mailto:|https:)/.test(body.sub ?? '')) return `subject ${body.sub}`;
    return undefined;
  }

  /** RFC 8291 over one aes128gcm record (RFC 8188), as a browser reads it. */
  private decrypt(browser: Browser, body: Buffer): string {
    const salt = body.subarray(0, 16);
    const keyIdLength = body[20]!;
    const senderKey = body.subarray(21, 21 + keyIdLength);
    const record = body.subarray(21 + keyIdLength);
    const shared = browser.ecdh.computeSecret(senderKey);
    const keyInfo = Buffer.concat([Buffer.from('WebPush: info\0'), browser.publicKey, senderKey]);
    const ikm = hkdf(shared, browser.auth, keyInfo, 32);
    const key = hkdf(ikm, salt, Buffer.from('Content-Encoding: aes128gcm\0'), 16);
    const nonce = hkdf(ikm, salt, Buffer.from('Content-Encoding: nonce\0'), 12);
    const decipher = createDecipheriv('aes-128-gcm', key, nonce);
    decipher.setAuthTag(record.subarray(record.length - 16));
    const plain = Buffer.concat([
      decipher.update(record.subarray(0, record.length - 16)),
      decipher.final(),
    ]);
    // The last record ends with the delimiter 2, then zeros of padding.
    let end = plain.length - 1;
    while (end >= 0 && plain[end] === 0) end--;
    if (plain[end] !== 2) throw new Error('no last-record delimiter');
    return plain.subarray(0, end).toString('utf8');
  }
}
