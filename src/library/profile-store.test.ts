import { firstValueFrom } from 'rxjs'
import { afterEach, beforeEach, expect, it } from 'vitest'
import { setLogSink } from '../kernel/log'
import { ProfileEffectHandler, ProfileReducer, ProfileStore } from './profile-store'
import { ProfileEvent } from './profile-values'

let restore: () => void
beforeEach(() => {
  restore = setLogSink(() => {})
})
afterEach(() => restore())

it.each([
  ['signed in: the dreams', () => Promise.resolve(true), ProfileEvent.showDreams()],
  ['signed out: the landing screen', () => Promise.resolve(false), ProfileEvent.showLanding()],
  [
    'a failed check counts as signed out',
    () => Promise.reject(new Error('offline')),
    ProfileEvent.showLanding(),
  ],
])('starting decides once where to go; %s', async (_, call, expected) => {
  const store = new ProfileStore(new ProfileReducer(), new ProfileEffectHandler({ call }))
  const event = firstValueFrom(store.events)
  store.start()
  expect(await event).toEqual(expected)
  store.stop()
})
