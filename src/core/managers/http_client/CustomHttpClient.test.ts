import { AxiosError } from 'axios';

import { ConnectionException } from '@/core/exceptions/ConnectionException';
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

function client(transport = new FakeHttpTransport(), login = new FakeLoginRepository()) {
  const loginUseCase = new LoginUseCase(login);
  const http = new CustomHttpClientImpl(
    new LogHttpInterceptor(),
    new AuthHttpInterceptor(new LoginTokenProvider(() => loginUseCase)),
    { baseUrl: BASE, adapter: transport.adapter },
  );
  return { http, transport, login };
}

const log = captureLog();
const debugLines = () => log.filter((entry) => entry.level === 'debug').map((e) => e.message);

describe('the backend base address', () => {
  test.each([
    ['https://palpix.example', 'https://palpix.example/api/'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787/api/'],
    ['https://palpix.example/', 'https://palpix.example/api/'],
  ])('%s gives %s', (origin, expected) => {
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
    expect(login.logins).toBe(1);
    expect(transport.sent[0]!.headers.authorization).toBe('Bearer access-1');
  });

  it('signs in once for requests that start together, and each carries the token', async () => {
    const { http, transport, login } = client(
      new FakeHttpTransport()
        .answer('concursos/ultimos/', FakeHttpTransport.json([]))
        .answer('info_da_sorte/minha_sorte/', FakeHttpTransport.json({})),
    );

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
    expect(request).toContain('Authorization: ********');
    expect(request).not.toContain('access-1');
  });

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

    await http.get('concursos/ultimos/');
    await http.post('token/', { username: 'u', password: 'p' }, 'application/json');
    await http.get('concursos/ultimos/');

    const contentTypes = transport.sent.map((request) => request.headers['content-type']);
    expect(contentTypes).toEqual([undefined, 'application/json', 'application/json']);
    expect(transport.sent[1]!.data).toBe('{"username":"u","password":"p"}');
  });
});

describe('failure mapping', () => {
  const json = (text: string): Answer => ({ status: 200, body: text });
  // A failure of the given kind that nonetheless carries an answer.
  const withResponse = (code: string): Answer => ({
    fail: (config) => {
      const response = { status: 200, data: '', statusText: '', headers: {}, config };
      return new AxiosError('failed', code, config, {}, response);
    },
  });

  test.each([
    ['a 500', { status: 500, body: '{"detail":"boom"}' }, ServerException],
    ['a 401', { status: 401, body: '{"detail":"no"}' }, ServerException],
    ['a 404 without a body', { status: 404 }, ServerException],
    ['no connection', { offline: true } as Answer, ConnectionException],
    [
      'a time-out without an answer',
      { fail: (config) => new AxiosError('timeout', 'ECONNABORTED', config, {}) } as Answer,
      ConnectionException,
    ],
    ['a body that is not JSON', json('{"broken": '), ServerException],
    ['a time-out that carries an answer', withResponse('ECONNABORTED'), ConnectionException],
    ['a connection error that carries an answer', withResponse('ERR_NETWORK'), ConnectionException],
  ])('%s fails the request with the right exception', async (_case, answer, expected) => {
    const { http } = client(new FakeHttpTransport().answer('concursos/ultimos/', answer));

    await expect(http.get('concursos/ultimos/')).rejects.toBeInstanceOf(expected);
  });

  it('turns another failure that carries an answer into a plain error with its text', async () => {
    const { http } = client(
      new FakeHttpTransport().answer('concursos/ultimos/', withResponse('ERR_CANCELED')),
    );

    const failure = await http.get('concursos/ultimos/').catch((error: unknown) => error);

    expect(failure).not.toBeInstanceOf(ServerException);
    expect(String(failure)).toBe('Error: AxiosError: failed');
  });

  it('passes a failure that is not the transport’s on unchanged', async () => {
    const own = new RangeError('not a transport failure');
    const { http } = client(
      new FakeHttpTransport().answer('concursos/ultimos/', { fail: () => own }),
    );

    await expect(http.get('concursos/ultimos/')).rejects.toBe(own);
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
      { baseUrl: BASE, adapter: transport.adapter },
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

    const id = await new RemoteDataSourceImpl(http).get('info_da_sorte/minha_sorte/', (json) => {
      return (json as { id: number }).id;
    });

    expect(id).toBe(7);
  });

  it('lets a reader’s failure reach the caller as it was thrown', async () => {
    const { http } = client(new FakeHttpTransport().answer('token/', FakeHttpTransport.json([])));
    const unreadable = new TypeError('not an object');

    const posting = new RemoteDataSourceImpl(http).post('token/', {}, () => {
      throw unreadable;
    });

    await expect(posting).rejects.toBe(unreadable);
  });
});
