export abstract class OrientationLock {
  /** Allows portrait-up only; the returned promise is not waited for by the start-up. */
  abstract lockPortraitUp(): Promise<void>;
}
