/*
 * Runs the preferences against the browser's own localStorage, and once against a fake storage
 * whose writes throw.
 */
import { afterEach, expect, it } from 'vitest'
import { localStoragePreferences } from './preferences.web'

// `load` returns every entry under the prefix and the tests compare the whole result, so a
// leftover would fail the next one.
afterEach(() => localStorage.clear())

it('keeps each value with its type across a reload', async () => {
  const writer = localStoragePreferences()
  await writer.set('onboarding_seen', true)
  await writer.set('last_rating_dialog', 1_700_000_000_000)
  await writer.set('locale', 'it')
  await writer.set('gone', 'soon')
  await writer.remove('gone')
  // A second backend shares nothing with the writer but the storage, so the types must come from
  // the stored JSON.
  const loaded = await localStoragePreferences().load()
  expect(Object.fromEntries(loaded)).toEqual({
    onboarding_seen: true,
    last_rating_dialog: 1_700_000_000_000,
    locale: 'it',
  })
})

it('leaves out entries that are not its own or do not parse', async () => {
  localStorage.setItem('other-app', '"x"')
  // This one fails in `JSON.parse`; the next parses, but an object is no preference value.
  localStorage.setItem('lumetra.broken', '{not json')
  localStorage.setItem('lumetra.object', '{"a":1}')
  localStorage.setItem('lumetra.ok', 'false')
  expect(Object.fromEntries(await localStoragePreferences().load())).toEqual({ ok: false })
})

it('a write that does not fit rejects instead of claiming success', async () => {
  const full = {
    ...localStorage,
    length: 0,
    key: () => null,
    // The throw happens inside the promise's executor, which turns it into a rejection.
    setItem: () => {
      throw new DOMException('quota', 'QuotaExceededError')
    },
  } as unknown as Storage
  await expect(localStoragePreferences(full).set('a', 'b')).rejects.toThrow('quota')
})
