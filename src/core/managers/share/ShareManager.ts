import { ShareSheet } from './sheet/types';

export abstract class ShareManager {
  /** Opens the system share sheet with `text`; callers ignore whether it was shared. */
  abstract share(text: string): Promise<void>;
}

export class ShareManagerImpl extends ShareManager {
  constructor(private readonly sheet: ShareSheet) {
    super();
  }

  share(text: string): Promise<void> {
    return this.sheet.share(text);
  }
}
