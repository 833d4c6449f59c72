/*
 * Drives the HTTP client with its real log and auth interceptors and the real login use case, over
 * a fake transport and a fake login repository. A test scripts an answer for a path, makes a call,
 * then looks at the outcome and at what was left behind: the requests in `transport.sent`, the
 * sign-ins in `login.logins` or the captured log lines. The log shows a request as the client
 * built it, `sent` shows it as it reached the transport, and the two can differ in their headers.
 * Failures are checked by the exception the caller receives.
 */
import { ConnectionException } from '@/core/exceptions/ConnectionException';
import { NotFoundException } from '@/core/exceptions/NotFoundException';
import { ServerException } from '@/core/exceptions/ServerException';
import { RemoteDataSourceImpl } from '@/modules/base/data/RemoteDataSource';
import { LoginTokenProvider } from '@/modules/login/domain/LoginTokenProvider';
import { LoginUseCase } from '@/modules/login/domain/usecases/LoginUseCase';

import { captureLog } from '@test/captureLog';
import { FakeHttpTransport, type Answer } from '@test/fakes/FakeHttpTransport';
import { FakeLoginRepository } from '@test/fakes/FakeLoginRepository';

import { apiBaseUrl, CustomHttpClientImpl } from './CustomHttpClient';
import { AuthHttpInterceptor } from './interceptors/AuthHttpInterceptor';
import { LogHttpInterceptor } from './interceptors/LogHttpInterceptor';

const BASE = 'https://palpix.example/api/';

/**
 * Each call wires a fresh client and, unless given others, fresh fakes, so sign-in counts and sent
 * requests start from nothing. The fakes are handed back because the assertions read them. The log
 * interceptor is passed first, yet it sees requests after the auth interceptor has put the token
 * on.
 */
function client(transport = new FakeHttpTransport(), login = new FakeLoginRepository()) {
  const loginUseCase = new LoginUseCase(login);
  const http = new CustomHttpClientImpl(
    new LogHttpInterceptor(),
    new AuthHttpInterceptor(new LoginTokenProvider(() => loginUseCase)),
    { baseUrl: BASE, transport: transport.fetch },
  );
  return { http, transport, login };
}

const log = captureLog();
/**
 * A function rather than a value, so that it filters the entries present when a test asks, after
 * its requests have run.
 */
const debugLines = () => log.filter((entry) => entry.level === 'debug').map((e) => e.message);

