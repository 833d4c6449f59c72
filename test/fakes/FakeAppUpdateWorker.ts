import { AppUpdateWorker } from '@/core/managers/app_update/worker/types';

/** A worker a test drives: it deploys a newer build and sees what the app asked of it. */
export class FakeAppUpdateWorker extends AppUpdateWorker {
  readonly journal: string[] = [];
  registrations = 0;
  failApplyWith: unknown;
  private waiting = false;
  private readonly listeners = new Set<() => void>();

  register(): void {
    this.registrations++;
    this.journal.push('register');
  }

  onUpdateReady(listener: () => void): () => void {
    this.listeners.add(listener);
    if (this.waiting) listener();
    return () => {
      this.listeners.delete(listener);
    };
  }

  async applyUpdate(): Promise<void> {
    this.journal.push('applyUpdate');
    if (this.failApplyWith !== undefined) throw this.failApplyWith;
  }

  /** Plays a newer build installed and waiting; a real worker may say so more than once. */
  deployNewBuild(): void {
    this.waiting = true;
    for (const listener of [...this.listeners]) listener();
  }

  get listening(): number {
    return this.listeners.size;
  }
}
