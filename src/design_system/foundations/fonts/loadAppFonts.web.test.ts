/*
 * Drives the web font loader against a fake FontFace API, so no browser or network is needed.
 * fakeFonts builds an environment whose loads succeed, fail or never settle, and hands back the
 * list of faces the loader added to the page's set. The tests then check what was registered, when
 * the returned promise resolves, and the stylesheet written when the API is absent.
 */
import {
  FONT_WAIT_MS,
  fontUrl,
  loadAppFonts,
  MULI_WEB_FONTS,
  type FontEnvironment,
  type WebFontSource,
} from './loadAppFonts.web';
import { MULI_FONT_FILES } from './muliFontFiles';

/**
 * One asset in each shape the loader accepts: a plain URL, and an object holding it under `uri`.
 */
const SOURCES: WebFontSource[] = [
  { weight: 400, asset: '/assets/Mulish_400Regular.ttf' },
  { weight: 700, asset: { uri: '/assets/Mulish_700Bold.ttf', width: undefined } },
];

type Outcome = 'load' | 'fail' | 'hang';

/** A FontFace API whose loads end as the test says, and the page's font set. */
function fakeFonts(outcome: Outcome) {
  const added: FakeFace[] = [];
  class FakeFace {
    constructor(
      readonly family: string,
      readonly source: string,
      readonly descriptors: FontFaceDescriptors,
    ) {}

    /**
     * The loader skips a weight by comparing this text with its own, so it has to give back '400'
     * just as it was passed in.
     */
    get weight() {
      return this.descriptors.weight ?? 'normal';
    }

    load(): Promise<FakeFace> {
      if (outcome === 'load') return Promise.resolve(this);
      if (outcome === 'fail') return Promise.reject(new Error('network'));
      // Never settles, which leaves the loader's own timer as the one way its promise can resolve.
      return new Promise(() => undefined);
    }
  }
  // Just the two methods the loader calls; both work on `added`, so a face added by one call is
  // seen by the next.
  const fonts = {
    add: (face: FakeFace) => {
      added.push(face);
      return fonts;
    },
    forEach: (callback: (face: FakeFace) => void) => added.forEach(callback),
  };
  const environment = { FontFace: FakeFace, fonts } as unknown as FontEnvironment;
  return { environment, added };
}

describe('web font loader', () => {
  afterEach(() => jest.useRealTimers());

  it('registers each weight under the one family "Muli", swapping in when loaded', async () => {
    const { environment, added } = fakeFonts('load');
    await loadAppFonts(SOURCES, environment);
    expect(
      added.map((face) => [
        face.family,
        face.source,
        face.descriptors.weight,
        face.descriptors.display,
      ]),
    ).toEqual([
      ['Muli', 'url("/assets/Mulish_400Regular.ttf") format("truetype")', '400', 'swap'],
      ['Muli', 'url("/assets/Mulish_700Bold.ttf") format("truetype")', '700', 'swap'],
    ]);
  });

  it('adds nothing the page already has', async () => {
    const { environment, added } = fakeFonts('load');
    await loadAppFonts(SOURCES, environment);
    // The same environment again: 400 and 700 are found registered, nothing is left to load, and
    // the promise resolves at once.
    await loadAppFonts(SOURCES, environment);
    expect(added).toHaveLength(2);
  });

  it('lets the app go on when a file fails', async () => {
    const { environment } = fakeFonts('fail');
    await expect(loadAppFonts(SOURCES, environment)).resolves.toBeUndefined();
  });

  it('stops waiting after three seconds for a file that never arrives', async () => {
    // Has to come before the loader runs, or its timeout would be set on the real clock.
    jest.useFakeTimers();
    const { environment } = fakeFonts('hang');
    const done = jest.fn();
    void loadAppFonts(SOURCES, environment).then(done);
    // The async form also lets pending promise callbacks run, so `done` would have been called by
    // now if the wait had ended a millisecond early.
    await jest.advanceTimersByTimeAsync(FONT_WAIT_MS - 1);
    expect(done).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalled();
  });

  it('writes @font-face rules on a page without the FontFace API', async () => {
    const injectStyle = jest.fn();
    await loadAppFonts(SOURCES, { injectStyle });
    const css = injectStyle.mock.calls[0]![0] as string;
    expect(css).toContain(
      '@font-face{font-family:"Muli";src:url("/assets/Mulish_700Bold.ttf") format("truetype");font-weight:700;font-style:normal;font-display:swap;}',
    );
  });

  it('bundles the same weights as the Android build', () => {
    // Compares order as well as content, so a weight added to one list must go at the same place
    // in the other.
    expect(MULI_WEB_FONTS.map((font) => font.weight)).toEqual(
      MULI_FONT_FILES.map((font) => font.weight),
    );
  });

  // An asset with no readable URL gives undefined, and the loader then leaves that weight out
  // instead of registering a broken source.
  it.each([
    ['/assets/a.ttf', '/assets/a.ttf'],
    [{ uri: '/assets/b.ttf' }, '/assets/b.ttf'],
    [7, undefined],
    [null, undefined],
  ])('reads the URL of the asset %p as %p', (asset, url) => {
    expect(fontUrl(asset)).toBe(url);
  });
});
