// Android loader; the web loader is loadAppFonts.web.ts.

/**
 * The family "Muli" is built into the Android app (the font files become font resources at build
 * time), so there is nothing to wait for.
 */
export function loadAppFonts(): Promise<void> {
  return Promise.resolve();
}

/** Nothing to start on Android: the fonts are in the app. */
export function startAppFonts(): Promise<void> {
  return Promise.resolve();
}

/** Whether the app's text can be drawn in its font yet: on Android, always. */
export function useAppFonts(): boolean {
  return true;
}