describe('the backend base address', () => {
  test.each([
    ['https://palpix.example', 'https://palpix.example/api/'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787/api/'],
    ['https://palpix.example/', 'https://palpix.example/api/'],
  ])('%s gives %s', (origin, expected) => {
    // An origin with a trailing slash gives the same address as one without: the slash is not
    // doubled before `api/`.
    expect(apiBaseUrl(origin)).toBe(expected);
  });
});

describe('authentication', () => {
  it('signs in before the first request and sends the access token', async () => {
    const { http, transport, login } = client(
      new FakeHttpTransport().answer('concursos/ultimos/', FakeHttpTransport.json([])),
    );

    const response = await http.get('concursos/ultimos/');

    expect(response).toEqual({ statusCode: 200, data: [] });
    // Nobody signed in beforehand: asking for the token is what triggers the one sign-in.
    expect(login.logins).toBe(1);
    expect(transport.sent[0]!.headers.authorization).toBe('Bearer access-1');
  });

  it('signs in once for requests that start together, and each carries the token', async () => {
    const { http, transport, login } = client(
      new FakeHttpTransport()
        .answer('concursos/ultimos/', FakeHttpTransport.json([]))
        .answer('info_da_sorte/minha_sorte/', FakeHttpTransport.json({})),
    );

    // Both calls start before either has a token, so they need it while the sign-in is still under
    // way. The count of 1 shows that they share it.
    await Promise.all([http.get('concursos/ultimos/'), http.get('info_da_sorte/minha_sorte/')]);

    expect(login.logins).toBe(1);
    expect(transport.sent.map((request) => request.headers.authorization)).toEqual([
      'Bearer access-1',
      'Bearer access-1',
    ]);
  });

  it('puts the token on before the log sees the request, and the log masks it', async () => {
    const { http } = client(
      new FakeHttpTransport().answer('concursos/ultimos/', FakeHttpTransport.json([])),
    );

    await http.get('concursos/ultimos/');

    const [request] = debugLines();
    // The masked header in the line proves that the token was already on the request when the log
    // ran. Had the log come first, the line would name no Authorization at all.
    expect(request).toContain('Authorization: ********');
    expect(request).not.toContain('access-1');
  });

  // Tokens are obtained from these two paths, so asking for a token before calling them would make
  // the sign-in wait on itself.
  test.each(['token/', 'token/refresh/'])('sends %s without a token or a sign-in', async (path) => {
    const { http, transport, login } = client(
      new FakeHttpTransport().answer(path, FakeHttpTransport.json({})),
    );

    await http.post(path, { refresh: 'r' }, 'application/json');

    expect(login.logins).toBe(0);
    expect(transport.sent[0]!.headers).not.toHaveProperty('authorization');
  });

  it('sends the request without a token when no token can be had', async () => {
    const login = new FakeLoginRepository();
    // The sign-in fails, but the request still goes out bare and the backend's 401 decides the
    // outcome. Both failures are a ServerException, so the entry in `sent` is what shows that the
    // request left.
    login.failLogin = new ServerException();
    const transport = new FakeHttpTransport().answer('concursos/ultimos/', { status: 401 });
    const { http } = client(transport, login);

    await expect(http.get('concursos/ultimos/')).rejects.toBeInstanceOf(ServerException);
    expect(transport.sent[0]!.headers).not.toHaveProperty('authorization');
  });

  it('keeps the JSON content type of the first POST as a default for later GETs', async () => {
    const { http, transport } = client(
      new FakeHttpTransport()
        .answer('token/', FakeHttpTransport.json({}))
        .answer('concursos/ultimos/', FakeHttpTransport.json([])),
    );

    // Comes before the POST to show the starting point: no content type until a POST has set one.
    await http.get('concursos/ultimos/');
    await http.post('token/', { username: 'u', password: 'p' }, 'application/json');
    await http.get('concursos/ultimos/');

    // As the requests went out of the client: the log writes each before it is sent.
    const requests = debugLines().filter((entry) => entry.includes('\nBody: '));
    // The pattern takes the value up to the next comma or closing brace. An entry without the
    // header gives no match, and so undefined, as for the first GET.
    expect(requests.map((entry) => /Content-Type: ([^,}]*)/.exec(entry)?.[1])).toEqual([
      undefined,
      'application/json',
      'application/json',
    ]);
    expect(transport.sent[1]!.data).toBe('{"username":"u","password":"p"}');
    expect(transport.sent[1]!.headers['content-type']).toBe('application/json');
    // A body-less request names no content type on the wire, which would make a browser ask the
    // backend's leave first.
    expect(transport.sent[2]!.headers).not.toHaveProperty('content-type');
  });

  it('sends a DELETE with its JSON body, the default content type left as it was', async () => {
    const { http, transport } = client(
      new FakeHttpTransport().answer('web_push/subscriptions/', { status: 204 }),
    );

    // A 204 has no body, and the caller receives an empty string as its data rather than undefined
    // or null.
    await expect(http.delete('web_push/subscriptions/', { endpoint: 'e' })).resolves.toEqual({
      statusCode: 204,
      data: '',
    });
    // Only the log entry of this request matters, so its outcome is swallowed either way.
    await http.get('web_push/subscriptions/').catch(() => undefined);

    expect(transport.sent[0]).toMatchObject({ method: 'DELETE', data: '{"endpoint":"e"}' });
    expect(transport.sent[0]!.headers['content-type']).toBe('application/json');
    expect(transport.sent[0]!.headers.authorization).toBe('Bearer access-1');
    const requests = debugLines().filter((entry) => entry.includes('\nBody: '));
    // Entry 0 is the DELETE, entry 1 the GET after it. Unlike a POST, the DELETE names its content
    // type for itself alone and leaves no default for later requests.
    expect(requests[1]).not.toContain('Content-Type');
  });

  it('sends a GET to the base address and the path, and answers with the decoded body', async () => {
    const { http, transport } = client(
      new FakeHttpTransport().answer('concursos/ultimos/', {
        status: 200,
        body: '[{"numero":1}]',
      }),
    );

    // The answer is scripted as raw text, so the array in the result shows that the client itself
    // decoded the JSON.
    await expect(http.get('concursos/ultimos/')).resolves.toEqual({
      statusCode: 200,
      data: [{ numero: 1 }],
    });
    expect(transport.sent[0]).toMatchObject({
      method: 'GET',
      address: `${BASE}concursos/ultimos/`,
      data: undefined,
    });
  });
});

