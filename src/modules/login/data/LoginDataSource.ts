import { Endpoints } from '@/core/managers/http_client/endpoints';
import { jsonObject, readJson } from '@/core/util/json';
import { textOf } from '@/core/util/textOf';
import type { RemoteDataSource } from '@/modules/base/data/RemoteDataSource';

import { AuthDataModel } from './AuthDataModel';
import type { AuthData } from '../domain/AuthData';

/** The service account the build signs in with. */
export interface ServiceAccount {
  username: string;
  password: string;
}

export abstract class LoginDataSource {
  abstract login(): Promise<AuthData>;
  /** Resolves with the new access token. */
  abstract refresh(token: string): Promise<string>;
}

function readAccess(json: unknown): string {
  const answer = readJson(jsonObject, json, 'token refresh answer');
  // A missing token must fail here: its text form "null" would go out as a bearer token.
  if (answer.access === undefined || answer.access === null) {
    throw new Error('The token refresh answer has no "access"');
  }
  return textOf(answer.access);
}

export class LoginDataSourceImpl extends LoginDataSource {
  constructor(
    private readonly remoteDataSource: RemoteDataSource,
    private readonly account: ServiceAccount,
  ) {
    super();
  }

  login(): Promise<AuthData> {
    const body = { username: this.account.username, password: this.account.password };
    return this.remoteDataSource.post(Endpoints.token, body, AuthDataModel.fromJson);
  }

  refresh(token: string): Promise<string> {
    return this.remoteDataSource.post(Endpoints.tokenRefresh, { refresh: token }, readAccess);
  }
}
