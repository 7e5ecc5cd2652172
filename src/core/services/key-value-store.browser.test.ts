/*
 * Exercises the localStorage backend, alone and under KeyValueStore, in a real browser. It covers
 * typed round trips, foreign or damaged entries, a full or blocked storage, and changes arriving
 * from another document. Tests that alter the window or add a frame register a clean-up, and
 * storage is emptied after each test so that entries do not leak into the next.
 */
import { afterEach, expect, it } from 'vitest'
import { KeyValueStore } from './key-value-store'
import { setUncaughtErrorHandler } from '../../kernel/uncaught-error'
import { PreferencesRefused } from '../../platform/preferences'
import { localStoragePreferences } from '../../platform/preferences.web'

const cleanUps: (() => void)[] = []
afterEach(() => {
  // Must run before localStorage.clear(): while site data is blocked, merely reading localStorage
  // throws. Taking the entries out with splice also empties the list for the next test.
  cleanUps.splice(0).forEach((cleanUp) => cleanUp())
  localStorage.clear()
})

/** What a browser that blocks site data does: reading `localStorage` itself throws. */
function blockSiteData(): void {
  const original = Object.getOwnPropertyDescriptor(window, 'localStorage')
  if (original === undefined) throw new Error('localStorage is not an own property here')
  // Configurable, so that the clean-up can define the property again with its original descriptor.
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    get: () => {
      throw new DOMException('Access is denied for this document.', 'SecurityError')
    },
  })
  cleanUps.push(() => Object.defineProperty(window, 'localStorage', original))
}

/** Another document of this site, as another tab is: its writes reach this one as storage events. */
function otherTab(): Storage {
  const frame = document.createElement('iframe')
  // A frame has a window only once it is in the document, so it is attached before its storage is
  // read. Storage events go to the other documents of the origin and not to the writer, hence the
  // need for a second one.
  document.body.append(frame)
  cleanUps.push(() => frame.remove())
  const storage = frame.contentWindow?.localStorage
  if (storage === undefined) throw new Error('the frame has no window')
  return storage
}

it('keeps each value with its type across a reload', async () => {
  const writer = localStoragePreferences()
  await writer.set('onboarding_seen', true)
  await writer.set('last_rating_dialog', 1_700_000_000_000)
  await writer.set('locale', 'it')
  await writer.set('gone', 'soon')
  await writer.remove('gone')
  // A second backend instance stands for the reloaded page: it can know only what the first one
  // left in localStorage.
  const loaded = await localStoragePreferences().load()
  expect(Object.fromEntries(loaded)).toEqual({
    onboarding_seen: true,
    last_rating_dialog: 1_700_000_000_000,
    locale: 'it',
  })
})

// Keys carry the "lumetra." prefix in storage and lose it on load, so "lumetra.ok" comes back as
// "ok". Valid JSON is not enough: an object is left out because it is not a preference value.
it('leaves out entries that are not its own or do not parse', async () => {
  localStorage.setItem('other-app', '"x"')
  localStorage.setItem('lumetra.broken', '{not json')
  localStorage.setItem('lumetra.object', '{"a":1}')
  localStorage.setItem('lumetra.ok', 'false')
  expect(Object.fromEntries(await localStoragePreferences().load())).toEqual({ ok: false })
})

it('a write that does not fit rejects instead of claiming success', async () => {
  const full = {
    ...localStorage,
    length: 0,
    // Spreading a Storage copies its stored entries but not its methods, so the ones needed are
    // written out here.
    key: () => null,
    setItem: () => {
      throw new DOMException('quota', 'QuotaExceededError')
    },
  } as unknown as Storage
  await expect(localStoragePreferences(full).set('a', 'b')).rejects.toThrow('quota')
})

it('with site data blocked the store starts empty, keeps writes for the run and reports once', async () => {
  const reports: unknown[] = []
  cleanUps.push(setUncaughtErrorHandler((error) => reports.push(error)))
  blockSiteData()
  const backend = localStoragePreferences()
  // Calling the backend directly only rejects. The single report comes from KeyValueStore.load,
  // and the later refused write adds none because the store is already marked as not persistent.
  await expect(backend.load()).rejects.toBeInstanceOf(PreferencesRefused)
  const store = await KeyValueStore.load(backend)
  await store.setBool('prefs.consent.personalized_ads', false)
  expect(store.getBool('prefs.consent.personalized_ads')).toBe(false)
  expect(store.isPersistent.value).toBe(false)
  expect(reports).toHaveLength(1)
  expect((reports[0] as Error).cause).toMatchObject({ name: 'SecurityError' })
})

it("follows another tab's writes and removals of its own keys", async () => {
  const store = await KeyValueStore.load(localStoragePreferences())
  const tab = otherTab()
  tab.setItem('lumetra.prefs.consent.personalized_ads', 'false')
  tab.setItem('lumetra.locale', '"fr"')
  tab.setItem('other-app.locale', '"de"')
  // Storage events arrive asynchronously, so the store is polled until it has caught up.
  await expect.poll(() => store.getBool('prefs.consent.personalized_ads')).toBe(false)
  await expect.poll(() => store.getString('locale')).toBe('fr')
  tab.removeItem('lumetra.locale')
  await expect.poll(() => store.getString('locale')).toBeUndefined()
  // Checked after the removal has come through, which was made later than the foreign write, so
  // that write had its chance to show up.
  expect(store.getString('other-app.locale')).toBeUndefined()
  expect(store.getBool('prefs.consent.personalized_ads')).toBe(false)
})
