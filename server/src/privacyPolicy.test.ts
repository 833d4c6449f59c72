/*
 * Fetches the policy page once from a test server, without an Authorization header, and checks the
 * kept response and text for its format and for the topics it has to mention.
 */
import { withServer } from '../test/testServer';

describe('privacy policy page', () => {
  let response: Response;
  let text: string;
  beforeAll(async () => {
    await withServer({}, async (address) => {
      response = await fetch(`${address}/palpix/privacy_policy/`);
      // The body is read inside the callback, while the server is still up; the tests run after it
      // has gone.
      text = await response.text();
    });
  });

  it('is a Portuguese HTML page that needs no token', () => {
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(text).toMatch(/^<!doctype html>/i);
    expect(text).toContain('<html lang="pt-BR">');
    expect(text).toContain('<meta charset="utf-8">');
  });

  test.each([
    [
      'bets and counters kept on the device',
      /ficam guardados apenas no armazenamento do seu aparelho/,
    ],
    ['no account', /não pede cadastro/],
    ['crash reports', /relatórios? de falhas/i],
    ['the advertising identifier', /identificador de publicidade/],
    ['the push registration token', /código de registro/],
    ['a contact line', /<a href="mailto:[^"@]+@[^"]+">/],
  ])('tells about %s', (_topic, pattern) => {
    // The contact pattern accepts any mailto address, so changing the contact does not break it.
    expect(text).toMatch(pattern);
  });
});
