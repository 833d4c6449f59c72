/*
 * Records each URL it is asked to open, then rejects with `failWith` if set.
 */
import { UrlLauncher } from '@/core/managers/url_launcher/launcher/types';

export class FakeUrlLauncher extends UrlLauncher {
  readonly opened: string[] = [];
  failWith: unknown;

  async open(url: string): Promise<void> {
    this.opened.push(url);
    if (this.failWith !== undefined) throw this.failWith;
  }
}
