/*
 * Pins two texts of the settings screen in three languages, read through `of`; the "pt_BR" row
 * also shows that a country code still leads to the Portuguese texts.
 */
import { describe, expect, it } from 'vitest'
import { SettingsLocalizations } from './settings-localizations'

describe('SettingsLocalizations texts', () => {
  it.each([
    ['de', 'Voreinstellungen', '🌟 Gib 5 Sterne im Laden'],
    ['es', 'Preferencias', '🌟 Da 5 estrellas en la store'],
    ['pt_BR', 'Preferências', '🌟 Dar 5 estrelas na loja'],
  ])('the settings screen in %s reads %j and %j', (locale, preferences, rate) => {
    const texts = SettingsLocalizations.of(locale)
    expect(texts.preferencesTitle).toBe(preferences)
    expect(texts.rateTile).toBe(rate)
  })
})
