import { jsonRecord, jsonText, readJson } from '@/core/util/json';

import { AuthData } from '../domain/AuthData';

const authDataJsonSchema = jsonRecord({
  access: jsonText,
  access_token_expire: jsonText,
  refresh: jsonText,
  refresh_token_expire: jsonText,
});

/** The sign-in answer. It is only ever read: tokens are kept in memory and never written out. */
export class AuthDataModel extends AuthData {
  static fromJson(json: unknown): AuthDataModel {
    const fields = readJson(authDataJsonSchema, json, 'sign-in answer');
    return new AuthDataModel(
      fields.access,
      fields.refresh,
      fields.access_token_expire,
      fields.refresh_token_expire,
    );
  }
}
