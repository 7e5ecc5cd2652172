/*
 * Drives the consent store without a page, over a real repository on in-memory preferences. opened
 * starts the store and waits for its first load, so a test begins with initial, loading and
 * success already recorded. The last group checks the value semantics, hashing and equality, of
 * the four families that the other assertions compare with.
 */
import { afterEach, expect, it } from 'vitest'
import { KeyValueStore } from '../core/services/key-value-store'
import { memoryPreferences } from '../platform/preferences.memory'
import { UserConsent, UserConsentRepository } from './user-consent'
import {
  UserConsentAction,
  UserConsentEffect,
  UserConsentEffectHandler,
  UserConsentEvent,
  UserConsentReducer,
  UserConsentState,
  UserConsentStore,
} from './user-consent-store'
import { driveStore } from '../core/state/testing/drive-store'
import { settle } from '../core/state/testing/settle'

/**
 * Does nothing until a store is opened, so afterEach can call it regardless.
 */
let stop = () => {}
afterEach(() => stop())

/**
 * Leaving stored out means an empty store, which is a different case from a stored false.
 */
async function opened(stored?: boolean) {
  const preferences = memoryPreferences(
    stored === undefined ? {} : { 'prefs.consent.personalized_ads': stored },
  )
  const repository = new UserConsentRepository(await KeyValueStore.load(preferences))
  const handler = new UserConsentEffectHandler(repository)
  const store = driveStore(
    new UserConsentReducer(),
    (reducer) => new UserConsentStore(reducer, handler),
  )
  stop = () => store.stop()
  // Lets the first action, the read and the resulting state run through before the test goes on.
  await settle()
  // States and events in the one order the page sees them.
  const seen = () => store.inOrder('states', 'events')
  return { store, seen, preferences }
}

// The undefined row covers the default: nothing stored opens as on. The false row shows that a
// stored refusal is not mistaken for a missing value.
it.each([
  [undefined, true],
  [false, false],
  [true, true],
])('with stored %s opens on personalised ads %s', async (stored, shown) => {
  const { seen } = await opened(stored)
  expect(seen()).toEqual([
    UserConsentState.initial(),
    UserConsentState.loading(),
    UserConsentState.success({ consent: UserConsent({ allowPersonalizedAds: shown }) }),
  ])
})

it('switching off and accepting stores false and reports the acceptance, state unchanged', async () => {
  const { store, seen, preferences } = await opened()
  const off = UserConsent({ allowPersonalizedAds: false })
  store.dispatch(UserConsentAction.userConsentChanged({ consent: off }))
  store.dispatch(UserConsentAction.userConsentAccepted({ consent: off }))
  await settle()
  // Skips the three opening states. Of the two dispatches, the change adds one state and the
  // acceptance adds one event and no state, in that order.
  expect(seen().slice(3)).toEqual([
    UserConsentState.success({ consent: off }),
    UserConsentEvent.OnConsentAccepted({ consent: off }),
  ])
  expect(preferences.entries.get('prefs.consent.personalized_ads')).toBe(false)
})

it.each([
  [
    'UserConsentAction',
    (consent: UserConsent) => UserConsentAction.userConsentChanged({ consent }),
  ],
  ['UserConsentState', (consent: UserConsent) => UserConsentState.success({ consent })],
  ['UserConsentEffect', (consent: UserConsent) => UserConsentEffect.storeUserConsent({ consent })],
  ['UserConsentEvent', (consent: UserConsent) => UserConsentEvent.OnConsentAccepted({ consent })],
])('%s hashes its field by exclusive or onto its type', (_family, make) => {
  // Two consents that differ in their one field, so any difference between the wrapped hashes
  // comes from that field.
  const [yes, no] = [true, false].map((allowPersonalizedAds) =>
    UserConsent({ allowPersonalizedAds }),
  )
  // Taking the field's hash off again leaves the type's hash, the same for either field value.
  expect(make(yes!).hashCode() ^ yes!.hashCode()).toBe(make(no!).hashCode() ^ no!.hashCode())
  // Compared with a newly built consent, so equality has to go by value and not by identity.
  expect(make(yes!).equals(make(UserConsent({ allowPersonalizedAds: true })))).toBe(true)
  expect(make(yes!).equals(make(no!))).toBe(false)
})
