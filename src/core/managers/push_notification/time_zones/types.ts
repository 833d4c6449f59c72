/** An instant as the clocks of one time zone read it. */
export interface ZonedDateTime {
  readonly instant: Date;
  readonly zone: string;
  /** Minutes east of UTC at that instant (Brasília: -180). */
  readonly offsetMinutes: number;
  /** "2026-12-21 09:00:00.000-0300". */
  toString(): string;
}

/** The time-zone database: resolves named zones such as "America/Maceio". */
export abstract class TimeZoneDatabase {
  /** Loads the whole database; fails when the platform has none. */
  abstract load(): Promise<void>;
  /** The same instant in `zone`; throws for a zone the database does not know. */
  abstract at(instant: Date, zone: string): ZonedDateTime;
}
