/*
 * Checks in a browser that messaging and analytics hold back until the user agrees: no permission
 * prompt for a token, and no analytics start for events logged early.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { testProject } from '../testing/firebase-test-project'

const project = testProject()

afterEach(() => vi.restoreAllMocks())

it('fetches no push token, and so asks for no permission, before the user granted it', async () => {
  // The test browser has granted notifications; this user has not been asked yet.
  vi.spyOn(Notification, 'permission', 'get').mockReturnValue('default')
  const requestPermission = vi.spyOn(Notification, 'requestPermission').mockResolvedValue('denied')
  await expect(project.messaging.getToken()).resolves.toBeNull()
  expect(requestPermission).not.toHaveBeenCalled()
})

it('starts the analytics SDK, and its collection, only when collection is turned on', async () => {
  // The analytics SDK creates this global when it initialises, so its absence shows that both
  // earlier log calls were dropped without loading it.
  const hasSdkStarted = () => 'dataLayer' in window
  await project.analytics.logScreenView('splash')
  await project.analytics.logEvent('dream_request', { prompt: 'a cat' })
  expect(hasSdkStarted()).toBe(false)
  await project.analytics.setAnalyticsCollectionEnabled(true)
  expect(hasSdkStarted()).toBe(true)
})
