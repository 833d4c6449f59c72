import { ShareSheet } from '../../src/core/managers/share/sheet/types';

export class FakeShareSheet extends ShareSheet {
  readonly shared: string[] = [];

  async share(text: string): Promise<void> {
    this.shared.push(text);
  }
}
