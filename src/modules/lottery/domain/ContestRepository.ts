import type { Contest } from './Contest';

export abstract class ContestRepository {
  /** The latest contest of each lottery; fetched from the backend until a non-empty list came. */
  abstract fetchLastContests(): Promise<Contest[]>;
}
