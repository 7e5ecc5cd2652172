/*
 * Exercises the Firebase-backed services against the browser's own `Notification` and `window`
 * objects. Both tests share the one `project`, so an SDK module that one of them loads stays
 * loaded for the other.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { BrowserOpenedMessages } from '../../../platform/opened-messages.web'
import { serviceWorkerRegistration } from '../../../platform/service-worker.web'
import { firebaseCloudServices } from './firebase-cloud-services'

// A project's options as a release build has them; the SDK's own requests fail offline.
const project = firebaseCloudServices({
  options: {
    apiKey: 'test-api-key',
    appId: '1:123456789012:web:abcdef0123456789',
    projectId: 'lumetra-test',
    messagingSenderId: '123456789012',
    storageBucket: 'lumetra-test.appspot.com',
  },
  vapidKey: 'test-vapid-key',
  appCheckSiteKey: '',
  serviceWorker: serviceWorkerRegistration,
  openedMessages: new BrowserOpenedMessages(undefined),
})

// Puts the real `Notification` members back, so a faked permission does not leak into the next
// test.
afterEach(() => vi.restoreAllMocks())

it('fetches no push token, and so asks for no permission, before the user granted it', async () => {
  // The test browser has granted notifications; this user has not been asked yet.
  vi.spyOn(Notification, 'permission', 'get').mockReturnValue('default')
  // Answered by the spy, so no real prompt can open and any call is counted.
  const requestPermission = vi.spyOn(Notification, 'requestPermission').mockResolvedValue('denied')
  await expect(project.messaging.getToken()).resolves.toBeNull()
  expect(requestPermission).not.toHaveBeenCalled()
})

it('starts the analytics SDK, and its collection, only when collection is turned on', async () => {
  // The analytics SDK queues its commands in this page-wide global, which outlives the call that
  // created it.
  const hasSdkStarted = () => 'dataLayer' in window
  await project.analytics.logScreenView('splash')
  await project.analytics.logEvent('dream_request', { prompt: 'a cat' })
  expect(hasSdkStarted()).toBe(false)
  await project.analytics.setAnalyticsCollectionEnabled(true)
  expect(hasSdkStarted()).toBe(true)
})
