/*
 * Pins down when a token counts as valid, with the clock set by hand. Each record takes its
 * creation time from the faked clock, so a test builds the record first, then moves the clock and
 * asks.
 */
import { AuthData } from './AuthData';

// Only the clock is faked: promises and the rest run as usual.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 11, 20, 10, 0, 0), doNotFake: ['queueMicrotask'] });
});
afterEach(() => jest.useRealTimers());

/**
 * Seconds go in as milliseconds, so that fractions count: `at(4, 58.5)` passes 58500 and gives
 * 10:04:58.5.
 */
const at = (minutes: number, seconds: number) =>
  jest.setSystemTime(new Date(2026, 11, 20, 10, minutes, 0, seconds * 1000));

describe('token validity', () => {
  // At least one whole second must be left. For "300" at 4:59.0, 1000 ms remain and give 1, valid;
  // at 4:59.5, 500 ms are cut to 0, expired. "300.9" is first cut to 300, so it ends at the same
  // moment.
  test.each([
    ['300', 4, 58.5, true],
    ['300', 4, 59.0, true],
    ['300', 4, 59.5, false],
    ['300', 5, 0, false],
    ['300.9', 4, 59.0, true],
    ['300.9', 4, 59.5, false],
    ['300.0', 0, 0, true],
    ['0', 0, 0, false],
    ['-5', 0, 0, false],
  ])('a lifetime of %s made at 10:00:00 is valid at 10:0%i:%d: %s', (life, m, s, valid) => {
    const auth = new AuthData('a', 'r', life, life);

    at(m, s);

    expect(auth.isAccessTokenValid).toBe(valid);
    expect(auth.isRefreshTokenValid).toBe(valid);
  });

  it('counts the two lifetimes apart', () => {
    const auth = new AuthData('a', 'r', '300', '86400');

    at(6, 0);

    expect(auth.isAccessTokenValid).toBe(false);
    expect(auth.isRefreshTokenValid).toBe(true);
  });

  // "1e400" has the form of a decimal number but overflows to Infinity, so it is the finite check
  // that turns it down; the others fail the pattern.
  test.each(['', 'abc', '300s', 'Infinity', 'NaN', '1e400'])(
    'a lifetime of "%s" cannot be read and counts as expired, without raising',
    (life) => {
      const auth = new AuthData('a', 'r', life, '86400');
      expect(auth.isAccessTokenValid).toBe(false);
      expect(auth.isRefreshTokenValid).toBe(true);
      expect(new AuthData('a', 'r', '300', life).isRefreshTokenValid).toBe(false);
    },
  );

  it('gives a renewed record both lifetimes again from the moment of renewal', () => {
    const auth = new AuthData('a', 'r', '300', '86400');
    jest.setSystemTime(new Date(2026, 11, 21, 9, 0, 0)); // 23 hours later

    const renewed = auth.clone('b');
    // The renewed record has 2 of its 86400 seconds left, while the first one, made 23 hours
    // earlier, ran out long before.
    jest.setSystemTime(new Date(2026, 11, 22, 8, 59, 58)); // a further 23 h 59 min 58 s

    expect([renewed.access, renewed.refresh]).toEqual(['b', 'r']);
    expect(renewed.isRefreshTokenValid).toBe(true);
    expect(auth.isRefreshTokenValid).toBe(false);
  });

  it('never shows its tokens in its text form', () => {
    // Both tokens contain "secret", so one check covers the two.
    expect(String(new AuthData('secret-a', 'secret-r', '300', '86400'))).not.toContain('secret');
  });
});
