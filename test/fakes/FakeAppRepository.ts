import { AdsConfig } from '@/modules/core/domain/AdsConfig';
import { AppConfig } from '@/modules/core/domain/AppConfig';
import { AppRepository } from '@/modules/core/domain/AppRepository';

/** A configuration the test publishes and may change between calls, or fail to read. */
export class FakeAppRepository extends AppRepository {
  /** When set, `getConfig` throws it, as when the published document cannot be read. */
  failWith?: unknown;

  constructor(
    public attemptsToGenerateNumbers = 4,
    public slotsToSaveNumbers = 3,
    public enabled = true,
  ) {
    super();
  }

  getConfig(): AppConfig {
    if (this.failWith !== undefined) throw this.failWith;
    const ads = new AdsConfig(
      this.enabled,
      this.attemptsToGenerateNumbers,
      this.slotsToSaveNumbers,
    );
    return new AppConfig(ads, 1);
  }
}
