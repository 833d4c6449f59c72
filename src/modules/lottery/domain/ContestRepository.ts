import type { Contest } from './Contest';
import type { KeptContests } from './KeptContests';

export abstract class ContestRepository {
  /**
   * The latest contest of each lottery: the list the app holds (the one kept on the device, at
   * first), fetched from the backend until a non-empty list came.
   */
  abstract fetchLastContests(): Promise<Contest[]>;

  /**
   * The list kept on the device, or undefined when none was kept (or it did not read).
   * Synchronous: the store serves from memory, and the list is decoded once per process.
   */
  abstract keptContests(): KeptContests | undefined;

  /** Asks the backend, always; a list read whole is then held and kept on the device. */
  abstract refreshLastContests(): Promise<KeptContests>;
}