describe('failure mapping', () => {
  // Takes the body as raw text, which allows a body that does not parse.
  const json = (text: string): Answer => ({ status: 200, body: text });
  // The answer's status and headers came, then its body could not be read.
  const cutOff = (cause: unknown): Answer => ({ status: 200, body: '[]', bodyFails: cause });
  // Makes a new error for each use, recognised by its name, which is how fetch marks an aborted
  // request.
  const abort = () => Object.assign(new Error('aborted'), { name: 'AbortError' });

  // A time-out or a lost connection gives a ConnectionException whether it strikes before the
  // status or while the body is being read. An abort before an answer and a body that does not
  // parse give a ServerException, the latter even though the status was 200.
  test.each([
    ['a 500', { status: 500, body: '{"detail":"boom"}' }, ServerException],
    ['a 401', { status: 401, body: '{"detail":"no"}' }, ServerException],
    ['a 404 without a body', { status: 404 }, NotFoundException],
    ['no connection', { offline: true } as Answer, ConnectionException],
    [
      // React Native's words for its native transport giving up connecting.
      'a time-out without an answer',
      { reject: new TypeError('Network request timed out') },
      ConnectionException,
    ],
    [
      'a browser without a network',
      { reject: new TypeError('Failed to fetch') },
      ConnectionException,
    ],
    ['a request aborted before an answer', { reject: abort() }, ServerException],
    ['a body that is not JSON', json('{"broken": '), ServerException],
    [
      'a time-out that carries an answer',
      cutOff(Object.assign(new Error('timeout'), { name: 'TimeoutError' })),
      ConnectionException,
    ],
    [
      'a connection error that carries an answer',
      cutOff(new TypeError('network error')),
      ConnectionException,
    ],
  ])('%s fails the request with the right exception', async (_case, answer, expected) => {
    const { http } = client(new FakeHttpTransport().answer('concursos/ultimos/', answer));

    // Turns the rejection into a value to inspect. Should the request succeed, `failure` would be
    // the plain response object and the check below would fail.
    const failure = await http.get('concursos/ultimos/').catch((error: unknown) => error);

    // Compares the exact class, because NotFoundException is itself a ServerException and an
    // instance check would let a 404 pass for a 500.
    expect((failure as Error).constructor).toBe(expected);
  });

  // A 404 is the backend saying it has no such thing, which callers may tell from a failure.
  test.each<[string, Answer, boolean]>([
    ['a 404', { status: 404, body: '{"detail":"No contest 3047 of mega-sena here."}' }, true],
    ['a 404 without a body', { status: 404 }, true],
    ['a 400', { status: 400, body: '{"detail":"bad"}' }, false],
    ['a 500', { status: 500, body: '{"detail":"boom"}' }, false],
  ])('%s is a not-found answer: %p', async (_case, answer, notFound) => {
    const { http } = client(new FakeHttpTransport().answer('concursos/ultimos/', answer));

    const failure = await http.get('concursos/ultimos/').catch((error: unknown) => error);

    // Holds for all four rows, so a caller that handles only ServerException also covers a 404.
    // The next check is what sets the 404 apart.
    expect(failure).toBeInstanceOf(ServerException);
    expect(failure instanceof NotFoundException).toBe(notFound);
  });

  // What a screen may tell its user: the status, and how long the backend asked it to wait.
  test.each<[string, Answer, number | undefined, number | undefined]>([
    ['a 404', { status: 404, body: '{"detail":"no"}' }, 404, undefined],
    [
      'a 429 with Retry-After',
      { status: 429, body: '{"detail":"wait"}', headers: { 'Retry-After': '42' } },
      429,
      42,
    ],
    [
      'a 429 with a date for Retry-After',
      {
        status: 429,
        body: '{"detail":"wait"}',
        headers: { 'retry-after': 'Wed, 21 Oct 2026 07:28:00 GMT' },
      },
      429,
      undefined,
    ],
    [
      'a 503 asking for a day',
      { status: 503, body: '{"detail":"wait"}', headers: { 'retry-after': '86400' } },
      503,
      3600,
    ],
    ['a 200 whose body is not JSON', { status: 200, body: '{"broken": ' }, undefined, undefined],
  ])('%s gives its status and wait', async (_case, answer, statusCode, retryAfterSeconds) => {
    const { http } = client(new FakeHttpTransport().answer('concursos/ultimos/', answer));

    const failure = await http.get('concursos/ultimos/').catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(ServerException);
    // The wait is read as whole seconds under either spelling of the header: '42' gives 42. A date
    // gives undefined, and '86400' is cut to the ceiling of 3600. A 200 with a broken body fails
    // without a status, since the backend reported no error.
    expect(failure).toMatchObject({ statusCode, retryAfterSeconds });
  });

  it('turns another failure that carries an answer into a plain error with its text', async () => {
    // The same abort before any answer gives a ServerException. Here the status 200 had already
    // arrived, and the failure takes another path.
    const { http } = client(new FakeHttpTransport().answer('concursos/ultimos/', cutOff(abort())));

    const failure = await http.get('concursos/ultimos/').catch((error: unknown) => error);

    expect(failure).not.toBeInstanceOf(ServerException);
    // The leading 'Error: ' is the plain error's own name. The rest is its message: the kind of
    // failure, then the method, path and status.
    expect(String(failure)).toBe('Error: HttpFailure: cancel: GET concursos/ultimos/ answered 200');
  });

  it('passes a failure that is not the transport’s on unchanged', async () => {
    const own = new RangeError('not a transport failure');
    // Throws from the response hook, after the transport has answered, so the failure arises
    // inside the client's exchange without being the transport's.
    class FailingLog extends LogHttpInterceptor {
      override onResponse(): never {
        throw own;
      }
    }
    const transport = new FakeHttpTransport().answer('token/', FakeHttpTransport.json({}));
    const http = new CustomHttpClientImpl(
      new FailingLog(),
      new AuthHttpInterceptor(
        new LoginTokenProvider(() => new LoginUseCase(new FakeLoginRepository())),
      ),
      { baseUrl: BASE, transport: transport.fetch },
    );

    // `toBe` asks for the very same object, so wrapping or copying the error would fail the test.
    await expect(http.post('token/', {}, 'application/json')).rejects.toBe(own);
  });

  it('counts a failure inside an interceptor as a failed exchange', async () => {
    const transport = new FakeHttpTransport();
    const http = new CustomHttpClientImpl(
      new LogHttpInterceptor(),
      new AuthHttpInterceptor(
        new LoginTokenProvider(() => {
          throw new Error('no registry');
        }),
      ),
      { baseUrl: BASE, transport: transport.fetch },
    );

    await expect(http.get('concursos/ultimos/')).rejects.toBeInstanceOf(ServerException);
    expect(transport.sent).toEqual([]);
  });
});

describe('the remote data source', () => {
  it('hands the decoded body to the reader and returns what it reads', async () => {
    const { http } = client(
      new FakeHttpTransport().answer(
        'info_da_sorte/minha_sorte/',
        FakeHttpTransport.json({ id: 7 }),
      ),
    );

    // The reader receives JSON that is already decoded, and its return value becomes the result,
    // with the status code left out.
    const id = await new RemoteDataSourceImpl(http).get('info_da_sorte/minha_sorte/', (json) => {
      return (json as { id: number }).id;
    });

    expect(id).toBe(7);
  });

  it('lets a reader’s failure reach the caller as it was thrown', async () => {
    const { http } = client(new FakeHttpTransport().answer('token/', FakeHttpTransport.json([])));
    // A TypeError is also what the transport rejects with when the network fails. If the client's
    // failure mapping covered the reader, this error could come out as a ConnectionException.
    const unreadable = new TypeError('not an object');

    const posting = new RemoteDataSourceImpl(http).post('token/', {}, () => {
      throw unreadable;
    });

    // The answer itself was fine, so the caller gets the reader's own error object, neither mapped
    // nor wrapped.
    await expect(posting).rejects.toBe(unreadable);
  });
});
