/*
 * Checks the consent repository against in-memory preferences, with the backend's `set` replaced
 * to control when and whether a write lands. The tests show that a write is readable through the
 * store before the backend has it, that a rejected write surfaces through the uncaught-error
 * handler instead of the caller, and that consents compare by value.
 */
import { expect, it } from 'vitest'
import { KeyValueStore } from '../core/services/key-value-store'
import { setUncaughtErrorHandler } from '../kernel/uncaught-error'
import type { PreferencesBackend } from '../platform/preferences'
import { memoryPreferences } from '../platform/preferences.memory'
import { personalizedAdsKey, UserConsent, UserConsentRepository } from './user-consent'

it('reads none while the key is missing, and a written false at once, before it is on disk', async () => {
  let persist = () => {}
  const disk = memoryPreferences()
  const slow: PreferencesBackend = {
    ...disk,
    // Stays pending until the test calls `persist`, which holds open the gap between the store's
    // new value and the disk's.
    set: (key, value) =>
      new Promise((resolve) => {
        persist = () => void disk.set(key, value).then(resolve)
      }),
  }
  const repository = new UserConsentRepository(await KeyValueStore.load(slow))
  expect(await repository.read()).toBeNull()
  repository.write(UserConsent({ allowPersonalizedAds: false }))
  // A stored false must not turn into null: only a missing key means that nobody was asked.
  expect(String(await repository.read())).toBe('UserConsent(allowPersonalizedAds: false)')
  expect(disk.entries.has(personalizedAdsKey)).toBe(false)
  persist()
  await Promise.resolve()
  expect(disk.entries.get(personalizedAdsKey)).toBe(false)
})

it('a failed write reaches the uncaught-error handler', async () => {
  const reported: unknown[] = []
  const restore = setUncaughtErrorHandler((error) => reported.push(error))
  const failing: PreferencesBackend = {
    ...memoryPreferences(),
    set: () => Promise.reject(new Error('disk full')),
  }
  new UserConsentRepository(await KeyValueStore.load(failing)).write(
    UserConsent({ allowPersonalizedAds: true }),
  )
  // `write` returns no promise to await. A timer runs after the queued microtasks, so the
  // rejection has reached the handler before `restore` removes it.
  await new Promise((resolve) => setTimeout(resolve, 0))
  restore()
  expect(reported).toEqual([new Error('disk full')])
})

it('compares consents by their flag', () => {
  const yes = UserConsent({ allowPersonalizedAds: true })
  expect(yes.equals(UserConsent({ allowPersonalizedAds: true }))).toBe(true)
  expect(yes.hashCode()).toBe(UserConsent({ allowPersonalizedAds: true }).hashCode())
  expect(yes.equals(yes.copyWith({ allowPersonalizedAds: false }))).toBe(false)
})
