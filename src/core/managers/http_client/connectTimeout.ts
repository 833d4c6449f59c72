/**
 * How long opening a connection to the backend may take. Only the native transport can tell
 * connecting from waiting for an answer, so the Android build applies it there (see
 * plugins/withConnectTimeout.ts); once connected, a request waits for its answer as long as it
 * takes. Kept free of imports: the build configuration reads it too.
 */
export const CONNECT_TIMEOUT_SECONDS = 30;
