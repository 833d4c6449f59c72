// Web loader; the Android loader is loadAppFonts.ts.
import { useEffect, useState } from 'react';

import { FONT_FAMILY } from '../themes/CustomTheme';

/** One weight of the family and the file the bundler publishes for it. */
export interface WebFontSource {
  weight: number;
  /** What a static require of the .ttf gives on the web: its URL, or an object holding it. */
  asset: unknown;
}

// The same files as MULI_FONT_FILES, required one by one: the bundler publishes a file only when
// a literal require names it.
export const MULI_WEB_FONTS: readonly WebFontSource[] = [
  { weight: 400, asset: require('@expo-google-fonts/mulish/400Regular/Mulish_400Regular.ttf') },
  { weight: 500, asset: require('@expo-google-fonts/mulish/500Medium/Mulish_500Medium.ttf') },
  { weight: 600, asset: require('@expo-google-fonts/mulish/600SemiBold/Mulish_600SemiBold.ttf') },
  { weight: 700, asset: require('@expo-google-fonts/mulish/700Bold/Mulish_700Bold.ttf') },
];

/** The parts of the browser the loader uses, given by the page or by a test. */
export interface FontEnvironment {
  FontFace?: typeof FontFace;
  fonts?: Pick<FontFaceSet, 'add' | 'forEach'>;
  /** Where a page without the FontFace API gets its @font-face rules. */
  injectStyle?: (css: string) => void;
}

/** The longest the app waits for its font before it draws text in a fallback. */
export const FONT_WAIT_MS = 3000;

function pageEnvironment(): FontEnvironment {
  if (typeof document === 'undefined') return {};
  return {
    FontFace: typeof FontFace === 'undefined' ? undefined : FontFace,
    fonts: document.fonts,
    injectStyle: (css) => {
      const style = document.createElement('style');
      style.textContent = css;
      document.head.appendChild(style);
    },
  };
}

export function fontUrl(asset: unknown): string | undefined {
  if (typeof asset === 'string') return asset;
  if (typeof asset === 'object' && asset !== null && 'uri' in asset) {
    const { uri } = asset as { uri: unknown };
    if (typeof uri === 'string') return uri;
  }
  return undefined;
}

/**
 * Registers every weight of the family under the one name "Muli", each with its own
 * `font-weight`, so a style's weight picks its file as it does on Android. Resolves once all are
 * loaded, when one fails, or after FONT_WAIT_MS, whichever comes first: the app never waits long
 * for a font, and `font-display: swap` puts it in place whenever it arrives.
 */
export function loadAppFonts(
  sources: readonly WebFontSource[] = MULI_WEB_FONTS,
  environment: FontEnvironment = pageEnvironment(),
  waitMs: number = FONT_WAIT_MS,
): Promise<void> {
  const faces = sources.flatMap(({ weight, asset }) => {
    const url = fontUrl(asset);
    return url === undefined ? [] : [{ weight, url }];
  });
  const { FontFace: Face, fonts, injectStyle } = environment;
  if (Face === undefined || fonts === undefined) {
    injectStyle?.(
      faces
        .map(
          ({ weight, url }) =>
            `@font-face{font-family:"${FONT_FAMILY}";src:url("${url}") format("truetype");` +
            `font-weight:${weight};font-style:normal;font-display:swap;}`,
        )
        .join('\n'),
    );
    return Promise.resolve();
  }
  const registered = new Set<string>();
  fonts.forEach((face) => {
    if (face.family.replace(/"/g, '') === FONT_FAMILY) registered.add(face.weight);
  });
  const loads = faces
    // A second call, or a page reloaded by the bundler, keeps the faces it already has.
    .filter(({ weight }) => !registered.has(String(weight)))
    .map(({ weight, url }) => {
      const face = new Face(FONT_FAMILY, `url("${url}") format("truetype")`, {
        weight: String(weight),
        style: 'normal',
        display: 'swap',
      });
      fonts.add(face);
      return face.load();
    });
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, waitMs);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    Promise.all(loads).then(done, done);
  });
}

let started: Promise<void> | undefined;
let settled = false;

/**
 * Starts the app's fonts once per page, as early as the start-up can: their files then come
 * while the registry fills and the splash runs, instead of after the shell's first frame, and a
 * shell drawn once they are in shows its screens at once.
 */
export function startAppFonts(): Promise<void> {
  started ??= loadAppFonts().then(() => {
    settled = true;
  });
  return started;
}

/** Whether the app's text can be drawn yet: false until the font loaded, failed or timed out. */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(() => settled);
  useEffect(() => {
    if (ready) return;
    let mounted = true;
    void startAppFonts().then(() => {
      if (mounted) setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, [ready]);
  return ready;
}
