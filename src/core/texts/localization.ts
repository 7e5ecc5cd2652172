import i18next, { type i18n } from 'i18next'
import { TranslationLoader } from './translation-loader'
import { fallbackLocale, supportedLocales } from './locales'
import { bindTranslate } from './translate'

/**
 * Creates and initialises the app's i18next instance for `locale` (the saved or the device locale)
 * and, once its language is loaded, makes it the one `translate` reads. A locale outside the six
 * resolves to English; one with a country ("pt-BR") keeps it, and its language's map comes before
 * English.
 */
export async function createLocalization(locale: string): Promise<i18n> {
  const instance = i18next.createInstance()
  await instance.use(new TranslationLoader()).init({
    lng: locale,
    supportedLngs: [...supportedLocales],
    nonExplicitSupportedLngs: true,
    fallbackLng: fallbackLocale,
    // snake_case keys only; "." and ":" must not split them
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
  })
  bindTranslate(instance)
  return instance
}
