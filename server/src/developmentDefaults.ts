/**
 * The service account a development build of the app signs in with, when the environment names
 * none. Public, in this repository, and the same as the app's development build settings, so the
 * app signs in to a development backend with nothing set.
 */
export const DEVELOPMENT_SERVICE_USER = 'palpix-dev';
export const DEVELOPMENT_SERVICE_PASSWORD = 'palpix-dev-password';
