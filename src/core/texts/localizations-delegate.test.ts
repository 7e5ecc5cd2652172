/*
 * Runs one suite against two message sets, holding both to the same contract. The static `of`
 * falls back to English for an unknown language, while the lookup and the delegate fail for it.
 */
import { describe, expect, it } from 'vitest'
import { lookupSettingsLocalizations, SettingsLocalizations } from './settings-localizations'
import {
  lookupUserConsentLocalizations,
  UserConsentLocalizations,
} from './user-consent-localizations'

const sets = [
  ['SettingsLocalizations', SettingsLocalizations, lookupSettingsLocalizations],
  ['UserConsentLocalizations', UserConsentLocalizations, lookupUserConsentLocalizations],
] as const

describe.each(sets)('%s', (setName, set, lookup) => {
  it.each([
    ['de', 'de'],
    ['pt_BR', 'pt'],
    ['pt-BR', 'pt'],
    ['fr_CA', 'fr'],
    ['en_US', 'en'],
  ])('resolves %s by its language code to %s', (locale, language) => {
    expect(lookup(locale).localeName).toBe(language)
    expect(set.of(locale).localeName).toBe(language)
  })

  it('gives the app a set for an unsupported locale in English', () => {
    expect(set.of('nl').localeName).toBe('en')
    expect(set.of('nl_BE').localeName).toBe('en')
  })

  it('declares only the six languages supported', () => {
    expect(set.supportedLocales).toEqual(['de', 'en', 'es', 'fr', 'it', 'pt'])
    expect(set.delegate.isSupported('pt_BR')).toBe(true)
    expect(set.delegate.isSupported('nl')).toBe(false)
    expect(set.delegate.shouldReload()).toBe(false)
  })

  it('loads a supported locale at once and fails for any other', async () => {
    // Identity, not equality: a set has one instance per language, and the country code does not
    // lead to another.
    await expect(set.delegate.load('it_IT')).resolves.toBe(lookup('it'))
    // Given a string, toThrow looks for a substring, so the message may go on after this part.
    const failure =
      `${setName}.delegate failed to load unsupported locale "nl_BE".` +
      ' This is likely an issue with the localizations generation tool.'
    expect(() => lookup('nl_BE')).toThrow(failure)
    // The message writes the locale with an underscore, so "nl-BE" gives the same text as "nl_BE".
    // The lookup runs inside the promise, which turns its throw into a rejection.
    await expect(set.delegate.load('nl-BE')).rejects.toThrow(failure)
  })
})
