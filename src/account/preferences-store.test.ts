import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setLogSink } from '../kernel/log'
import { PreferencesEffectHandler, PreferencesReducer, PreferencesStore } from './preferences-store'
import { PreferencesAction, PreferencesEvent, type PreferencesState } from './preferences-values'

let restore: () => void
beforeEach(() => {
  restore = setLogSink(() => {})
})
afterEach(() => restore())

const offline = () => Promise.reject(new Error('offline'))

function preferencesStore(isSignedIn: () => Promise<boolean>, signOut: () => Promise<void>) {
  const store = new PreferencesStore(
    new PreferencesReducer(),
    new PreferencesEffectHandler({ call: signOut }, { call: isSignedIn }),
  )
  const states: PreferencesState[] = []
  const events: PreferencesEvent[] = []
  store.states.subscribe((s) => states.push(s))
  store.events.subscribe((e) => events.push(e))
  store.start()
  return { store, states, events, showLogout: () => states.at(-1)!.showLogout }
}

describe('PreferencesStore', () => {
  it.each([
    ['signed in shows the sign-out tile', () => Promise.resolve(true), true],
    ['signed out hides it', () => Promise.resolve(false), false],
    ['a failed check hides it', offline, false],
  ])('starting asks for the user: %s', async (_, isSignedIn, showLogout) => {
    const { store, states } = preferencesStore(isSignedIn, () => Promise.resolve())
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
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(events).toEqual(expected)
    expect(showLogout()).toBe(true)
    store.stop()
  })
})
