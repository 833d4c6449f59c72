import type { AccessTokenProvider } from '../AccessTokenProvider';
import { NotRequireAuthenticationPath } from '../endpoints';
import { HttpInterceptor, type HttpRequest } from './HttpInterceptor';

/**
 * Puts the service account's bearer token on every request that needs one. It never fails a
 * request: without a token the request goes out bare and the backend's refusal is the caller's
 * failure.
 */
export class AuthHttpInterceptor extends HttpInterceptor {
  constructor(private readonly tokens: AccessTokenProvider) {
    super();
  }

  override async onRequest(request: HttpRequest): Promise<HttpRequest> {
    if (!NotRequireAuthenticationPath.requireAuthentication(request.url ?? '')) return request;
    const token = await this.tokens.accessToken();
    if (token !== undefined) request.headers.set('Authorization', `Bearer ${token}`);
    return request;
  }
}
