/**
 * What a development build of the app and a development backend agree on when the environment
 * names nothing: public, in this repository, and refused by a release build and by a production
 * backend alike.
 */

/** The service account the app signs in with. */
export const DEVELOPMENT_SERVICE_USER = 'palpix-dev';
export const DEVELOPMENT_SERVICE_PASSWORD = 'palpix-dev-password';

/** The secret a development backend signs its tokens with: at least 32 characters. */
export const DEVELOPMENT_TOKEN_SECRET = 'palpix-development-only-token-secret-not-for-production';

/** Where a development backend listens, and so what a development build talks to. */
export const DEVELOPMENT_BACKEND_PORT = 8787;
export const DEVELOPMENT_BACKEND_HOST = `localhost:${DEVELOPMENT_BACKEND_PORT}`;

/** The environment variables that name the service account, on both sides. */
export const SERVICE_ACCOUNT_ENV = {
  serviceUser: 'PALPIX_SERVICE_USER',
  servicePassword: 'PALPIX_SERVICE_PASSWORD',
} as const;
