/*
 * Sends requests through the whole client, with the log and auth interceptors in place and a fake
 * transport below them, and checks the text that reaches the debug log. A completed exchange is
 * expected to leave two entries, first the request, then its answer or failure, so the tests read
 * them by position. The cases cover the exact layout, the masking of the bearer token and of the
 * token path's bodies, and the silence of a disabled log.
 */
import { Log } from '@/core/logger/Log';
import * as textFormModule from '@/core/util/textForm';
import { LoginTokenProvider } from '@/modules/login/domain/LoginTokenProvider';
import { LoginUseCase } from '@/modules/login/domain/usecases/LoginUseCase';

import { captureLog } from '@test/captureLog';
import { FakeHttpTransport } from '@test/fakes/FakeHttpTransport';
import { FakeLoginRepository } from '@test/fakes/FakeLoginRepository';

import { CustomHttpClientImpl } from '../CustomHttpClient';
import { AuthHttpInterceptor } from './AuthHttpInterceptor';
import { LogHttpInterceptor } from './LogHttpInterceptor';

const BASE = 'https://palpix.example/api/';
const ACCEPT = 'Accept: application/json, text/plain, */*';

/**
 * The tests pick entries by index, so this shared array must hold nothing but the running test's
 * entries when they are read.
 */
const log = captureLog();

function client(transport: FakeHttpTransport) {
  const loginUseCase = new LoginUseCase(new FakeLoginRepository());
  // The expected request entry already carries the Authorization header, so the client has to run
  // the auth step before the log step on the way out, although the log interceptor is the first
  // argument here.
  return new CustomHttpClientImpl(
    new LogHttpInterceptor(),
    new AuthHttpInterceptor(new LoginTokenProvider(() => loginUseCase)),
    { baseUrl: BASE, transport: transport.fetch },
  );
}

/** What the traffic log wrote, entry by entry. */
function entries(): string[] {
  // Other levels are left out, so a warning or error logged along the way cannot shift the
  // positions the tests rely on.
  return log.filter((entry) => entry.level === 'debug').map((entry) => entry.message);
}

describe('the traffic log', () => {
  it('writes the request and the response of a GET, the token masked', async () => {
    const transport = new FakeHttpTransport().answer(
      'concursos/ultimos/',
      FakeHttpTransport.json([{ id: 1, frase: 'Boa sorte' }]),
    );

    await client(transport).get('concursos/ultimos/');

    expect(entries()).toEqual([
      'Method: GET' +
        '\nURL: https://palpix.example/api/concursos/ultimos/' +
        '\nResponse Type: json' +
        `\nHeaders: {${ACCEPT}, Authorization: ********}` +
        '\nBody: null',
      'Method: GET' +
        '\nURL: https://palpix.example/api/concursos/ultimos/' +
        '\nResponse Type: json' +
        `\nHeaders: {${ACCEPT}, Authorization: ********}` +
        '\nResponse StatusCode: 200' +
        '\nResponse Body: [{id: 1, frase: Boa sorte}]',
    ]);
  });

  it('masks both bodies of a sign-in, which carry the credentials and the tokens', async () => {
    const tokens = { access: 'secret-access', refresh: 'secret-refresh' };
    const transport = new FakeHttpTransport().answer('token/', FakeHttpTransport.json(tokens));

    await client(transport).post(
      'token/',
      { username: 'palpix-user', password: 'secret-password' },
      'application/json',
    );

    const [request, response] = entries();
    // The `$` anchor matters: the eight asterisks must be the last thing in the entry, so nothing
    // of the body can follow the mask.
    expect(request).toMatch(/\nBody: \*{8}$/);
    expect(response).toMatch(/\nResponse StatusCode: 200\nResponse Body: \*{8}$/);
    expect(entries().join('\n')).not.toMatch(/secret|palpix-user/);
  });

  it('writes a failure without an answer with a null status and body', async () => {
    const transport = new FakeHttpTransport().answer('info_da_sorte/minha_sorte/', {
      offline: true,
    });

    // The client still rejects after the log step has seen the failure. The rejection is dropped
    // because only the written entry counts here.
    await client(transport)
      .get('info_da_sorte/minha_sorte/')
      .catch(() => undefined);

    expect(entries()[1]).toBe(
      'Method: GET' +
        '\nURL: https://palpix.example/api/info_da_sorte/minha_sorte/' +
        '\nResponse Type: json' +
        `\nHeaders: {${ACCEPT}, Authorization: ********}` +
        '\nBody: null' +
        '\nResponse StatusCode: null' +
        '\nResponse Body: null' +
        '\nErrorType: connectionError' +
        // What fetch failed with: React Native's words for no network.
        '\nError: TypeError: Network request failed' +
        '\n',
    );
  });

  it('writes a refused request with its status and the answer', async () => {
    const transport = new FakeHttpTransport().answer('concursos/ultimos/', {
      status: 500,
      body: '{"detail":"falhou"}',
    });

    await client(transport)
      .get('concursos/ultimos/')
      .catch(() => undefined);

    // The transport did deliver an answer, so the failure has no underlying cause and the error
    // line reads null.
    expect(entries()[1]).toMatch(
      /\nResponse StatusCode: 500\nResponse Body: \{detail: falhou\}\nErrorType: badResponse\nError: null\n$/,
    );
  });

  it('keeps a token answer that fails to decode out of the error line', async () => {
    // The JSON breaks off after the access token. The parse error may quote that text, so a 200
    // answer can leak a token through its error line even with the body masked.
    const transport = new FakeHttpTransport().answer('token/', {
      status: 200,
      body: '{"access": "secret-access", ',
    });

    await client(transport)
      .post('token/', { username: 'u', password: 'p' }, 'application/json')
      .catch(() => undefined);

    const failure = entries()[1]!;
    expect(failure).toMatch(/\nErrorType: badResponse\nError: \*{8}\n$/);
    expect(failure).not.toContain('secret-access');
  });

  it('writes nothing out in a release build, where the log prints nothing', async () => {
    Log.I.setEnabled(false);
    const formatted = jest.spyOn(textFormModule, 'textForm');
    try {
      // The refused exchange goes through `onRequest` and `onError`, the answered one below
      // through `onRequest` and `onResponse`, so the enabled check of all three hooks is
      // exercised.
      const refused = new FakeHttpTransport().answer('concursos/ultimos/', {
        status: 500,
        body: '{"detail":"falhou"}',
      });
      await client(refused)
        .get('concursos/ultimos/')
        .catch(() => undefined);
      const answered = new FakeHttpTransport().answer(
        'concursos/ultimos/',
        FakeHttpTransport.json([{ id: 1, frase: 'Boa sorte' }]),
      );
      await client(answered).get('concursos/ultimos/');

      expect(log).toEqual([]);
      // Not even formatted: a release build would only throw the text away.
      expect(formatted).not.toHaveBeenCalled();
    } finally {
      // The log instance is shared, so it is switched back on even when an expectation throws;
      // otherwise later tests would find no entries.
      formatted.mockRestore();
      Log.I.setEnabled(true);
    }
  });
});
