import { createContext, createElement, useContext, useState, type ReactNode } from 'react';

import { AppLocalizationsPt, type AppLocalizations } from './pt';

export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

// Legacy ISO 639 codes that old Android versions and Java still report, with the codes Unicode
// CLDR replaces them by (the same answers as Intl.getCanonicalLocales).
const DEPRECATED_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  tl: 'fil',
};

function currentLanguageCode(languageCode: string): string {
  const code = languageCode.toLowerCase();
  return DEPRECATED_LANGUAGE_CODES[code] ?? code;
}

function localeName({ languageCode, countryCode }: AppLocale): string {
  return countryCode ? `${languageCode}_${countryCode}` : languageCode;
}

/** Portuguese of any country: the texts are Brazilian, and so are the lotteries. */
export function isSupportedLocale(locale: AppLocale): boolean {
  return currentLanguageCode(locale.languageCode) === 'pt';
}

/** The texts for `locale`; throws for a language Palpix has no texts for. */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  if (isSupportedLocale(locale)) return AppLocalizationsPt;
  const current = { ...locale, languageCode: currentLanguageCode(locale.languageCode) };
  const replaced = current.languageCode === locale.languageCode ? '' : ` (${localeName(current)})`;
  throw new Error(
    `Unsupported locale "${localeName(locale)}"${replaced}: Palpix has texts for "pt" only.`,
  );
}

/** Hands the app its own texts; the toolkit's standard controls bring their own Portuguese. */
export class _AppLocalizationsDelegate {
  isSupported(locale: AppLocale): boolean {
    return isSupportedLocale(locale);
  }

  /** Synchronous: the texts are compiled in, so there is nothing to wait for. */
  load(locale: AppLocale): AppLocalizations {
    return lookupAppLocalizations(locale);
  }

  /** The texts never change while the app runs. */
  shouldReload(): boolean {
    return false;
  }
}

/** The one locale the app supports, whatever the device is set to. */
export const SUPPORTED_LOCALE: AppLocale = { languageCode: 'pt', countryCode: 'BR' };

export const LocalizationContext = createContext<AppLocalizations | null>(null);

/**
 * Provides the Portuguese texts whatever the device language: Palpix is made for pt_BR only, so
 * the device locale is never consulted.
 */
export function LocalizationProvider({ children }: { children?: ReactNode }) {
  const [texts] = useState(() => new _AppLocalizationsDelegate().load(SUPPORTED_LOCALE));
  return createElement(LocalizationContext.Provider, { value: texts }, children);
}

/** The texts for views; fails loudly when the tree lacks a LocalizationProvider. */
export function useTr(): AppLocalizations {
  const texts = useContext(LocalizationContext);
  if (texts === null) {
    throw new Error('useTr() was called outside a LocalizationProvider; wrap the app in one.');
  }
  return texts;
}

/**
 * The texts for code that runs outside React (use cases, notification handlers). Views use
 * `useTr` so that a missing provider shows up in tests.
 */
export function tr(): AppLocalizations {
  return AppLocalizationsPt;
}
