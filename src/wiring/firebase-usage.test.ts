/*
 * Checks the choice between real and local services: a complete set of options gives true, and
 * every other row changes one option, which alone must give false.
 */
import { expect, it } from 'vitest'
import { usesFirebaseServices } from './firebase-usage'

const real = { apiKey: 'k', appId: '1:2:web:3', projectId: 'lumetra-prod', messagingSenderId: '2' }

it.each([
  ['a real project with every option', real, true],
  ["the emulator's demo project", { ...real, projectId: 'demo-lumetra' }, false],
  ['a missing api key', { ...real, apiKey: '' }, false],
  ['a missing sender id', { ...real, messagingSenderId: undefined }, false],
])('%s: %s', (_case, options, uses) => {
  expect(usesFirebaseServices(options)).toBe(uses)
})
