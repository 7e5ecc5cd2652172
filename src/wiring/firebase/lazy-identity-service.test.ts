/*
 * Checks that `lazyIdentityService` does no work until called, keeps one service for later calls,
 * and starts over after a rejection. Each test registers its own named Firebase application and
 * deletes it at the end.
 */
import { deleteApp, initializeApp } from 'firebase/app'
import { expect, it } from 'vitest'
import { lazyIdentityService } from './lazy-identity-service'

it('makes the app and loads the identity service on the first call only, then shares it', async () => {
  const app = initializeApp({ apiKey: 'demo-lumetra-key', projectId: 'demo-lumetra' }, 'lazy-id')
  let made = 0
  // The comma expression counts the call and still yields the application.
  const identity = lazyIdentityService(() => Promise.resolve((made++, app)), undefined)
  expect(made).toBe(0)
  // Both calls start before the load ends, so they must share the pending promise.
  const [first, second] = await Promise.all([identity(), identity()])
  expect(first).toBe(second)
  expect(await identity()).toBe(first)
  expect(first.auth.app).toBe(app)
  expect(made).toBe(1)
  await deleteApp(app)
})

it('tries again after a failed load', async () => {
  let fail = true
  const app = initializeApp({ apiKey: 'demo-lumetra-key', projectId: 'demo-lumetra' }, 'lazy-retry')
  const identity = lazyIdentityService(
    () => (fail ? Promise.reject(new Error('no application yet')) : Promise.resolve(app)),
    undefined,
  )
  await expect(identity()).rejects.toThrow('no application yet')
  fail = false
  expect((await identity()).auth.app).toBe(app)
  await deleteApp(app)
})
