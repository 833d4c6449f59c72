/*
 * Checks the finished list of phrases for its size, wording and unique ids, then the picker at the
 * edges of its random source. The last case goes through a running test server instead, which is
 * handed a fixed random source so that the phrase in its answer is known beforehand.
 */
import { LUCKY_PHRASES, pickLuckyPhrase } from './phrases';
import { bearer, signIn, withServer } from '../test/testServer';

describe('lucky phrases', () => {
  it('holds at least thirty distinct short phrases with distinct integer ids', () => {
    expect(LUCKY_PHRASES.length).toBeGreaterThanOrEqual(30);
    expect(new Set(LUCKY_PHRASES.map((phrase) => phrase.id)).size).toBe(LUCKY_PHRASES.length);
    expect(new Set(LUCKY_PHRASES.map((phrase) => phrase.frase)).size).toBe(LUCKY_PHRASES.length);
    for (const { id, frase } of LUCKY_PHRASES) {
      expect(Number.isInteger(id)).toBe(true);
      // One line in the home header.
      expect(frase.length).toBeLessThanOrEqual(60);
    }
  });

  it('never speaks of winning, prizes or money', () => {
    for (const { frase } of LUCKY_PHRASES) {
      // The stems match anywhere in a phrase, so a harmless word such as "histórico" is refused
      // too, because it contains "rico".
      expect(frase).not.toMatch(/ganh|prêmi|premi|milh|dinheiro|rico|garant|certeza|fortuna/i);
    }
  });

  test.each([
    [0, 0],
    [0.5, Math.floor(0.5 * LUCKY_PHRASES.length)],
    [0.999999, LUCKY_PHRASES.length - 1],
    // A random source out of its range still yields a phrase.
    [1, LUCKY_PHRASES.length - 1],
    [-0.2, 0],
    [Number.NaN, 0],
  ])('picks with random() = %d the phrase at %i', (random, index) => {
    // With 34 phrases, 0.5 gives index 17, 1 gives 34 and is held to 33, and -0.2 gives -7 and is
    // raised to 0.
    expect(pickLuckyPhrase(() => random)).toBe(LUCKY_PHRASES[index]);
  });

  it('serves the picked phrase as {id, frase} to a signed-in client', async () => {
    const last = LUCKY_PHRASES[LUCKY_PHRASES.length - 1]!;
    await withServer({ random: () => 0.9999 }, async (address) => {
      const { access } = await signIn(address);

      const response = await fetch(`${address}/api/info_da_sorte/minha_sorte/`, {
        headers: bearer(access),
      });

      expect(response.status).toBe(200);
      const body = await response.json();
      expect(Object.keys(body)).toEqual(['id', 'frase']);
      expect(body).toEqual({ id: last.id, frase: last.frase });
    });
  });
});
