import type { Overlays } from './DsOverlayHost';

/** A period of whole local days; `end` is never before `start` and may be the same day. */
export interface DsDateRange {
  readonly start: Date;
  readonly end: Date;
}

export interface DsDateRangePickerOptions {
  /** The first and last days that can be picked, both included. */
  readonly firstDate: Date;
  readonly lastDate: Date;
  /** The day shown as today. */
  readonly currentDate: Date;
  readonly initialRange?: DsDateRange;
}

// Placeholder until the calendar lands: answers "no period" at once.
export function showDsDateRangePicker(
  _overlays: Overlays,
  _options: DsDateRangePickerOptions,
): Promise<DsDateRange | undefined> {
  return Promise.resolve(undefined);
}
