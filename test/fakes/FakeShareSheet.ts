import { ShareSheet } from '@/core/managers/share/sheet/types';

export class FakeShareSheet extends ShareSheet {
  readonly shared: string[] = [];
  /** Thrown by the next shares, after the text is written down. */
  failWith: unknown;

  async share(text: string): Promise<void> {
    this.shared.push(text);
    if (this.failWith !== undefined) throw this.failWith;
  }
}
