// On Intl's zone data, which Hermes on Android and every browser carry: one implementation for
// both platforms, so no index.web.ts. Read as the rules package reads Brasília's clock.
import { zoneOffsetMinutes } from '@palpix/rules';

import { TimeZoneDatabase, type ZonedDateTime } from './types';

const two = (n: number) => String(n).padStart(2, '0');

function offsetText(minutes: number): string {
  const sign = minutes < 0 ? '-' : '+';
  const whole = Math.abs(minutes);
  return `${sign}${two(Math.floor(whole / 60))}${two(whole % 60)}`;
}

class IntlZonedDateTime implements ZonedDateTime {
  constructor(
    readonly instant: Date,
    readonly zone: string,
    readonly offsetMinutes: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    // The wall clock of the zone, read off UTC shifted by the offset.
    const wall = new Date(this.instant.getTime() + this.offsetMinutes * 60_000);
    const date = `${wall.getUTCFullYear()}-${two(wall.getUTCMonth() + 1)}-${two(wall.getUTCDate())}`;
    const ms = String(wall.getUTCMilliseconds()).padStart(3, '0');
    const time = `${two(wall.getUTCHours())}:${two(wall.getUTCMinutes())}:${two(wall.getUTCSeconds())}.${ms}`;
    return `${date} ${time}${offsetText(this.offsetMinutes)}`;
  }
}

export class PlatformTimeZoneDatabase extends TimeZoneDatabase {
  private proven = false;

  async load(): Promise<void> {
    // The first zoned format wakes the platform's whole date library (a tenth of a second on a
    // slow phone), and this runs before the first screen. So only Intl itself is asked for
    // here; its zone data are proven at the first use, before any zoned time is handed out.
    if (typeof Intl !== 'object' || typeof Intl.DateTimeFormat !== 'function') {
      throw new Error('This platform has no time-zone database');
    }
  }

  at(instant: Date, zone: string): ZonedDateTime {
    if (!this.proven) {
      // A zone far from UTC: without zone data Intl either throws or silently answers in UTC.
      if (this.read(new Date(Date.UTC(2026, 0, 1, 12)), 'Asia/Tokyo').offsetMinutes !== 540) {
        throw new Error('This platform has no time-zone database');
      }
      this.proven = true;
    }
    return this.read(instant, zone);
  }

  private read(instant: Date, zone: string): ZonedDateTime {
    return new IntlZonedDateTime(
      new Date(instant.getTime()),
      zone,
      zoneOffsetMinutes(instant, zone),
    );
  }
}
