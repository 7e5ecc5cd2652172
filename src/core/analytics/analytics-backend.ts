import { token } from '../../kernel/service-registry'

export type EventParameters = Readonly<Record<string, string | number | boolean>>

/** The analytics service the trackers send to. */
export interface AnalyticsBackend {
  logEvent: (name: string, parameters: EventParameters) => Promise<void>
  setUserId: (id: string) => Promise<void>
  setAnalyticsCollectionEnabled: (enabled: boolean) => Promise<void>
  logScreenView: (screenName: string) => Promise<void>
}

/** The analytics instance of the default cloud application. */
export const FirebaseAnalyticsToken = token<AnalyticsBackend>('FirebaseAnalytics')
