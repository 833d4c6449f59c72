import { AccessTokenProvider } from '@/core/managers/http_client/AccessTokenProvider';
import { NoParams } from '@/modules/base/domain/NoParams';

import type { LoginUseCase } from './usecases/LoginUseCase';

/** The backend client's tokens, from the login use case; a failed sign-in gives none. */
export class LoginTokenProvider extends AccessTokenProvider {
  /**
   * `loginUseCase` is looked up at each request, not held: the use case reaches the backend
   * through the very client that asks this provider, so it does not exist yet when the client
   * is built.
   */
  constructor(private readonly loginUseCase: () => LoginUseCase) {
    super();
  }

  async accessToken(): Promise<string | undefined> {
    // The use case has logged a failure; the request goes out without a token.
    const result = await this.loginUseCase().call(NoParams.instance);
    return result.isSuccess() ? result.success.access : undefined;
  }
}
