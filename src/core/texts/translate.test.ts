/*
 * Checks the path of a text from the loader through i18next to `translate`. createLocalization
 * binds its new instance for the whole module, so `translate` reads the one created last, and each
 * test that translates creates its own first.
 */
import { describe, expect, it } from 'vitest'
import { createLocalization } from './localization'
import { isTranslationKey, translate, translateText } from './translate'
import { TranslationLoader } from './translation-loader'
import { loadTranslationMap } from './translation-table'

/**
 * Turns the loader's callback into a promise. The error is dropped, so a failed load would also
 * show as null.
 */
function read(locale: string): Promise<unknown> {
  return new Promise((resolve) => {
    new TranslationLoader().read(locale, 'translation', (_error, data) => resolve(data))
  })
}

describe('TranslationLoader', () => {
  it('answers with the map of a language in the table', async () => {
    expect(await read('de')).toBe(await loadTranslationMap('de'))
  })

  // "pt-BR" is looked up as "pt_BR", which is no entry of the table, and "EN" fails because the
  // match is case-sensitive.
  it.each(['pt-BR', 'nl', 'EN'])('has nothing for %s', async (locale) => {
    expect(await read(locale)).toBeNull()
  })
})

describe('translate', () => {
  it('reads the current language, then English, then gives a text without an entry back', async () => {
    const localization = await createLocalization('de')
    // Every language holds every key of the table, so the fallback to English can only be seen
    // with a key added to English alone.
    localization.addResource('en', 'translation', 'only_in_english', 'English only')

    expect(translate('create_button')).toBe('Erzeugen')
    expect(translateText('keum_boo_style')).toBe(translate('keum_boo_style'))
    expect(translateText('only_in_english')).toBe('English only')
    expect(translateText('keum-boo_style')).toBe('keum-boo_style')
  })

  it('takes only the keys of the table', async () => {
    await createLocalization('en')
    // @ts-expect-error a misspelt key is not a key
    expect(translate('create_buton')).toBe('create_buton')
    expect(translateText('create_buton')).toBe('create_buton')
  })

  it('holds only its language and English, and loads another one when it changes to it', async () => {
    const localization = await createLocalization('de')
    // Asks i18next which of the six languages have a bundle at the moment of the call. English is
    // loaded beside the current language as its fallback, and German stays loaded after the change
    // to Italian.
    const loaded = () =>
      ['de', 'en', 'es', 'fr', 'it', 'pt'].filter((l) =>
        localization.hasResourceBundle(l, 'translation'),
      )
    expect(loaded()).toEqual(['de', 'en'])
    await localization.changeLanguage('it')
    expect(translate('create_button')).toBe('Genera')
    expect(loaded()).toEqual(['de', 'en', 'it'])
  })

  // The loader has no map for "pt-BR", so i18next goes on to "pt". "nl" is not supported and ends
  // in English.
  it.each([
    ['pt-BR', 'Gerar'],
    ['fr', 'Générer'],
    ['nl', 'Generate'],
  ])('in %s gives %j for "create_button"', async (locale, text) => {
    await createLocalization(locale)
    expect(translate('create_button')).toBe(text)
  })

  it('fills no placeholder and keeps keys whole', async () => {
    const localization = await createLocalization('es')
    // The key contains both of i18next's default separators, and the text both its placeholder and
    // its nesting syntax. Either would be split or filled in if the options of createLocalization
    // or `translate` allowed it.
    localization.addResource('es', 'translation', 'with.dot:colon', 'whole {{name}} $t(app_title)')
    expect(translate('recommend_text')).toBe((await loadTranslationMap('es')).recommend_text)
    expect(translate('recommend_text')).toContain('{link}')
    expect(translateText('with.dot:colon')).toBe('whole {{name}} $t(app_title)')
  })

  it('keeps the line break of "login_here"', async () => {
    await createLocalization('en')
    // Splitting on the full "\r\n" also proves that neither of its two characters was lost.
    expect(translate('login_here').split('\r\n')).toEqual([
      'Do you not have an account?',
      'Login Here',
    ])
  })
})

// Keys match exactly, including case and underscores.
describe('isTranslationKey', () => {
  it.each([
    ['create_button', true],
    ['keum_boo_style', true],
    ['keum-boo_style', false],
    ['CREATE_BUTTON', false],
    ['', false],
    // inherited, not a key of the table
    ['toString', false],
    ['constructor', false],
  ])('%j is a key: %s', (text, isKey) => {
    expect(isTranslationKey(text)).toBe(isKey)
  })
})
