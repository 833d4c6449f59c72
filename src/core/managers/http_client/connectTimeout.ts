/**
 * How long opening a connection to the backend may take. The client's fetch has no time-out and
 * cannot tell connecting from waiting for an answer; on Android it goes through React Native's
 * networking, whose OkHttp client can, so the Android build sets it there (see
 * plugins/withConnectTimeout.ts). Once connected, a request waits for its answer as long as it
 * takes. Kept free of imports: the build configuration reads it too.
 */
export const CONNECT_TIMEOUT_SECONDS = 30;
