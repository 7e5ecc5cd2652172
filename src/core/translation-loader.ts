import type { BackendModule, ReadCallback } from 'i18next'
import { localeTextOf } from './locales'
import { translationTable, type TranslationLocale, type TranslationMap } from './translation-table'

/**
 * The table's map for a locale in its text form: the language code, plus "_" and the country code
 * when there is one ("pt-BR" is looked up as "pt_BR"). Nothing when the table has no such entry.
 */
export function translationsFor(locale: string): TranslationMap | undefined {
  const text = localeTextOf(locale)
  return Object.hasOwn(translationTable, text)
    ? translationTable[text as TranslationLocale]
    : undefined
}

/**
 * i18next backend over the compiled table; nothing is fetched. It answers inside `read`, so an
 * instance initialised with `initAsync: false` has its texts when `init` returns.
 */
export class TranslationLoader implements BackendModule {
  readonly type = 'backend'
  readonly callbackApi = true

  init(): void {}

  read(language: string, _namespace: string, callback: ReadCallback): void {
    // null adds no bundle, so every lookup in that language falls through to English
    callback(null, translationsFor(language) ?? null)
  }
}
