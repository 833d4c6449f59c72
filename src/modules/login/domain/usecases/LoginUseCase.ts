import { AsyncUseCase } from '@/modules/base/domain/AsyncUseCase';
import type { NoParams } from '@/modules/base/domain/NoParams';

import type { AuthData } from '../AuthData';
import type { LoginRepository } from '../LoginRepository';

/**
 * The tokens every authenticated request uses, kept for the process (one shared instance). They
 * are renewed only as their lifetimes run out: by refresh while the refresh token lasts, by a new
 * sign-in after. Requests that find no valid token at the same moment (the contests and the lucky
 * phrase at start-up) wait for one renewal together and share its outcome, failure included.
 */
export class LoginUseCase extends AsyncUseCase<AuthData, NoParams> {
  private cached?: AuthData;
  private renewal?: Promise<AuthData>;

  constructor(private readonly loginRepository: LoginRepository) {
    super();
  }

  protected override execute(_params: NoParams): Promise<AuthData> {
    if (this.renewal) return this.renewal;
    const cached = this.cached;
    if (cached?.isAccessTokenValid) return Promise.resolve(cached);
    const renewal = this.renew(cached).finally(() => {
      this.renewal = undefined;
    });
    this.renewal = renewal;
    return renewal;
  }

  private async renew(cached: AuthData | undefined): Promise<AuthData> {
    const renewed = cached?.isRefreshTokenValid
      ? cached.clone(await this.loginRepository.refresh(cached.refresh))
      : await this.loginRepository.login();
    this.cached = renewed;
    return renewed;
  }
}
