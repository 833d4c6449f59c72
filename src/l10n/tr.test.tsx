/*
 * Checks how a locale leads to the Portuguese table and how code reaches that table, through the
 * lookup, the delegate, the useTr hook or tr(). Results are compared by identity with
 * AppLocalizationsPt, so a copy of the table would fail. The last group calls texts that take a
 * count and so also runs plural and compactNumber through them.
 */
import { renderHook } from '@testing-library/react-native';

import { AppLocalizationsPt } from './pt';
import {
  _AppLocalizationsDelegate,
  isSupportedLocale,
  LocalizationProvider,
  lookupAppLocalizations,
  tr,
  useTr,
} from './tr';

describe('lookupAppLocalizations', () => {
  // The country plays no part, may be absent, and the language code matches in upper case too.
  it.each([
    { languageCode: 'pt', countryCode: 'BR' },
    { languageCode: 'pt', countryCode: 'PT' },
    { languageCode: 'pt', countryCode: 'AO' },
    { languageCode: 'pt' },
    { languageCode: 'PT', countryCode: 'BR' },
  ])('gives the Portuguese texts for %p', (locale) => {
    expect(isSupportedLocale(locale)).toBe(true);
    expect(lookupAppLocalizations(locale)).toBe(AppLocalizationsPt);
  });

  it.each([
    [{ languageCode: 'iw', countryCode: 'IL' }, 'iw_IL'],
    [{ languageCode: 'en', countryCode: 'US' }, 'en_US'],
    [{ languageCode: 'es' }, 'es'],
    [{ languageCode: 'gl', countryCode: 'ES' }, 'gl_ES'],
  ])('throws for %p, naming %p', (locale, name) => {
    expect(isSupportedLocale(locale)).toBe(false);
    // toThrow with a string looks for a substring. The quotes belong to it, so "es" without a
    // country must appear with no trailing underscore.
    expect(() => lookupAppLocalizations(locale)).toThrow(`"${name}"`);
  });

  it.each(['in', 'iw', 'ji', 'jw', 'mo', 'tl'])(
    'replaces the deprecated code %p by the one Intl gives',
    (languageCode) => {
      // The expected code comes from the runtime instead of a list kept here: for "iw" it is "he",
      // so the message must contain "iw_XX" in quotes, followed by (he_XX).
      const [current] = Intl.getCanonicalLocales(languageCode);
      expect(() => lookupAppLocalizations({ languageCode, countryCode: 'XX' })).toThrow(
        `"${languageCode}_XX" (${current}_XX)`,
      );
    },
  );
});

describe('_AppLocalizationsDelegate', () => {
  it('supports Portuguese only, loads it without waiting and never asks to reload', () => {
    const delegate = new _AppLocalizationsDelegate();
    expect(delegate.isSupported({ languageCode: 'pt', countryCode: 'BR' })).toBe(true);
    expect(delegate.isSupported({ languageCode: 'en', countryCode: 'US' })).toBe(false);
    // toBe also proves that load returns the table itself and not a promise of it.
    expect(delegate.load({ languageCode: 'pt', countryCode: 'BR' })).toBe(AppLocalizationsPt);
    expect(() => delegate.load({ languageCode: 'en', countryCode: 'US' })).toThrow('"en_US"');
    expect(delegate.shouldReload()).toBe(false);
  });
});

describe('useTr', () => {
  it('throws a clear error when no LocalizationProvider is above it', () => {
    // React reports the render error on the console before rethrowing it.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // The render sits inside a function so that expect can catch what it throws.
      expect(() => renderHook(() => useTr())).toThrow(/outside a LocalizationProvider/);
    } finally {
      // Runs even when the expectation fails; otherwise the silenced console.error would carry
      // over into later tests.
      consoleError.mockRestore();
    }
  });

  it('gives the Portuguese texts inside a LocalizationProvider', () => {
    const { result } = renderHook(() => useTr(), { wrapper: LocalizationProvider });
    expect(result.current).toBe(AppLocalizationsPt);
    expect(result.current.dialog_Confirm).toBe('Confirmar');
  });

  it('gives code outside React the same texts through tr()', () => {
    expect(tr()).toBe(AppLocalizationsPt);
  });
});

describe('Portuguese texts with a count', () => {
  // Runs while Jest collects the tests, before the first of them starts.
  const texts = tr();

  it.each([
    [0, 'Nenhum ganhador'],
    [1, '1 ganhador'],
    [2, '2 ganhadores'],
    [1500, '1,5\u00a0mil ganhadores'],
    [2_000_000, '2\u00a0mi ganhadores'],
  ])('info_content_WinnersTitle(%p) reads %p', (n, text) => {
    expect(texts.info_content_WinnersTitle(n)).toBe(text);
  });

  it.each([
    [0, 'Nenhum ganhador'],
    [1, '1 ganhador'],
    [2, '2 ganhadores'],
    [1500, '1500 ganhadores'],
  ])('contest_Winners(%p) reads %p', (n, text) => {
    expect(texts.contest_Winners(n)).toBe(text);
  });

  // This message has no zero-form, so 0 shows the fallback to `other`.
  it.each([
    [0, 'Recompensa em 0 segundos'],
    [1, 'Recompensa em 1 segundo'],
    [5, 'Recompensa em 5 segundos'],
  ])('a countdown of %p seconds reads %p', (n, text) => {
    expect(texts.testAd_Countdown(n)).toBe(text);
  });

  // 1 keeps the label wording, since this message has no one-form.
  it.each([
    [0, 'Nenhum ganhador'],
    [1, 'Ganhadores: 1'],
    [37, 'Ganhadores: 37'],
    [1234, 'Ganhadores: 1,2\u00a0mil'],
  ])('info_content_Winners(%p) reads %p', (n, text) => {
    expect(texts.info_content_Winners(n)).toBe(text);
  });

  it.each([
    [0, 'Nenhum número'],
    [1, '1 número'],
    [6, '6 números'],
    [15, '15 números'],
  ])('how_to_play_Numbers(%p) reads %p', (n, text) => {
    expect(texts.how_to_play_Numbers(n)).toBe(text);
  });
});
