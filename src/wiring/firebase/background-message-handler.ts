import { log } from '../../kernel/log'
import { mapText } from '../../kernel/map-text'
import { notificationArea } from '../../core/notifications/notification-service'
import { settings } from '../../core/services/settings'
import type { RemoteMessage } from '../../platform/messaging'
import { defaultFirebaseApp } from './firebase-app'

/**
 * Runs in the messaging service worker for a message that arrives while the app is not in front.
 * The worker shares nothing with the app, hence its own application. Keep this name: the worker
 * registers it by name.
 */
export function firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
  log(`Handling a background message ${message.messageId ?? 'null'}`, notificationArea)
  log(`A Background message just showed up :  ${mapText(message.data)}`, notificationArea)
  defaultFirebaseApp(settings.firebaseOptions)
  return Promise.resolve()
}
