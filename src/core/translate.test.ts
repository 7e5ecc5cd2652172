/*
 * Checks the table-backed loader alone, then `translate` on top of it. `translate` takes no
 * instance: it reads the localization created last, so each of its tests creates its own before
 * reading.
 */
import { describe, expect, it } from 'vitest'
import { createLocalization } from './localization'
import { translate } from './translate'
import { TranslationLoader } from './translation-loader'
import { translationTable } from './translation-table'

function read(locale: string): unknown {
  // A marker distinct from null, which is a real answer. A callback that ran late would leave it
  // in place and fail the tests.
  let result: unknown = 'not called'
  new TranslationLoader().read(locale, 'translation', (_error, data) => {
    result = data
  })
  return result
}

describe('TranslationLoader', () => {
  it('answers at once with the map of a language in the table', () => {
    expect(read('de')).toBe(translationTable.de)
  })

  // The loader does no fallback itself: "pt-BR" is looked up as "pt_BR", and "EN" fails on its
  // case.
  it.each(['pt-BR', 'nl', 'EN'])('has nothing for %s', (locale) => {
    expect(read(locale)).toBeNull()
  })
})

describe('translate', () => {
  it('reads the current language, then English, then gives the key back', () => {
    const localization = createLocalization('de')
    // Every shipped language holds every key, so only an added one can show the fallback to
    // English.
    localization.addResource('en', 'translation', 'only_in_english', 'English only')

    expect(translate('create_button')).toBe('Erzeugen')
    expect(translate('only_in_english')).toBe('English only')
    expect(translate('keum-boo_style')).toBe('keum-boo_style')
  })

  it('follows a change of language', async () => {
    const localization = createLocalization('en')
    expect(translate('create_button')).toBe('Generate')
    await localization.changeLanguage('it')
    expect(translate('create_button')).toBe('Genera')
  })

  // "pt-BR" has no map of its own, so "Gerar" proves the step from region to language.
  it.each([
    ['pt-BR', 'Gerar'],
    ['fr', 'Générer'],
    ['nl', 'Generate'],
  ])('in %s gives %j for "create_button"', (locale, text) => {
    createLocalization(locale)
    expect(translate('create_button')).toBe(text)
  })

  it('fills no placeholder and keeps keys whole', () => {
    const localization = createLocalization('es')
    // By default i18next would split this key at the dot and colon and expand both placeholders.
    localization.addResource('es', 'translation', 'with.dot:colon', 'whole {{name}} $t(app_title)')
    expect(translate('recommend_text')).toBe(translationTable.es.recommend_text)
    expect(translate('recommend_text')).toContain('{link}')
    expect(translate('with.dot:colon')).toBe('whole {{name}} $t(app_title)')
  })

  it('keeps the line break of "login_here"', () => {
    createLocalization('en')
    expect(translate('login_here').split('\r\n')).toEqual([
      'Do you not have an account?',
      'Login Here',
    ])
  })
})
