/** The app's languages, in the order the app offers them; language codes only. */
export const supportedLocales = ['en', 'es', 'fr', 'pt', 'it', 'de'] as const
export type SupportedLocale = (typeof supportedLocales)[number]
export const fallbackLocale: SupportedLocale = 'en'

/** The language code of a locale such as "pt_BR" or "pt-BR". */
export function languageCodeOf(locale: string): string {
  return (locale.split(/[-_]/)[0] ?? '').toLowerCase()
}

/** A locale's text form: the language code, plus "_" and the country code when there is one. */
export function localeTextOf(locale: string): string {
  return locale.replaceAll('-', '_')
}

/**
 * The supported locale the app runs in for a device locale: matched by language code only, and
 * the fallback when the language is not one of the six ("nl" runs in English).
 */
export function resolveLocale(locale: string): SupportedLocale {
  const code = languageCodeOf(locale)
  return supportedLocales.find((supported) => supported === code) ?? fallbackLocale
}

// A language code, and a region of two letters or three digits ("pt-BR", "es-419").
const localeShape = /^[a-z]{2}(?:[-_](?:[a-z]{2}|\d{3}))?$/i

/** Whether a stored text names a locale the app can run in; i18next's "cimode" and garbage do not. */
export function isSupportedLocale(locale: string): boolean {
  const supported: readonly string[] = supportedLocales
  return localeShape.test(locale) && supported.includes(languageCodeOf(locale))
}
