import { describe, expect, it } from 'vitest'
import { createLocalization } from './localization'
import { translate } from './translate'
import { TranslationLoader } from './translation-loader'
import { loadTranslationMap } from './translation-table'

function read(locale: string): Promise<unknown> {
  return new Promise((resolve) => {
    new TranslationLoader().read(locale, 'translation', (_error, data) => resolve(data))
  })
}

describe('TranslationLoader', () => {
  it('answers with the map of a language in the table', async () => {
    expect(await read('de')).toBe(await loadTranslationMap('de'))
  })

  it.each(['pt-BR', 'nl', 'EN'])('has nothing for %s', async (locale) => {
    expect(await read(locale)).toBeNull()
  })
})

describe('translate', () => {
  it('reads the current language, then English, then gives the key back', async () => {
    const localization = await createLocalization('de')
    localization.addResource('en', 'translation', 'only_in_english', 'English only')

    expect(translate('create_button')).toBe('Erzeugen')
    expect(translate('only_in_english')).toBe('English only')
    expect(translate('keum-boo_style')).toBe('keum-boo_style')
  })

  it('holds only its language and English, and loads another one when it changes to it', async () => {
    const localization = await createLocalization('de')
    const loaded = () =>
      ['de', 'en', 'es', 'fr', 'it', 'pt'].filter((l) =>
        localization.hasResourceBundle(l, 'translation'),
      )
    expect(loaded()).toEqual(['de', 'en'])
    await localization.changeLanguage('it')
    expect(translate('create_button')).toBe('Genera')
    expect(loaded()).toEqual(['de', 'en', 'it'])
  })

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
    localization.addResource('es', 'translation', 'with.dot:colon', 'whole {{name}} $t(app_title)')
    expect(translate('recommend_text')).toBe((await loadTranslationMap('es')).recommend_text)
    expect(translate('recommend_text')).toContain('{link}')
    expect(translate('with.dot:colon')).toBe('whole {{name}} $t(app_title)')
  })

  it('keeps the line break of "login_here"', async () => {
    await createLocalization('en')
    expect(translate('login_here').split('\r\n')).toEqual([
      'Do you not have an account?',
      'Login Here',
    ])
  })
})
