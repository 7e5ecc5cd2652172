import { expect, it } from 'vitest'
import { translate } from './translate'

// a fresh module: no localization has been created in this file
it('reads English before the app has a localization', () => {
  expect(translate('create_button')).toBe('Generate')
  expect(translate('no_such_key')).toBe('no_such_key')
})
