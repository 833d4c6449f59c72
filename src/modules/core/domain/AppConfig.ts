import type { AdsConfig } from './AdsConfig';

/** The remote app configuration, as the operator publishes it. */
export class AppConfig {
  constructor(
    readonly adsConfig: AdsConfig,
    /** The oldest supported build; carried, not read. */
    readonly minVersion: number,
  ) {
    Object.freeze(this);
  }
}
