import { NoParams } from '@/modules/base/domain/NoParams';
import type { LoginUseCase } from '@/modules/login/domain/usecases/LoginUseCase';

import { NotRequireAuthenticationPath } from '../endpoints';
import { HttpInterceptor, type HttpRequest } from './HttpInterceptor';

/**
 * Puts the service account's bearer token on every request that needs one. It never fails a
 * request: without a token the request goes out bare and the backend's refusal is the caller's
 * failure.
 */
export class AuthHttpInterceptor extends HttpInterceptor {
  /**
   * `loginUseCase` is looked up at each request, not held: the use case reaches the backend
   * through the very client this interceptor belongs to.
   */
  constructor(private readonly loginUseCase: () => LoginUseCase) {
    super();
  }

  override async onRequest(request: HttpRequest): Promise<HttpRequest> {
    if (!NotRequireAuthenticationPath.requireAuthentication(request.url ?? '')) return request;
    const result = await this.loginUseCase().call(NoParams.instance);
    if (result.isSuccess()) {
      request.headers.set('Authorization', `Bearer ${result.success.access}`);
    }
    return request;
  }
}
