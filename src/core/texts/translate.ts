import type { i18n } from 'i18next'
import { en } from './translations/en'

let localization: i18n | undefined

/** Makes `instance` the source of the current language for `translate`. */
export function bindTranslate(instance: i18n): void {
  localization = instance
}

/**
 * The key's text in the current language, else in English, else the key itself. Texts come back
 * as stored: "{link}" and the like are never filled.
 */
export function translate(key: string): string {
  // before the app's instance exists there is no current language, only the fallback
  if (localization === undefined) return Object.hasOwn(en, key) ? en[key as keyof typeof en] : key
  return localization.t(key, { skipInterpolation: true })
}
