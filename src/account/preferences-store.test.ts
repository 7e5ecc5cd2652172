import { describe, expect, it, vi } from 'vitest'
import { PreferencesEffectHandler, PreferencesReducer, PreferencesStore } from './preferences-store'
import { PreferencesAction, PreferencesEvent } from './preferences-values'
import { driveStore } from '../core/state/testing/drive-store'
import { settle } from '../core/state/testing/settle'
import { collectStoreOutput } from '../core/state/testing/store-output'

collectStoreOutput()

/**
 * A function, so the rejected promise comes into being when the store calls it and has a handler
 * at once.
 */
const offline = () => Promise.reject(new Error('offline'))

function preferencesStore(isSignedIn: () => Promise<boolean>, signOut: () => Promise<void>) {
  const handler = new PreferencesEffectHandler({ call: signOut }, { call: isSignedIn })
  const store = driveStore(
    new PreferencesReducer(),
    (reducer) => new PreferencesStore(reducer, handler),
  )
  return {
    store,
    states: store.states,
    events: store.events,
    showLogout: () => store.state.showLogout,
  }
}

describe('PreferencesStore', () => {
  it.each([
    ['signed in shows the sign-out tile', () => Promise.resolve(true), true],
    ['signed out hides it', () => Promise.resolve(false), false],
    ['a failed check hides it', offline, false],
  ])('starting asks for the user: %s', async (_, isSignedIn, showLogout) => {
    const { store, states } = preferencesStore(isSignedIn, () => Promise.resolve())
    // The initial state and the answer to the check. A false answer adds an entry as well, giving
    // [false, false], so two entries are expected in each case.
    await vi.waitFor(() => expect(states).toHaveLength(2))
    expect(states.map((s) => s.showLogout)).toEqual([false, showLogout])
    store.stop()
  })

  it.each([
    [
      'a sign-out that succeeds tells the page',
      () => Promise.resolve(),
      [PreferencesEvent.onSignOutSuccess()],
    ],
    ['a sign-out that fails tells nothing and keeps the tile', offline, []],
  ])('%s', async (_, signOut, expected) => {
    const calls: string[] = []
    const { store, events, showLogout } = preferencesStore(
      () => Promise.resolve(true),
      () => {
        calls.push('signOut')
        return signOut()
      },
    )
    await vi.waitFor(() => expect(showLogout()).toBe(true))
    store.dispatch(PreferencesAction.onSignOut())
    await vi.waitFor(() => expect(calls).toEqual(['signOut']))
    await settle(20)
    expect(events).toEqual(expected)
    expect(showLogout()).toBe(true)
    store.stop()
  })
})
