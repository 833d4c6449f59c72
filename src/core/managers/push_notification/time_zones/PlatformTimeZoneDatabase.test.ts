/*
 * Runs the time-zone database on the real Intl data of the test platform, giving each instant in
 * UTC and comparing the text its zone's clocks would show.
 */
import { PlatformTimeZoneDatabase } from '.';

describe('time-zone database', () => {
  const zones = new PlatformTimeZoneDatabase();

  // Months count from 0, so 11 is December. In Kolkata 18:30 plus 5:30 is exactly midnight: the
  // date must move on to 2 January and the hour must read 00, not 24.
  it.each([
    ['America/Maceio', Date.UTC(2026, 11, 21, 12), '2026-12-21 09:00:00.000-0300'],
    ['UTC', Date.UTC(2026, 11, 21, 12, 0, 0, 7), '2026-12-21 12:00:00.007+0000'],
    // Summer time on both sides of the year, and a zone off by half an hour.
    ['Europe/Lisbon', Date.UTC(2026, 6, 1, 0, 30), '2026-07-01 01:30:00.000+0100'],
    ['Asia/Kolkata', Date.UTC(2026, 0, 1, 18, 30), '2026-01-02 00:00:00.000+0530'],
  ])('reads an instant in %s', (zone, instant, text) => {
    const zoned = zones.at(new Date(instant), zone);
    expect(zoned.toString()).toBe(text);
    expect(zoned.instant.getTime()).toBe(instant);
  });

  it('loads where the platform has zone data, and refuses a zone it does not know', async () => {
    await expect(zones.load()).resolves.toBeUndefined();
    expect(() => zones.at(new Date(), 'America/Atlantis')).toThrow(RangeError);
  });
});
