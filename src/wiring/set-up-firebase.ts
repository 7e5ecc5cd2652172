import { log } from '../kernel/log'
import type { NotificationService } from '../core/notifications/notification-service'
import { reportUncaughtError } from '../kernel/uncaught-error'
import type { CloudServices } from './cloud-services'
import { remoteConfigDefaults, remoteConfigSettings } from './remote-config'

/**
 * A failed step is recorded and the next one runs: a first start without a network still gets its
 * notifications set up and the Remote Config defaults in force.
 */
async function step(run: () => Promise<unknown>): Promise<void> {
  try {
    await run()
  } catch (error) {
    reportUncaughtError(error)
  }
}

/** The cloud-services set-up, each step awaited before the next. */
export async function setUpFirebase(
  cloud: CloudServices,
  notificationService: NotificationService,
): Promise<void> {
  await step(() => cloud.initializeApp())
  await step(() => cloud.appCheck.activate())
  await step(() =>
    cloud.messaging.setForegroundNotificationPresentationOptions({
      alert: true,
      badge: true,
      sound: true,
    }),
  )
  // Registration only, not awaited; still guarded, as every step is.
  await step(() => Promise.resolve(cloud.messaging.registerBackgroundHandler()))
  // The token is fetched and kept to the messaging service; it never reaches the log.
  await step(() => cloud.messaging.getToken())
  await step(() => notificationService.initialize())
  const remoteConfig = cloud.remoteConfig
  await step(async () => {
    await remoteConfig.setConfigSettings(remoteConfigSettings)
    await remoteConfig.setDefaults(remoteConfigDefaults)
    await remoteConfig.fetchAndActivate()
  })
  // For the rest of the process; a stream that fails is recorded like any failed step.
  remoteConfig.onConfigUpdated.subscribe({
    next: () => {
      remoteConfig.activate().then(() => log('new config retrieved'), reportUncaughtError)
    },
    error: reportUncaughtError,
  })
}
