import { expect, it } from 'vitest'
import { translate, translateText } from './translate'

// a fresh module: no localization has been created in this file
it('reads English before the app has a localization', () => {
  expect(translate('create_button')).toBe('Generate')
  expect(translateText('keum_boo_style')).toBe('Keum-boo gilding technique')
  expect(translateText('no_such_key')).toBe('no_such_key')
  expect(translateText('toString')).toBe('toString')
})
