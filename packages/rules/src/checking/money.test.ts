import { centsToReais, prizeCents } from './money';

test.each([
  // As the money text rounds it: on the exact value, 0.015 being stored just below the half.
  [0.015, 1n],
  [0.125, 13n],
  [1.005, 100n],
  [55341.23, 5534123n],
  [52087219.71, 5208721971n],
  [0, 0n],
])('a prize of %d reais is %i cents', (valor, cents) => {
  expect(prizeCents(valor)).toBe(cents);
});

test('cents become reais once, by the division', () => {
  expect(centsToReais(99614214n)).toBe(996142.14);
  expect(centsToReais(0n)).toBe(0);
});
