/*
 * Puts `AuthDataModel.fromJson` through the shared JSON reader properties, fed with generated
 * sign-in answers. Expected and actual values are both reduced to the same four texts before they
 * are compared.
 */
import { authDataJson, authDataKinds, type AuthDataJson } from '@test/property/arbitraries';
import { describeJsonReader } from '@test/property/readerProperties';

import { AuthDataModel } from './AuthDataModel';
import type { AuthData } from '../domain/AuthData';

// Read-only: the tokens are never written out.
describeJsonReader('AuthDataModel', {
  read: AuthDataModel.fromJson,
  valid: authDataJson,
  kinds: authDataKinds,
  expected: (json: AuthDataJson) => ({
    access: json.access,
    refresh: json.refresh,
    accessTokenExpire: json.access_token_expire,
    refreshTokenExpire: json.refresh_token_expire,
  }),
  // Picks just the four texts; the record's private creation times depend on the clock and would
  // never match.
  fieldsOf: ({ access, refresh, accessTokenExpire, refreshTokenExpire }: AuthData) => ({
    access,
    refresh,
    accessTokenExpire,
    refreshTokenExpire,
  }),
});
