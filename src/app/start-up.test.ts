import { afterEach, expect, it } from 'vitest'
import { setLogSink } from '../core/log'
import { NotificationService } from '../core/notification-service'
import { ServiceRegistry, token } from '../core/service-registry'
import { settings } from '../core/settings'
import { setUncaughtErrorHandler } from '../core/uncaught-error'
import type { DisplayModes } from '../platform/display-modes'
import type { FileSystem } from '../platform/file-system'
import { LocalMessageSource } from '../platform/messaging.local'
import { localCloudServices } from '../wiring/local/local-cloud-services'
import { initServices, startUp } from './start-up'

const restores: (() => void)[] = []
afterEach(() => restores.splice(0).forEach((restore) => restore()))

it('runs the body in order, each step awaited before the next', async () => {
  const sequence: string[] = []
  const later = (name: string) =>
    new Promise<void>((resolve) => setTimeout(() => resolve(void sequence.push(name)), 5))
  await startUp({
    restoreLocale: () => later('restore locale').then(() => 'it'),
    initServices: () => later('init services'),
    setFrameworkErrorHook: () => sequence.push('framework-error hook'),
    buildRootApp: () => (sequence.push('build root app'), 'root'),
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

it('records a failed service set-up and still starts the app', async () => {
  const reports: unknown[] = []
  restores.push(setUncaughtErrorHandler((error) => reports.push(error)))
  let ran = false
  await startUp({
    restoreLocale: () => Promise.resolve('en'),
    initServices: () => Promise.reject(new Error('store failed')),
    setFrameworkErrorHook: () => {},
    buildRootApp: () => null,
    runApp: () => (ran = true),
  })
  expect(reports.map((e) => (e as Error).message)).toEqual(['store failed'])
  expect(ran).toBe(true)
})

it('sets up the cloud services, then registers, waits for readiness, then asks for a display mode', async () => {
  const sequence: string[] = []
  restores.push(setLogSink((line) => sequence.push(line)))
  const registry = new ServiceRegistry()
  const slow = token<string>('Slow')
  const displayModes: DisplayModes = {
    supported: () => Promise.resolve(void sequence.push('display modes')).then(() => []),
    active: () => Promise.resolve(null),
    preferred: () => Promise.resolve(null),
    setPreferred: () => Promise.resolve(),
  }
  await initServices({
    registry,
    cloud: localCloudServices(settings.firebaseOptions, new LocalMessageSource()),
    notificationService: new NotificationService(null, {} as FileSystem),
    displayModes,
    modules: {
      registerFtux: () => sequence.push('registerFtux'),
      registerCore: (r) => {
        sequence.push('registerCore')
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
