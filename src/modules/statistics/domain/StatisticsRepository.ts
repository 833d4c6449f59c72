import type { Statistics, StatisticsRange } from './Statistics';

/** A game's statistics, from the backend and kept on the device for an offline player. */
export abstract class StatisticsRepository {
  /**
   * Asks the backend; what it answers is kept on the device, under the game and the range.
   * `newest`, the game's newest contest when known, bounds the contests asked for.
   */
  abstract fetchStatistics(
    codigo: string,
    range: StatisticsRange,
    newest?: number,
  ): Promise<Statistics>;

  /** The figures last kept for the game and the range; never asks the backend. */
  abstract keptStatistics(codigo: string, range: StatisticsRange): Statistics | undefined;
}
