import { BrowserOpenedMessages } from '../../platform/opened-messages.web'
import { serviceWorkerRegistration } from '../../platform/service-worker.web'
import { firebaseCloudServices, type FirebaseSettings } from '../firebase/firebase-cloud-services'

/**
 * The cloud services of a project as a release build has its options, for tests. Nothing they
 * call succeeds offline beyond what they do in the page itself.
 */
export function testProject(settings: Partial<FirebaseSettings> = {}) {
  return firebaseCloudServices({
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
    ...settings,
  })
}
