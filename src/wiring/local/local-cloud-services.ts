import type { CloudServices } from '../cloud-services'
import { LocalAnalytics } from './local-analytics'
import type { LocalMessageSource } from '../../platform/messaging.local'
import { LocalRemoteConfig } from './local-remote-config'

export interface LocalCloudServices extends CloudServices {
  readonly messaging: LocalMessageSource
  readonly remoteConfig: LocalRemoteConfig
  readonly analytics: LocalAnalytics
}

/**
 * The services of a run without a real project. The default application is still the SDK's,
 * because the identity service (against its emulator) needs it; it makes the application on its
 * first operation, so the SDK stays off the first screen. App Check has nothing to attest.
 */
export function localCloudServices(messaging: LocalMessageSource): LocalCloudServices {
  return {
    initializeApp: () => Promise.resolve(),
    appCheck: { activate: () => Promise.resolve() },
    messaging,
    remoteConfig: new LocalRemoteConfig(),
    analytics: new LocalAnalytics(),
  }
}
