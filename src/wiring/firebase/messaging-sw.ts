// The app's service worker. It posts the app's local notifications (they need a worker
// registration), keeps the built app for starts without a network and, with a real project,
// receives the messages that arrive in the background.
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw'
import type { PrecacheEntry } from 'workbox-precaching'
import { settings } from '../../core/services/settings'
import { cacheAppShell } from '../../platform/app-shell-cache.web'
import { usesFirebaseServices } from '../firebase-usage'
import { firebaseMessagingBackgroundHandler } from './background-message-handler'
import { defaultFirebaseApp } from './firebase-app'
import { remoteMessageOf } from './remote-message-payload'
import { isSdkNotification, onNotificationClick, type AppClients } from './notification-click'

interface NotificationClickEvent {
  readonly notification: { readonly data: unknown; close: () => void }
  waitUntil: (done: Promise<unknown>) => void
  stopImmediatePropagation: () => void
}

declare const self: {
  readonly clients: AppClients
  readonly registration: { readonly scope: string }
  /** The build's files, written in by the build in place of this name; none on the dev server. */
  readonly __WB_MANIFEST?: readonly PrecacheEntry[]
  addEventListener: (
    type: 'notificationclick',
    listener: (event: NotificationClickEvent) => void,
  ) => void
}

// Only a build lists its files. The dev server serves every module fresh, and a cached copy would
// hide an edit. A new build's worker waits until no tab runs the old build: taking over at once
// would drop the old build's files from the cache while an open tab still loads its pages from them.
const buildFiles = self.__WB_MANIFEST
if (buildFiles !== undefined) cacheAppShell(buildFiles)

// Added before the SDK's own listener, which would open the message's link instead of the app.
self.addEventListener('notificationclick', (event) => {
  if (isSdkNotification(event.notification.data)) event.stopImmediatePropagation()
  event.waitUntil(onNotificationClick(event.notification, self.clients, self.registration.scope))
})

if (usesFirebaseServices(settings.firebaseOptions)) {
  const messaging = getMessaging(defaultFirebaseApp(settings.firebaseOptions))
  onBackgroundMessage(messaging, (payload) => {
    void firebaseMessagingBackgroundHandler(remoteMessageOf(payload))
  })
}
