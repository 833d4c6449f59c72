import type { Contest } from './Contest';

/** The latest contests as the device keeps them: the last list read whole, and when it came. */
export interface KeptContests {
  readonly contests: Contest[];
  /** When the backend's answer arrived. */
  readonly fetchedAt: Date;
}
