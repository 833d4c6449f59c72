import { AsyncUseCase } from '@/modules/base/domain/AsyncUseCase';
import type { NoParams } from '@/modules/base/domain/NoParams';

import type { AuthData } from '../AuthData';
import type { LoginRepository } from '../LoginRepository';

/**
 * The tokens every authenticated request uses, kept for the process (one shared instance). They
 * are renewed only as their lifetimes run out: by refresh while the refresh token lasts, by a new
 * sign-in after. Requests that find no valid token at the same moment each renew on their own;
 * the last to succeed is kept, and each request uses the token its own renewal returned.
 */
export class LoginUseCase extends AsyncUseCase<AuthData, NoParams> {
  private cached?: AuthData;

  constructor(private readonly loginRepository: LoginRepository) {
    super();
  }

  protected override async execute(_params: NoParams): Promise<AuthData> {
    const cached = this.cached;
    if (cached?.isAccessTokenValid) return cached;
    if (cached?.isRefreshTokenValid) {
      const renewed = cached.clone(await this.loginRepository.refresh(cached.refresh));
      this.cached = renewed;
      return renewed;
    }
    const signedIn = await this.loginRepository.login();
    this.cached = signedIn;
    return signedIn;
  }
}
