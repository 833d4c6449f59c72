import type { AdsConfig } from './AdsConfig';
import { DEFAULT_DRAW_TIMES, type ClockMinutes, type DrawTimes } from './DrawTimes';

/** The remote app configuration, as the operator publishes it. */
export class AppConfig {
  constructor(
    readonly adsConfig: AdsConfig,
    /** The oldest supported build; carried, not read. */
    readonly minVersion: number,
    /** When bets close on a draw day, when published. */
    readonly betsCloseTime?: ClockMinutes,
    /** When the games draw, when published. */
    readonly drawTime?: ClockMinutes,
  ) {
    Object.freeze(this);
  }

  /** The published closing and draw times, each defaulting on its own. */
  get drawTimes(): DrawTimes {
    return {
      betsClose: this.betsCloseTime ?? DEFAULT_DRAW_TIMES.betsClose,
      draw: this.drawTime ?? DEFAULT_DRAW_TIMES.draw,
    };
  }
}
