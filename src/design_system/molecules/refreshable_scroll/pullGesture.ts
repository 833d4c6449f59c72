/** How far the list follows the finger for each point it moves: a pull feels held back. */
const RESISTANCE = 0.5;
/** How far the list follows at most. */
export const PULL_MAX = 96;
/** How far it must have followed when the finger lifts for the pull to refresh. */
export const PULL_THRESHOLD = 64;

/**
 * One finger's pull from the top of a list, as the web follows it: only a touch that starts with
 * the list scrolled to its top pulls, and only downwards; moving back up undoes the pull.
 */
export class PullGesture {
  private startY: number | undefined;
  /** How far the list follows the finger now, in points. */
  distance = 0;

  /** A finger went down at `y`; `atTop` whether the list is scrolled to its top. */
  start(y: number, atTop: boolean): void {
    this.startY = atTop ? y : undefined;
    this.distance = 0;
  }

  /** The finger is at `y`; gives the new distance. */
  move(y: number, atTop: boolean): number {
    if (this.startY === undefined) return 0;
    if (!atTop) {
      // The list scrolled under the finger: this touch scrolls, it does not pull.
      this.startY = undefined;
      this.distance = 0;
      return 0;
    }
    this.distance = Math.min(PULL_MAX, Math.max(0, (y - this.startY) * RESISTANCE));
    return this.distance;
  }

  /** The finger lifted, or the touch was taken away; true when the pull asks for a refresh. */
  end(): boolean {
    const pulled = this.startY !== undefined && this.distance >= PULL_THRESHOLD;
    this.startY = undefined;
    this.distance = 0;
    return pulled;
  }
}
