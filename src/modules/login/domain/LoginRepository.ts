import type { AuthData } from './AuthData';

export abstract class LoginRepository {
  abstract login(): Promise<AuthData>;
  /** Resolves with the new access token. */
  abstract refresh(token: string): Promise<string>;
}
