/*
 * Tests KeyValueStore over memory backends whose single operations are overridden to be slow,
 * failing or watched. The first group covers the store itself: typed reads, the immediate copy,
 * ordered persisting, refusals and sharing per backend. The second goes through ServiceRegistry,
 * where three names must lead to the same store. Throughout, the copy inside the store and the
 * entries in the backend are checked separately, since they may differ for a while or for the
 * whole run.
 */
import { describe, expect, it } from 'vitest'
import {
  PreferencesBackendToken,
  PreferencesRefused,
  type PreferenceChangeListener,
  type PreferencesBackend,
} from '../../platform/preferences'
import { memoryPreferences } from '../../platform/preferences.memory'
import {
  KeyValueStore,
  KeyValueStoreToken,
  keyValueStoreNames,
  registerKeyValueStore,
  sharedKeyValueStore,
} from './key-value-store'
import { ServiceRegistry } from '../../kernel/service-registry'
import { setUncaughtErrorHandler } from '../../kernel/uncaught-error'

describe('KeyValueStore', () => {
  it('reads typed values from its loaded copy, and nothing of another type', async () => {
    const store = await KeyValueStore.load(
      memoryPreferences({ flag: true, count: 3, name: 'x', ratio: 0.5 }),
    )
    expect([store.getBool('flag'), store.getInt('count'), store.getString('name')]).toEqual([
      true,
      3,
      'x',
    ])
    // A value of another type reads as missing instead of being converted; 0.5 is a number but not
    // an integer, so getInt hides it too.
    expect([store.getInt('flag'), store.getBool('name'), store.getInt('ratio')]).toEqual([
      undefined,
      undefined,
      undefined,
    ])
  })

  it('a write is readable at once and its promise resolves once persisted', async () => {
    let persist!: () => void
    const backend = memoryPreferences()
    const slow: PreferencesBackend = {
      ...backend,
      set: (key, value) =>
        new Promise((resolve) => {
          // The real write is held back until the test calls persist, which makes the gap between
          // the copy and the device visible.
          persist = () => void backend.set(key, value).then(resolve)
        }),
    }
    const store = await KeyValueStore.load(slow)
    let persisted = false
    const writing = store.setString('locale', 'it').then(() => (persisted = true))
    expect(store.getString('locale')).toBe('it')
    // Also lets the queued write begin: the store calls the backend in a promise callback, so
    // persist is not assigned until this await has passed.
    await Promise.resolve()
    expect(persisted).toBe(false)
    persist()
    await writing
    expect(backend.entries.get('locale')).toBe('it')
  })

  // The four operations are started without waiting for each other, so the store's own queue has
  // to keep them in order.
  it('persists writes in the order they were made', async () => {
    const backend = memoryPreferences()
    const store = await KeyValueStore.load(backend)
    await Promise.all([
      store.setInt('n', 1),
      store.setInt('n', 2),
      store.remove('n'),
      store.setInt('n', 3),
    ])
    expect(backend.entries.get('n')).toBe(3)
  })

  // The check comes before the copy is touched, so the earlier value 1 survives the rejected
  // write.
  it('rejects an int write of a fraction without changing the copy', async () => {
    const store = await KeyValueStore.load(memoryPreferences({ n: 1 }))
    await expect(store.setInt('n', 1.5)).rejects.toThrow('n: 1.5 is not an int')
    expect(store.getInt('n')).toBe(1)
  })

  // The report comes from a different place in each row. The full device loads normally, and the
  // first failed write clears isPersistent and reports. The blocked one is reported during load,
  // so the store starts as not persistent and all three later refusals stay silent.
  it.each([
    ['full', () => Promise.resolve(new Map()), new DOMException('quota', 'QuotaExceededError')],
    [
      'blocked',
      () => Promise.reject(new PreferencesRefused('denied')),
      new PreferencesRefused('denied'),
    ],
  ])('on a %s device the values live for the run, reported once', async (_, load, refusal) => {
    const reports: unknown[] = []
    const restore = setUncaughtErrorHandler((error) => reports.push(error))
    const refusing: PreferencesBackend = {
      ...memoryPreferences(),
      load,
      set: () => Promise.reject(refusal),
      remove: () => Promise.reject(refusal),
    }
    try {
      const store = await KeyValueStore.load(refusing)
      // Resolves although the device refused: callers are not failed for it and learn of it
      // through isPersistent.
      await store.setBool('prefs.consent.personalized_ads', false)
      await store.setString('prefs.ads.config_type', '{}')
      await store.remove('onboarding_seen')
      expect(store.getBool('prefs.consent.personalized_ads')).toBe(false)
      expect(store.getString('prefs.ads.config_type')).toBe('{}')
      expect(store.isPersistent.value).toBe(false)
      // Compared by content, since the blocked row builds its load error and its write error as
      // separate objects.
      expect(reports).toEqual([refusal])
    } finally {
      // In a finally block, so a failed expectation does not leave this handler in place for later
      // tests.
      restore()
    }
  })

  it('takes in what another tab writes and removes', async () => {
    let otherTab: PreferenceChangeListener = () => {}
    const store = await KeyValueStore.load({
      ...memoryPreferences({ 'prefs.consent.personalized_ads': true, locale: 'it' }),
      // Captures the listener the store subscribes with, so the test can play the other tab; the
      // returned function is an unsubscribe that does nothing.
      watch: (listener) => ((otherTab = listener), () => {}),
    })
    // These calls change only the copy and write nothing back to the backend; undefined means the
    // key was removed.
    otherTab('prefs.consent.personalized_ads', false)
    otherTab('locale', undefined)
    expect([store.getBool('prefs.consent.personalized_ads'), store.getString('locale')]).toEqual([
      false,
      undefined,
    ])
    expect(store.isPersistent.value).toBe(true)
  })

  it('loads the device once per backend and tries again after a failed load', async () => {
    const backend = memoryPreferences({ a: 'b' })
    let loads = 0
    const flaky: PreferencesBackend = {
      ...backend,
      // Only the first load fails, and with an ordinary error, which the store passes on instead
      // of starting empty.
      load: () => (++loads === 1 ? Promise.reject(new Error('locked')) : backend.load()),
    }
    await expect(sharedKeyValueStore(flaky)).rejects.toThrow('locked')
    const first = await sharedKeyValueStore(flaky)
    // The finished promise is kept per backend object, so this third request loads nothing and the
    // count stays at 2.
    expect(await sharedKeyValueStore(flaky)).toBe(first)
    expect(loads).toBe(2)
  })
})

