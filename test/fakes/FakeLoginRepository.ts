import { AuthData } from '@/modules/login/domain/AuthData';
import { LoginRepository } from '@/modules/login/domain/LoginRepository';

/**
 * Signs in with numbered tokens ("access-1", "access-2", ...) of the lifetimes a test sets, and
 * counts the calls; `failLogin`/`failRefresh` make the next calls throw.
 */
export class FakeLoginRepository extends LoginRepository {
  logins = 0;
  readonly refreshedWith: string[] = [];
  failLogin?: unknown;
  failRefresh?: unknown;

  constructor(
    public accessTokenExpire = '300',
    public refreshTokenExpire = '86400',
  ) {
    super();
  }

  async login(): Promise<AuthData> {
    if (this.failLogin !== undefined) throw this.failLogin;
    this.logins += 1;
    return new AuthData(
      `access-${this.logins}`,
      `refresh-${this.logins}`,
      this.accessTokenExpire,
      this.refreshTokenExpire,
    );
  }

  async refresh(token: string): Promise<string> {
    if (this.failRefresh !== undefined) throw this.failRefresh;
    this.refreshedWith.push(token);
    return `renewed-${this.refreshedWith.length}`;
  }
}
