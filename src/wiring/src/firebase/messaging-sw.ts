// The app's service worker. It posts the app's local notifications (they need a worker
// registration) and, with a real project, receives the messages that arrive in the background.
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw'
import { settings } from '../../../core/settings'
import { usesFirebaseServices } from '../../firebase-usage'
import { firebaseMessagingBackgroundHandler } from './background-message-handler'
import { defaultFirebaseApp } from './firebase-app'
import { remoteMessageOf } from './remote-message-payload'

declare const self: {
  skipWaiting: () => Promise<void>
  addEventListener: (type: 'install', listener: () => void) => void
}

// Nothing to cache; a new build's worker takes over at once.
self.addEventListener('install', () => void self.skipWaiting())

if (usesFirebaseServices(settings.firebaseOptions)) {
  const messaging = getMessaging(defaultFirebaseApp(settings.firebaseOptions))
  onBackgroundMessage(messaging, (payload) => {
    void firebaseMessagingBackgroundHandler(remoteMessageOf(payload))
  })
}
