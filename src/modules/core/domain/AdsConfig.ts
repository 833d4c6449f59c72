/** The advertising quotas: how much a player may do before a rewarded video is asked for. */
export class AdsConfig {
  /** What the save flow assumes until it has read the published configuration. */
  static readonly initial: AdsConfig = new AdsConfig(true, 4, 3);

  constructor(
    /** The advertising switch; carried, not read. */
    readonly enabled: boolean,
    /** Random generations allowed before a rewarded video is required. */
    readonly attemptsToGenerateNumbers: number,
    /** Bets that can be saved before a rewarded video is required. */
    readonly slotsToSaveNumbers: number,
  ) {
    Object.freeze(this);
  }
}
