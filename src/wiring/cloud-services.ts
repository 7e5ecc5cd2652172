import type { AnalyticsBackend } from '../core/analytics/analytics-backend'
import type { CloudMessaging } from '../platform/messaging'
import { token } from '../kernel/service-registry'
import type { RemoteConfig } from './remote-config'

export interface AppCheck {
  activate: () => Promise<void>
}

/** The cloud services of the default application: the SDK's, or local layers with the same calls. */
export interface CloudServices {
  /** Initialises the default application with the app's options. */
  initializeApp: () => Promise<void>
  readonly appCheck: AppCheck
  readonly messaging: CloudMessaging
  readonly remoteConfig: RemoteConfig
  readonly analytics: AnalyticsBackend
}

export const CloudServicesToken = token<CloudServices>('CloudServices')
