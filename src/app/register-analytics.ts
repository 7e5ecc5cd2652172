/*
 * Wires the analytics chain: a facade over a tracker list, which holds one Firebase tracker, which
 * writes to the cloud layer's analytics. Only the backend is a singleton; looking up the facade
 * builds a new facade, list and tracker around it. Dependencies are resolved inside the callbacks,
 * so they need to be registered by the first lookup, not before this runs.
 */
import {
  Analytics,
  AnalyticsToken,
  CreationTrackerToken,
  LoginTrackerToken,
  TrackerList,
  TrackerListToken,
} from '../core/analytics/analytics'
import { FirebaseAnalyticsToken } from '../core/analytics/analytics-backend'
import { FirebaseTracker, FirebaseTrackerToken } from '../core/analytics/firebase-tracker'
import type { ServiceRegistry } from '../kernel/service-registry'
import { CrashReporterToken } from '../platform/crash-reporter'
import { CloudMessagingToken } from '../platform/messaging'
import { MobileAdsToken } from '../platform/ads-sdk'
import { CloudServicesToken } from '../wiring/cloud-services'

/** The trackers and the facade the use cases report through. */
export function registerAnalytics(registry: ServiceRegistry): void {
  registry.addLazySingleton(
    FirebaseAnalyticsToken,
    () => registry.get(CloudServicesToken).analytics,
  )
  registry.addFactory(
    FirebaseTrackerToken,
    () =>
      new FirebaseTracker(registry.get(FirebaseAnalyticsToken), {
        crashReporter: registry.get(CrashReporterToken),
        mobileAds: registry.get(MobileAdsToken),
        messaging: registry.get(CloudMessagingToken),
      }),
  )
  registry.addFactory(TrackerListToken, () => new TrackerList([registry.get(FirebaseTrackerToken)]))
  registry.addFactory(AnalyticsToken, () => new Analytics(registry.get(TrackerListToken)))
  // Goes through `AnalyticsToken` instead of constructing a facade, so both narrow tokens follow
  // whatever is registered there.
  registry.addFactory(CreationTrackerToken, () => registry.get(AnalyticsToken))
  registry.addFactory(LoginTrackerToken, () => registry.get(AnalyticsToken))
}
