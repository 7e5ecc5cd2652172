import { en, type TranslationKey } from './translations/en'

export type { TranslationKey }

/** A language's texts by key; every language holds every key, in the same order as English. */
export type TranslationMap = Readonly<Record<TranslationKey, string>>

export type TranslationLocale = 'de' | 'en' | 'es' | 'fr' | 'it' | 'pt'

// English is every lookup's fallback, so it is always in; each other language is a chunk of its
// own, fetched when the app first runs in it.
const translationMaps: Readonly<Record<TranslationLocale, () => Promise<TranslationMap>>> = {
  de: () => import('./translations/de').then((m) => m.de),
  en: () => Promise.resolve(en),
  es: () => import('./translations/es').then((m) => m.es),
  fr: () => import('./translations/fr').then((m) => m.fr),
  it: () => import('./translations/it').then((m) => m.it),
  pt: () => import('./translations/pt').then((m) => m.pt),
}

export const translationLocales = Object.keys(translationMaps) as readonly TranslationLocale[]

export function isTranslationLocale(text: string): text is TranslationLocale {
  return Object.hasOwn(translationMaps, text)
}

/** The table's map of one language. */
export function loadTranslationMap(locale: TranslationLocale): Promise<TranslationMap> {
  return translationMaps[locale]()
}
