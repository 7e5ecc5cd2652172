import { de } from './translations/de'
import { en, type TranslationKey } from './translations/en'
import { es } from './translations/es'
import { fr } from './translations/fr'
import { it } from './translations/it'
import { pt } from './translations/pt'

export type { TranslationKey }

/** A language's texts by key; every language holds every key, in the same order as English. */
export type TranslationMap = Readonly<Record<TranslationKey, string>>

export type TranslationLocale = 'de' | 'en' | 'es' | 'fr' | 'it' | 'pt'

export const translationTable: Readonly<Record<TranslationLocale, TranslationMap>> = {
  de,
  en,
  es,
  fr,
  it,
  pt,
}
