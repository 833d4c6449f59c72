import { createPublicKey, createVerify, type KeyObject } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A refusal the fake answers the next send with. */
export interface Refusal {
  status: number;
  retryAfter?: string;
}

/** One message the fake took, with the token it came with. */
export interface TakenMessage {
  projectId: string;
  token: string;
  body: { message: Record<string, unknown> & { data?: Record<string, string> } };
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function answer(response: ServerResponse, status: number, body: unknown, headers = {}) {
  response.writeHead(status, { 'Content-Type': 'application/json', ...headers });
  response.end(JSON.stringify(body));
}

const fromBase64Url = (text: string) => Buffer.from(text, 'base64url');

/**
 * The messaging API and its OAuth2 token endpoint on loopback: checks each signed assertion
 * against the service account's public key, each send against the tokens it issued, and answers
 * the refusals it is told to, in order.
 */
export class FakeFcm {
  private server: Server | undefined;
  private address = '';
  private readonly refusals: Refusal[] = [];
  private readonly issued = new Set<string>();
  private readonly publicKey: KeyObject | undefined;
  readonly messages: TakenMessage[] = [];
  /** Every send request, taken or refused. */
  sendRequests = 0;
  tokenRequests = 0;
  /** The claims of the assertions it accepted. */
  readonly assertions: Record<string, unknown>[] = [];

  /** Without a public key the token endpoint accepts any assertion. */
  constructor(publicKeyPem?: string) {
    this.publicKey = publicKeyPem ? createPublicKey(publicKeyPem) : undefined;
  }

  async start(): Promise<string> {
    this.server = createServer((request, response) => {
      this.handle(request, response).catch(() => answer(response, 500, { error: 'fake' }));
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    this.address = `http://127.0.0.1:${port}`;
    return this.address;
  }

  /** Still the address once stopped: nothing listens there then. */
  get baseUrl(): string {
    return this.address;
  }

  get tokenUrl(): string {
    return `${this.baseUrl}/token`;
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (!server) return;
    this.server = undefined;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  /** The next sends get these answers, one each, before the fake takes messages again. */
  refuse(...refusals: Refusal[]): void {
    this.refusals.push(...refusals);
  }

  /** Every token issued so far stops working, as when it expires early. */
  revokeTokens(): void {
    this.issued.clear();
  }

  private async handle(request: IncomingMessage, response: ServerResponse) {
    const body = await readBody(request);
    const url = new URL(request.url ?? '/', this.baseUrl);
    if (request.method === 'POST' && url.pathname === '/token') return this.token(body, response);
    const send = /^\/v1\/projects\/([^/]+)\/messages:send$/.exec(url.pathname);
    if (request.method === 'POST' && send) {
      return this.send(decodeURIComponent(send[1]!), request, body, response);
    }
    answer(response, 404, { error: { code: 404, status: 'NOT_FOUND' } });
  }

  private token(body: string, response: ServerResponse) {
    this.tokenRequests++;
    const form = new URLSearchParams(body);
    const [header, claims, signature] = (form.get('assertion') ?? '').split('.');
    if (form.get('grant_type') !== 'urn:ietf:params:oauth:grant-type:jwt-bearer' || !signature) {
      return answer(response, 400, { error: 'invalid_request' });
    }
    if (this.publicKey) {
      const verifier = createVerify('RSA-SHA256');
      verifier.update(`${header}.${claims}`);
      if (!verifier.verify(this.publicKey, fromBase64Url(signature))) {
        return answer(response, 400, { error: 'invalid_grant' });
      }
    }
    this.assertions.push(JSON.parse(fromBase64Url(claims!).toString('utf8')));
    const token = `fake-token-${this.tokenRequests}`;
    this.issued.add(token);
    answer(response, 200, { access_token: token, expires_in: 3600, token_type: 'Bearer' });
  }

  private send(
    projectId: string,
    request: IncomingMessage,
    body: string,
    response: ServerResponse,
  ) {
    this.sendRequests++;
    const token = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1] ?? '';
    if (!this.issued.has(token)) {
      return answer(response, 401, { error: { code: 401, status: 'UNAUTHENTICATED' } });
    }
    const refusal = this.refusals.shift();
    if (refusal) {
      const headers = refusal.retryAfter ? { 'Retry-After': refusal.retryAfter } : {};
      return answer(response, refusal.status, { error: { code: refusal.status } }, headers);
    }
    this.messages.push({ projectId, token, body: JSON.parse(body) });
    answer(response, 200, { name: `projects/${projectId}/messages/${this.messages.length}` });
  }
}
