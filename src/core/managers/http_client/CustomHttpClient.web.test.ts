/*
 * Runs the web client with its real interceptors, token provider and login use case, replacing
 * only the login repository and the global `fetch`. Each test calls `client` with canned answers
 * keyed by relative path, makes one request, then checks the result, the recorded traffic, the
 * login count or the captured log. The global `fetch` is shared state: `client` overwrites it and
 * `afterEach` puts the original back.
 */
import { ConnectionException } from '@/core/exceptions/ConnectionException';
import { ServerException } from '@/core/exceptions/ServerException';
import { LoginTokenProvider } from '@/modules/login/domain/LoginTokenProvider';
import { LoginUseCase } from '@/modules/login/domain/usecases/LoginUseCase';

import { captureLog } from '@test/captureLog';
import { FakeLoginRepository } from '@test/fakes/FakeLoginRepository';

import { CustomHttpClientImpl } from './CustomHttpClient.web';
import { AuthHttpInterceptor } from './interceptors/AuthHttpInterceptor';
import { LogHttpInterceptor } from './interceptors/LogHttpInterceptor';

// The web build bundles the stand-ins of axios's classes, not axios; so do these tests.
jest.mock('./axiosParts', () => jest.requireActual('./axiosParts.web'));

const BASE = 'https://palpix.example/api/';

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

/**
 * `'offline' in answer` tells the two shapes apart, so an answer with a status must not gain an
 * `offline` key.
 */
type Answer = { status: number; body?: string } | { offline: true };

/** The browser's fetch, answering by path and recording what was sent. */
function fakeFetch(answers: Record<string, Answer>) {
  // Filled before the answer is chosen, so an attempt that ends offline is recorded too.
  const sent: Sent[] = [];
  const fetch = jest.fn(async (url: string, init: RequestInit) => {
    sent.push({
      url,
      method: init.method ?? 'GET',
      headers: Object.fromEntries(
        Object.entries(init.headers as Record<string, string>).map(([k, v]) => [
          k.toLowerCase(),
          v,
        ]),
      ),
      body: init.body as string | undefined,
    });
    // Cutting off the base leaves the key: a request for BASE + "token/" looks up "token/". A path
    // without an entry fails like an offline one, so a mistyped key shows up as a connection
    // failure.
    const answer = answers[url.slice(BASE.length)];
    if (answer === undefined || 'offline' in answer) throw new TypeError('Failed to fetch');
    // A missing body becomes "", which the client hands on without parsing; `{ status: 404 }`
    // therefore gets as far as the status check.
    return new Response(answer.body ?? '', { status: answer.status });
  });
  return { fetch, sent };
}

const log = captureLog();
/**
 * Read while the module loads, before any test calls `client`; read later, it could already be a
 * fake.
 */
const realFetch = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = realFetch;
});

/**
 * The default is evaluated per call, so each client starts with its own login count.
 */
function client(answers: Record<string, Answer>, login = new FakeLoginRepository()) {
  const { fetch, sent } = fakeFetch(answers);
  // The client looks up the global `fetch` when it sends, so replacing it here is enough.
  globalThis.fetch = fetch as unknown as typeof globalThis.fetch;
  const loginUseCase = new LoginUseCase(login);
  const http = new CustomHttpClientImpl(
    new LogHttpInterceptor(),
    new AuthHttpInterceptor(new LoginTokenProvider(() => loginUseCase)),
    { baseUrl: BASE },
  );
  return { http, sent, login };
}

describe('the web client over the browser’s fetch', () => {
  it('signs in, sends the token and answers with the status and the decoded body', async () => {
    const { http, sent, login } = client({
      'concursos/ultimos/': { status: 200, body: '[{"numero":1}]' },
    });

    await expect(http.get('concursos/ultimos/')).resolves.toEqual({
      statusCode: 200,
      data: [{ numero: 1 }],
    });
    expect(login.logins).toBe(1);
    expect(sent[0]).toMatchObject({ url: `${BASE}concursos/ultimos/`, method: 'GET' });
    expect(sent[0]!.headers.authorization).toBe('Bearer access-1');
    // A body-less request names no content type, which would make the browser ask first.
    expect(sent[0]!.headers).not.toHaveProperty('content-type');
    // The token is added before the request is logged, so this entry has an authorization header
    // to mask.
    const [request] = log.filter((e) => e.level === 'debug').map((e) => e.message);
    // The browser's Headers spell names in lower case; the log masks the token all the same.
    expect(request).toMatch(/authorization: \*{8}/i);
    expect(request).not.toContain('access-1');
  });

  it('sends a POST as JSON with its content type, without a token on the token paths', async () => {
    const { http, sent, login } = client({ 'token/': { status: 200, body: '{}' } });

    await http.post('token/', { username: 'u', password: 'p' }, 'application/json');

    // "token/" is exempt from authentication by exact match, so no login is triggered.
    expect(login.logins).toBe(0);
    expect(sent[0]).toMatchObject({ method: 'POST', body: '{"username":"u","password":"p"}' });
    expect(sent[0]!.headers['content-type']).toBe('application/json');
    expect(sent[0]!.headers).not.toHaveProperty('authorization');
  });

  test.each<[string, Answer, new () => Error]>([
    ['a 500', { status: 500, body: '{"detail":"boom"}' }, ServerException],
    ['a 401', { status: 401, body: '{"detail":"no"}' }, ServerException],
    ['a 404 without a body', { status: 404 }, ServerException],
    ['no connection', { offline: true }, ConnectionException],
    ['a body that is not JSON', { status: 200, body: '{"broken": ' }, ServerException],
  ])('%s fails the request as the Android client fails it', async (_case, answer, expected) => {
    const { http } = client({ 'concursos/ultimos/': answer });

    const failure = await http.get('concursos/ultimos/').catch((error: unknown) => error);

    // Comparing constructors rejects subclasses, which `instanceof` would accept. A request that
    // wrongly succeeds fails here too, since a plain response object has another constructor.
    expect((failure as Error).constructor).toBe(expected);
  });
});
