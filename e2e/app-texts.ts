import { resolve } from 'node:path'
import { runnerImport } from 'vite'
import type { TranslationLocale, TranslationMap } from '../src/core/texts/translation-table'
import type * as ConsentModule from '../src/core/texts/user-consent-localizations'
import type { UserConsentLocalizations } from '../src/core/texts/user-consent-localizations'

const texts = resolve(import.meta.dirname, '../src/core/texts')

/** The app's texts in one language: the translation table and the consent screen's own set. */
export interface AppTexts {
  readonly table: TranslationMap
  readonly consent: UserConsentLocalizations
}

// Through Vite's module runner, as the build reads them: the table's modules read build settings.
const load = async <T>(file: string) => (await runnerImport<T>(resolve(texts, file))).module

/** Reads the texts from the app's own sources, so a journey never keeps copies of them. */
export async function appTexts(locale: TranslationLocale): Promise<AppTexts> {
  // The language's own module: the runner is closed once an import is in, so the table's lazy
  // imports of the languages could not run.
  const [table, consent] = await Promise.all([
    load<Record<TranslationLocale, TranslationMap>>(`translations/${locale}.ts`),
    load<typeof ConsentModule>('user-consent-localizations.ts'),
  ])
  return {
    table: table[locale],
    consent: consent.UserConsentLocalizations.of(locale),
  }
}
