/*
 * Runs start-up, the message stream and the consent step in Node, where browser features are
 * missing, and checks that each still finishes. Tests that replace the log sink or the error
 * handler queue the undo functions in a shared list, which is emptied after each test along with
 * the stubbed globals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FirebaseTracker } from '../../core/analytics/firebase-tracker'
import { setLogSink } from '../../kernel/log'
import { NotificationService } from '../../core/notifications/notification-service'
import { setUncaughtErrorHandler } from '../../kernel/uncaught-error'
import { LocalCrashReporter } from '../../platform/crash-reporter.local'
import type { FileSystem } from '../../platform/file-system'
import { LocalAnalytics } from '../local/local-analytics'
import { setUpFirebase } from '../set-up-firebase'
import { testProject } from '../testing/firebase-test-project'

const project = testProject()

const restores: (() => void)[] = []
afterEach(() => {
  // Taking the entries out with splice means no undo function runs again after a later test.
  restores.splice(0).forEach((restore) => restore())
  vi.unstubAllGlobals()
})

/** The browser's Notifications API as far as these calls read it, in a browser that never answers. */
function notificationsApi() {
  // The promise never settles, so a start-up that waited for the user's answer would hang the
  // test.
  const requestPermission = vi.fn(() => new Promise<NotificationPermission>(() => {}))
  vi.stubGlobal('Notification', { permission: 'default', requestPermission })
  return requestPermission
}

// Node has neither service workers nor the Notifications API: a browser over plain http, or iOS
// Safari outside an installed app.
describe('start-up with a real project', () => {
  it('asks for no permission and runs every step without service workers', async () => {
    const requestPermission = notificationsApi()
    const lines: string[] = []
    restores.push(
      setLogSink((line) => lines.push(line)),
      setUncaughtErrorHandler(() => {}),
    )
    await setUpFirebase(project, new NotificationService(null, { tempDir: '/tmp' } as FileSystem))
    expect(requestPermission).not.toHaveBeenCalled()
    expect(lines).toContain('[Notification] Initializing notification service')
    // The stubbed permission is 'default', not 'granted', so getToken returns null before it loads
    // the messaging SDK.
    expect(await project.messaging.getToken()).toBeNull()
  })

  it('has no push messages without service workers', async () => {
    const received: unknown[] = []
    const subscription = project.messaging.onMessage.subscribe({
      next: (message) => received.push(message),
      complete: () => received.push('complete'),
    })
    // Polling is needed because support is checked asynchronously; an unsupported browser yields
    // an empty stream, which completes without a message.
    await expect.poll(() => received).toEqual(['complete'])
    subscription.unsubscribe()
  })

  it('enables the trackers after consent where the browser has no Notifications API', async () => {
    // The Notification stub is not installed here, so the permission step meets a missing API.
    const analytics = new LocalAnalytics()
    const tracker = new FirebaseTracker(analytics, {
      crashReporter: new LocalCrashReporter(),
      mobileAds: { initialize: () => Promise.resolve() },
      messaging: project.messaging,
    })
    await tracker.enable()
    expect(analytics.isCollectionEnabled).toBe(true)
  })
})
