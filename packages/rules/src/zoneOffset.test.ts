/*
 * Checks zone offsets at fixed instants, either side of a summer-time end among them, and the
 * error for an unknown zone.
 */
import { zoneOffsetMinutes } from './zoneOffset';

test.each([
  ['America/Sao_Paulo', '2026-08-19T12:00:00Z', -180],
  // Brasília's last summer time, and the instant it ended (clocks back from 00:00 to 23:00).
  ['America/Sao_Paulo', '2019-01-15T12:00:00Z', -120],
  ['America/Sao_Paulo', '2019-02-17T02:00:00Z', -180],
  ['America/Sao_Paulo', '2019-02-17T01:59:59.999Z', -120],
  ['Asia/Kathmandu', '2026-01-01T00:00:00Z', 345],
  ['Asia/Tokyo', '2026-12-31T15:00:00Z', 540],
  ['UTC', '2026-12-31T23:59:59.500Z', 0],
])('%s at %s is %i minutes from UTC', (zone, instant, minutes) => {
  // `toBe` tells -0 from 0: in the UTC row, 500 ms left unfloored would round to -0 and fail.
  expect(zoneOffsetMinutes(new Date(instant), zone)).toBe(minutes);
});

test('a zone Intl does not know is refused', () => {
  expect(() => zoneOffsetMinutes(new Date(), 'America/Atlantis')).toThrow(RangeError);
});
