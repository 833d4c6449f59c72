/**
 * Whether the instance has finished starting: it answers /health from the first moment, and
 * /ready only once its database holds the history (the seed is loaded at a first start).
 */
export class Readiness {
  private started = false;

  markStarted(): void {
    this.started = true;
  }

  get isStarted(): boolean {
    return this.started;
  }
}
