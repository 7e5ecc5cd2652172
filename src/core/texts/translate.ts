import type { i18n } from 'i18next'
import { en, type TranslationKey } from './translations/en'

let localization: i18n | undefined

/** Makes `instance` the source of the current language for `translate`. */
export function bindTranslate(instance: i18n): void {
  localization = instance
}

/** Whether the translation table holds `text` as a key. */
export function isTranslationKey(text: string): text is TranslationKey {
  return Object.hasOwn(en, text)
}

/**
 * The key's text in the current language, else in English. Texts come back as stored: "{link}"
 * and the like are never filled.
 */
export function translate(key: TranslationKey): string {
  return translateText(key)
}

/**
 * For a text made at run time, which the table may not hold (the caption of a modifier from the
 * remote configuration): its entry's text as `translate` gives it, else the text itself.
 */
export function translateText(text: string): string {
  // before the app's instance exists there is no current language, only the fallback
  if (localization === undefined) return isTranslationKey(text) ? en[text] : text
  return localization.t(text, { skipInterpolation: true })
}