describe('the registered key-value store', () => {
  async function registered() {
    const registry = new ServiceRegistry()
    registry.addLazySingleton(PreferencesBackendToken, () => memoryPreferences())
    for (const name of Object.values(keyValueStoreNames)) registerKeyValueStore(registry, name)
    // The stores load asynchronously, so they must be ready before the synchronous get below can
    // hand them out.
    await registry.allReady()
    return (name: string) => registry.get(KeyValueStoreToken, undefined, name)
  }

  // The sharing rests on the backend being a singleton in the registry: the three registrations
  // pass the same object, and so find the same pending load.
  it('gives one store under all three names', async () => {
    const byName = await registered()
    expect(byName('ads_config')).toBe(byName('user_preferences'))
    expect(byName('user_consent')).toBe(byName('user_preferences'))
  })

  it('a value written through "ads_config" is read through "user_preferences"', async () => {
    const byName = await registered()
    await byName('ads_config').setString('prefs.ads.config_type', '{}')
    expect(byName('user_preferences').getString('prefs.ads.config_type')).toBe('{}')
  })

  it('fails allReady when the device store cannot be loaded', async () => {
    const registry = new ServiceRegistry()
    registry.addLazySingleton(PreferencesBackendToken, () => ({
      ...memoryPreferences(),
      // A plain Error and not PreferencesRefused, which would have been reported and answered with
      // an empty store, letting allReady succeed.
      load: () => Promise.reject(new Error('no storage')),
    }))
    registerKeyValueStore(registry, 'user_preferences')
    await expect(registry.allReady()).rejects.toThrow('no storage')
  })
})
