import type { BackendModule, ReadCallback } from 'i18next'
import { localeTextOf } from './locales'
import { isTranslationLocale, loadTranslationMap, type TranslationMap } from './translation-table'

/**
 * The table's map for a locale in its text form: the language code, plus "_" and the country code
 * when there is one ("pt-BR" is looked up as "pt_BR"). Nothing when the table has no such entry.
 */
export async function translationsFor(locale: string): Promise<TranslationMap | undefined> {
  const text = localeTextOf(locale)
  return isTranslationLocale(text) ? loadTranslationMap(text) : undefined
}

/** i18next backend over the compiled table; nothing is read from files. */
export class TranslationLoader implements BackendModule {
  readonly type = 'backend'
  readonly callbackApi = true

  init(): void {}

  read(language: string, _namespace: string, callback: ReadCallback): void {
    // null adds no bundle, so every lookup in that language falls through to English
    translationsFor(language).then(
      (map) => callback(null, map ?? null),
      (error: unknown) => callback(error instanceof Error ? error : String(error), null),
    )
  }
}
