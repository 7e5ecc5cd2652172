import type { i18n } from 'i18next'
import type { ReactNode } from 'react'
import { I18nextProvider } from 'react-i18next'
import type { KeyValueStore } from '../core/services/key-value-store'
import {
  fallbackLocale,
  isSupportedLocale,
  languageCodeOf,
  supportedLocales,
} from '../core/texts/locales'
import { createLocalization } from '../core/texts/localization'
import { reportUncaughtError } from '../kernel/uncaught-error'

export const localeKey = 'locale'

/** The first device locale whose language the app has, country and all; else the fallback. */
export function matchDeviceLocale(deviceLocales: readonly string[]): string {
  const supported: readonly string[] = supportedLocales
  return deviceLocales.find((l) => supported.includes(languageCodeOf(l))) ?? fallbackLocale
}

/** The app's localisation in the device's language, saving nothing. */
export function deviceLocalization(deviceLocales: readonly string[]): Promise<i18n> {
  return createLocalization(matchDeviceLocale(deviceLocales))
}

/**
 * The app's localisation in the saved language, else the device's, with that language's texts
 * loaded. Every later change of language is saved under "locale".
 */
export async function restoreLocalization(
  store: KeyValueStore,
  deviceLocales: readonly string[],
): Promise<i18n> {
  const saved = store.getString(localeKey)
  const localization =
    saved !== undefined && isSupportedLocale(saved)
      ? await createLocalization(saved)
      : await deviceLocalization(deviceLocales)
  localization.on('languageChanged', (language: string) => {
    store.setString(localeKey, language).catch(reportUncaughtError)
  })
  return localization
}

/** Gives every view below the app's localisation; a change of language rebuilds them. */
export function LocalizationRoot({
  localization,
  children,
}: {
  localization: i18n
  children?: ReactNode
}) {
  return <I18nextProvider i18n={localization}>{children}</I18nextProvider>
}
