import type { AccessTokenProvider } from '../AccessTokenProvider';
import { NotRequireAuthenticationPath } from '../endpoints';
import { withHeader, type HttpRequest } from '../HttpRequest';
import { HttpInterceptor } from './HttpInterceptor';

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
    if (!NotRequireAuthenticationPath.requireAuthentication(request.path)) return request;
    const token = await this.tokens.accessToken();
    return token === undefined ? request : withHeader(request, 'Authorization', `Bearer ${token}`);
  }
}
