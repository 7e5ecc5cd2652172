/*
 * Pins the consent screen's texts as `of` gives them, including those built around an app name
 * passed in by the caller.
 */
import { describe, expect, it } from 'vitest'
import { UserConsentLocalizations } from './user-consent-localizations'

describe('UserConsentLocalizations texts', () => {
  it.each([
    ['en', 'Welcome to Lumetra', 'Privacy Policy'],
    ['fr', 'Bienvenue sur Lumetra', ' Politique de confidentialité '],
    ['pt_BR', 'Bem-vindo a Lumetra', 'Política de Privacidade'],
  ])('the consent screen in %s greets with %j and links %j', (locale, title, link) => {
    const texts = UserConsentLocalizations.of(locale)
    expect(texts.welcomeTo('Lumetra')).toBe(title)
    // The comparison is exact, so the spaces around the French link text count.
    expect(texts.privacyPolicyLink).toBe(link)
  })

  it('puts the app name before the consent request', () => {
    // The name is placed at the very start of the sentence.
    expect(UserConsentLocalizations.of('en').consentRequest('Lumetra')).toBe(
      'Lumetra requests your consent to use your personal data for these purposes:',
    )
  })
})
