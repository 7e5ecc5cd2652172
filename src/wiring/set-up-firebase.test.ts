/*
 * Runs `setUpFirebase` against local services whose methods are wrapped to note their names. Step
 * names and log lines land in one `sequence` array, so a single comparison proves both the order
 * of the steps and where each log line falls between them. Errors caught by the set-up go to
 * `reports` through the uncaught-error handler.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setLogSink } from '../kernel/log'
import { NotificationService } from '../core/notifications/notification-service'
import { setUncaughtErrorHandler } from '../kernel/uncaught-error'
import type { FileSystem } from '../platform/file-system'
import { LocalMessageSource } from '../platform/messaging.local'
import { LocalRemoteConfig } from './local/local-remote-config'
import { LocalAnalytics } from './local/local-analytics'
import type { CloudServices } from './cloud-services'
import { setUpFirebase } from './set-up-firebase'

const noFiles = { tempDir: '/tmp' } as FileSystem
const restores: (() => void)[] = []
// `splice(0)` empties the list while handing over its entries, so no restore runs again after a
// later test.
afterEach(() => restores.splice(0).forEach((restore) => restore()))

/**
 * `failing` names the steps that should reject, using the same labels that appear in `sequence`.
 */
function recordedSetUp(failing: string[] = []) {
  const sequence: string[] = []
  const messaging = new LocalMessageSource()
  const remoteConfig = new LocalRemoteConfig()
  const notificationService = new NotificationService(null, noFiles)
  const reports: unknown[] = []
  restores.push(
    setLogSink((line) => sequence.push(`log ${line}`)),
    setUncaughtErrorHandler((error) => reports.push(error)),
  )
  const record =
    <A extends unknown[], R>(name: string, call: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      // Noted before the failure check, so a failing step still shows that it was attempted.
      sequence.push(name)
      if (failing.includes(name)) throw new Error(`${name} failed`)
      return call(...args)
    }
  // The original is bound before being replaced, so the wrapper calls the real method and the
  // local source still stores the options.
  messaging.setForegroundNotificationPresentationOptions = record(
    'presentation options',
    messaging.setForegroundNotificationPresentationOptions.bind(messaging),
  )
  // Assigned directly because this method returns no promise, which `record` expects.
  messaging.registerBackgroundHandler = () => sequence.push('background handler')
  // A recognisable token, so that a leak into the log can be detected.
  messaging.getToken = record('token', () => Promise.resolve('secret-push-token'))
  remoteConfig.setConfigSettings = record(
    'config settings',
    remoteConfig.setConfigSettings.bind(remoteConfig),
  )
  remoteConfig.setDefaults = record('config defaults', remoteConfig.setDefaults.bind(remoteConfig))
  remoteConfig.fetchAndActivate = record(
    'fetch and activate',
    remoteConfig.fetchAndActivate.bind(remoteConfig),
  )
  const cloud: CloudServices = {
    initializeApp: record('initialize app', () => Promise.resolve()),
    appCheck: { activate: record('app check', () => Promise.resolve()) },
    messaging,
    remoteConfig,
    analytics: new LocalAnalytics(),
  }
  return { cloud, notificationService, remoteConfig, messaging, sequence, reports }
}

describe('setUpFirebase', () => {
  it('runs its steps in order and never logs the push token', async () => {
    const setUp = recordedSetUp()
    await setUpFirebase(setUp.cloud, setUp.notificationService)
    expect(setUp.sequence).toEqual([
      'initialize app',
      'app check',
      'presentation options',
      'background handler',
      'token',
      'log [Notification] Initializing notification service',
      'config settings',
      'log [RemoteConfig] settings {fetchTimeoutMs: 60000, minimumFetchIntervalMs: 3600000}',
      'config defaults',
      'log [RemoteConfig] defaults {afu: false, styles: []}',
      'fetch and activate',
      'log [RemoteConfig] fetch and activate false',
    ])
    expect(setUp.messaging.presentationOptions).toEqual({ alert: true, badge: true, sound: true })
    expect(setUp.remoteConfig.settings).toEqual({
      fetchTimeoutMs: 60_000,
      minimumFetchIntervalMs: 3_600_000,
    })
    expect(setUp.remoteConfig.getBool('afu')).toBe(false)
    expect(setUp.remoteConfig.getString('styles')).toBe('[]')
    // The log sink writes into `sequence`, so searching it covers each logged line.
    expect(setUp.sequence.join('\n')).not.toContain('secret-push-token')
  })

  it('records a failed step as an uncaught error and goes on with the next', async () => {
    const setUp = recordedSetUp(['token', 'fetch and activate'])
    await setUpFirebase(setUp.cloud, setUp.notificationService)
    expect(setUp.reports.map((e) => (e as Error).message)).toEqual([
      'token failed',
      'fetch and activate failed',
    ])
    expect(setUp.sequence).toContain('log [Notification] Initializing notification service')
    // The defaults are set before the fetch within the same step, so they hold although the fetch
    // failed.
    expect(setUp.remoteConfig.getString('styles')).toBe('[]')
  })

  it('logs "new config retrieved" only after an update was activated', async () => {
    const setUp = recordedSetUp()
    await setUpFirebase(setUp.cloud, setUp.notificationService)
    // Cleared in place, because the log sink and the wrappers hold this same array.
    setUp.sequence.length = 0
    const activate = setUp.remoteConfig.activate.bind(setUp.remoteConfig)
    // Replacing the method after the set-up works because the subscriber looks up `activate` on
    // each update.
    setUp.remoteConfig.activate = async () => {
      setUp.sequence.push('activation started')
      // The 20 ms gap exposes a log line written too early: it would land before 'activation
      // done'.
      await new Promise((resolve) => setTimeout(resolve, 20))
      const activated = await activate()
      setUp.sequence.push(`activation done, styles ${setUp.remoteConfig.getString('styles')}`)
      return activated
    }
    setUp.remoteConfig.deliverUpdate({ styles: '["anime"]' })
    await expect.poll(() => setUp.sequence).toContain('log new config retrieved')
    expect(setUp.sequence).toEqual([
      'log [RemoteConfig] update {styles: ["anime"]}',
      'activation started',
      'log [RemoteConfig] activate true',
      'activation done, styles ["anime"]',
      'log new config retrieved',
    ])
  })
})
