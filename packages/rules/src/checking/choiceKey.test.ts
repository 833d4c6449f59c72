/*
 * Spellings differing only in case, accents or spacing must share one key, while different names
 * must not.
 */
import { choiceKey } from './choiceKey';

test.each([
  ['Barra / SC', 'BARRA/SC'],
  [' barra/sc ', 'BARRA/SC'],
  ['São Paulo/SP', 'SAO PAULO/SP'],
  ['SÃO PAULO / SP', 'sao paulo/sp'],
  ['Março', 'MARCO'],
  // Written decomposed: the letter, then its combining mark.
  ['Marc\u0327o', 'Março'],
  ['GRÊMIO/RS', 'Gremio/RS'],
])('%j is %j', (a, b) => {
  // Both sides are folded, so either column may hold any spelling.
  expect(choiceKey(a)).toBe(choiceKey(b));
});

test.each([
  ['BARRA/SC', 'BAHIA/BA'],
  ['Maio', 'Março'],
])('%j is not %j', (a, b) => {
  expect(choiceKey(a)).not.toBe(choiceKey(b));
});
