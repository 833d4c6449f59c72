/*
 * Checks the sign-in data layer at two depths: the JSON reader on its own, and the data source
 * through the real HTTP client and its interceptors, with only the transport faked. Each data
 * source test scripts an answer for a path, builds a client over that transport, and then looks at
 * the decoded result or at the request recorded in `sent`.
 */
import { FormatException } from '@/core/exceptions/FormatException';
import { CustomHttpClientImpl } from '@/core/managers/http_client/CustomHttpClient';
import { AuthHttpInterceptor } from '@/core/managers/http_client/interceptors/AuthHttpInterceptor';
import { LogHttpInterceptor } from '@/core/managers/http_client/interceptors/LogHttpInterceptor';
import { RemoteDataSourceImpl } from '@/modules/base/data/RemoteDataSource';
import { LoginTokenProvider } from '@/modules/login/domain/LoginTokenProvider';

import { captureLog } from '@test/captureLog';
import { FakeHttpTransport } from '@test/fakes/FakeHttpTransport';

import { AuthDataModel } from './AuthDataModel';
import { LoginDataSourceImpl } from './LoginDataSource';

/**
 * Lifetimes are texts here, and "86400.0" must come out with its ".0": AuthData stores the text
 * and parses it only when asked whether a token is still valid.
 */
const TOKENS = {
  access: 'a.b.c',
  refresh: 'd.e.f',
  access_token_expire: '300',
  refresh_token_expire: '86400.0',
};

function dataSource(transport: FakeHttpTransport) {
  const http = new CustomHttpClientImpl(
    new LogHttpInterceptor(),
    new AuthHttpInterceptor(
      new LoginTokenProvider(() => {
        // The provider calls this function only when a token is asked for, so building the client
        // is harmless, while a token lookup during sign-in or refresh would meet this error.
        throw new Error('the token paths need no sign-in');
      }),
    ),
    { baseUrl: 'https://palpix.example/api/', transport: transport.fetch },
  );
  const account = { username: 'palpix-user', password: 'Abcdefghij0123456789' };
  return new LoginDataSourceImpl(new RemoteDataSourceImpl(http), account);
}

captureLog();

describe('AuthDataModel', () => {
  it('reads the four texts of a sign-in answer', () => {
    const auth = AuthDataModel.fromJson(TOKENS);

    // A partial match, because the record also holds creation times taken from the clock.
    expect(auth).toMatchObject({
      access: 'a.b.c',
      refresh: 'd.e.f',
      accessTokenExpire: '300',
      refreshTokenExpire: '86400.0',
    });
  });

  test.each([
    ['"access" missing', { ...TOKENS, access: undefined }],
    ['"refresh" null', { ...TOKENS, refresh: null }],
    ['a lifetime as a number', { ...TOKENS, access_token_expire: 300 }],
    ['a token as a number', { ...TOKENS, refresh: 12 }],
    ['an array', [TOKENS]],
  ])('rejects an answer with %s', (_case, json) => {
    expect(() => AuthDataModel.fromJson(json)).toThrow(FormatException);
  });
});

describe('LoginDataSourceImpl', () => {
  it('signs in with the service account, user name first', async () => {
    const transport = new FakeHttpTransport().answer('token/', FakeHttpTransport.json(TOKENS));

    const auth = await dataSource(transport).login();

    expect(auth.access).toBe('a.b.c');
    // The body is compared as exact text, so the key order that `login` builds counts too.
    expect(transport.sent[0]).toMatchObject({
      method: 'POST',
      url: 'token/',
      data: '{"username":"palpix-user","password":"Abcdefghij0123456789"}',
    });
  });

  it('renews with the refresh token and reads only the new access token', async () => {
    const transport = new FakeHttpTransport().answer(
      'token/refresh/',
      FakeHttpTransport.json({ access: 'g.h.i', refresh: 'ignored' }),
    );

    expect(await dataSource(transport).refresh('d.e.f')).toBe('g.h.i');
    expect(transport.sent[0]!.data).toBe('{"refresh":"d.e.f"}');
  });

  // A missing and a null "access" both reach the explicit check in `readAccess`, which throws a
  // plain Error, so the assertion names no narrower class.
  test.each([
    ['no "access"', {}],
    ['a null "access"', { access: null }],
    ['a list', []],
  ])('fails a refresh answer with %s rather than keep a token "null"', async (_case, body) => {
    const transport = new FakeHttpTransport().answer(
      'token/refresh/',
      FakeHttpTransport.json(body),
    );

    await expect(dataSource(transport).refresh('d.e.f')).rejects.toThrow();
  });
});
