/*
 * Drives the real reducer, handler and store through one start for each answer of the sign-in
 * check, including a check that rejects.
 */
import { expect, it } from 'vitest'
import { ProfileEffectHandler, ProfileReducer, ProfileStore } from './profile-store'
import { ProfileEvent } from './profile-values'
import { driveStore } from '../core/state/testing/drive-store'
import { settle } from '../core/state/testing/settle'
import { collectStoreOutput } from '../core/state/testing/store-output'

collectStoreOutput()

it.each([
  ['signed in: the dreams', () => Promise.resolve(true), ProfileEvent.showDreams()],
  ['signed out: the landing screen', () => Promise.resolve(false), ProfileEvent.showLanding()],
  [
    'a failed check counts as signed out',
    () => Promise.reject(new Error('offline')),
    ProfileEvent.showLanding(),
  ],
])('starting decides once where to go; %s', async (_, call, expected) => {
  // The handler needs just the `call` method, so a plain object will do.
  const handler = new ProfileEffectHandler({ call })
  const store = driveStore(new ProfileReducer(), (reducer) => new ProfileStore(reducer, handler))
  await settle()
  // Comparing the whole list also proves that no second event was sent.
  expect(store.events).toEqual([expected])
  store.stop()
})
