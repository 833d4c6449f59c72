// Android adapter: the store installs new versions, so there is never one waiting here; the web
// adapter is index.web.ts.
import { AppUpdateWorker } from './types';

export class PlatformAppUpdateWorker extends AppUpdateWorker {
  register(): void {}

  onUpdateReady(): () => void {
    return () => {};
  }

  async applyUpdate(): Promise<void> {
    throw new Error('Android apps are updated by the store');
  }
}
