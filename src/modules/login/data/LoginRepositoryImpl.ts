/*
 * Forwards sign-in and refresh to the data source and returns its promises untouched, so tokens
 * and rejections alike reach the caller as they are.
 */
import type { LoginDataSource } from './LoginDataSource';
import type { AuthData } from '../domain/AuthData';
import { LoginRepository } from '../domain/LoginRepository';

export class LoginRepositoryImpl extends LoginRepository {
  constructor(private readonly loginDataSource: LoginDataSource) {
    super();
  }

  login(): Promise<AuthData> {
    return this.loginDataSource.login();
  }

  refresh(token: string): Promise<string> {
    return this.loginDataSource.refresh(token);
  }
}
