// The app's modules that the server's tests load read React Native's development flag, which only
// React Native's own type declarations (not loaded here) declare.
declare const __DEV__: boolean | undefined;
