import { languageCodeOf, localeTextOf } from './locales'

/** Loads one in-code message set for a locale, the way the root app registers it. */
export interface LocalizationsDelegate<T> {
  isSupported: (locale: string) => boolean
  /** Settles at once; rejects for a language the set does not hold. */
  load: (locale: string) => Promise<T>
  /** The texts are fixed, so a rebuilt delegate never asks for a reload. */
  shouldReload: () => boolean
}

/**
 * Builds the lookup and the delegate of a message set from one instance per language code. The
 * codes are tried in the order given; the country code plays no part.
 */
export function localizationsOf<T>(
  setName: string,
  byLanguage: ReadonlyArray<readonly [string, T]>,
): { lookup: (locale: string) => T; delegate: LocalizationsDelegate<T> } {
  const find = (locale: string) => {
    const code = languageCodeOf(locale)
    return byLanguage.find(([language]) => language === code)?.[1]
  }
  const lookup = (locale: string): T => {
    const found = find(locale)
    if (found !== undefined) return found
    throw new Error(
      `${setName}.delegate failed to load unsupported locale "${localeTextOf(locale)}".` +
        ' This is likely an issue with the localizations generation tool.' +
        ' Please report the problem together with a reproducible sample.',
    )
  }
  const delegate: LocalizationsDelegate<T> = {
    isSupported: (locale) => find(locale) !== undefined,
    load: (locale) => new Promise<T>((resolve) => resolve(lookup(locale))),
    shouldReload: () => false,
  }
  return { lookup, delegate }
}
