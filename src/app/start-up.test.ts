/*
 * Checks the two halves of start-up: `startUp`, which takes its steps as functions and runs them
 * one after another, and `initServices`, which prepares the services and fills the registry. Steps
 * and log lines are written to a shared array, so a test can compare the whole sequence at once.
 * Failing steps are covered too: they are reported, and the app still runs.
 */
import { afterEach, expect, it } from 'vitest'
import { setLogSink } from '../kernel/log'
import { NotificationService } from '../core/notifications/notification-service'
import { ServiceRegistry, token } from '../kernel/service-registry'
import { setUncaughtErrorHandler } from '../kernel/uncaught-error'
import type { DisplayModes } from '../platform/display-modes'
import type { FileSystem } from '../platform/file-system'
import { LocalMessageSource } from '../platform/messaging.local'
import { localCloudServices } from '../wiring/local/local-cloud-services'
import { initServices, startUp } from './start-up'

const restores: (() => void)[] = []
// `splice(0)` empties the list as it hands the functions over, so no restore runs again after a
// later test.
afterEach(() => restores.splice(0).forEach((restore) => restore()))

it('runs the body in order, each step awaited before the next', async () => {
  const sequence: string[] = []
  // The name is added only after 5 ms, so a step that was started but not awaited would appear
  // behind the one after it.
  const later = (name: string) =>
    new Promise<void>((resolve) => setTimeout(() => resolve(void sequence.push(name)), 5))
  await startUp({
    restoreLocale: () => later('restore locale').then(() => 'it'),
    deviceLocale: () => Promise.resolve('de'),
    initServices: () => later('init services'),
    setFrameworkErrorHook: () => sequence.push('framework-error hook'),
    buildRootApp: () => (sequence.push('build root app'), 'root'),
    // The restored `it` must win over the device's `de`, and `root` must be the value
    // `buildRootApp` returned.
    runApp: (locale, root) => sequence.push(`run ${locale} ${root as string}`),
  })
  expect(sequence).toEqual([
    'restore locale',
    'init services',
    'framework-error hook',
    'build root app',
    'run it root',
  ])
})

// When the restore fails, the language falls back to the device's `de`; when only the service
// set-up fails, the restored `it` is kept.
it.each([
  ['locale restore', 'store locked', 'de'],
  ['service set-up', 'store failed', 'it'],
])('records a failed %s and still starts the app', async (failing, message, language) => {
  const reports: unknown[] = []
  restores.push(setUncaughtErrorHandler((error) => reports.push(error)))
  const failure = () => Promise.reject(new Error(message))
  let ranIn: string | undefined
  await startUp({
    restoreLocale: failing === 'locale restore' ? failure : () => Promise.resolve('it'),
    deviceLocale: () => Promise.resolve('de'),
    initServices: failing === 'service set-up' ? failure : () => Promise.resolve(),
    setFrameworkErrorHook: () => {},
    buildRootApp: () => null,
    runApp: (locale) => (ranIn = locale),
  })
  // Exactly one report is expected: a failure must be neither lost nor recorded twice.
  expect(reports).toEqual([new Error(message)])
  expect(ranIn).toBe(language)
})

it('sets up the cloud services, then registers, waits for readiness, then asks for a display mode', async () => {
  const sequence: string[] = []
  // Log lines join the same array as the steps, which is how the set-up of notifications and
  // remote config can be placed before `registerFtux`.
  restores.push(setLogSink((line) => sequence.push(line)))
  const registry = new ServiceRegistry()
  const slow = token<string>('Slow')
  const displayModes: DisplayModes = {
    // Notes the moment the display is first asked, then offers no modes.
    supported: () => Promise.resolve(void sequence.push('display modes')).then(() => []),
    active: () => Promise.resolve(null),
    preferred: () => Promise.resolve(null),
    setPreferred: () => Promise.resolve(),
  }
  await initServices({
    registry,
    cloud: localCloudServices(new LocalMessageSource()),
    notificationService: new NotificationService(null, {} as FileSystem),
    displayModes,
    modules: {
      registerFtux: () => sequence.push('registerFtux'),
      registerCore: (r) => {
        sequence.push('registerCore')
        // Becomes ready 5 ms after its factory is called. `ready` landing behind
        // `registerAnalytics` shows that registration does not wait for it, and landing before
        // `display modes` shows that the step after registration does.
        r.addAsyncSingleton(
          slow,
          () =>
            new Promise((resolve) =>
              setTimeout(() => resolve(void sequence.push('ready')), 5),
            ).then(() => 'x'),
          'slow',
        )
      },
      registerAnalytics: () => sequence.push('registerAnalytics'),
    },
  })
  expect(sequence).toEqual([
    '[Notification] Initializing notification service',
    '[RemoteConfig] settings {fetchTimeoutMs: 60000, minimumFetchIntervalMs: 3600000}',
    '[RemoteConfig] defaults {afu: false, styles: []}',
    '[RemoteConfig] fetch and activate false',
    'registerFtux',
    'registerCore',
    'registerAnalytics',
    'ready',
    'display modes',
  ])
})
