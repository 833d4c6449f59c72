import type { StorageManager } from '@/core/managers/storage/StorageManager';
import { AsyncUseCase } from '@/modules/base/domain/AsyncUseCase';
import type { NoParams } from '@/modules/base/domain/NoParams';

/** Absent until the legal-information dialog was first due; then false, and never true again. */
export const DISCLAIMER_KEY = 'DISCLAIMER_KEY';

/** Whether the legal-information dialog is due: only the first time anyone asks. */
export class ShowDisclaimerUseCase extends AsyncUseCase<boolean, NoParams> {
  constructor(private readonly storageManager: StorageManager) {
    super();
  }

  protected override async execute(_params: NoParams): Promise<boolean> {
    const stored = this.storageManager.getBool(DISCLAIMER_KEY);
    if (stored !== undefined) return stored;
    await this.storageManager.setBool(DISCLAIMER_KEY, false);
    return true;
  }
}
