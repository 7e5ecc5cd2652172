import { NotificationServiceToken, type NotificationService } from '../core/notification-service'
import type { ServiceRegistry } from '../core/service-registry'
import { CrashReporterToken, type CrashReporter } from '../platform/crash-reporter'
import { CloudMessagingToken, MessageSourceToken } from '../platform/messaging'
import { MobileAdsToken, type MobileAds } from '../platform/mobile-ads'
import { PreferencesBackendToken, type PreferencesBackend } from '../platform/preferences'
import { CloudServicesToken, type CloudServices } from '../wiring/cloud-services'

export interface PlatformServices {
  readonly preferences: PreferencesBackend
  readonly crashReporter: CrashReporter
  readonly cloud: CloudServices
  readonly notificationService: NotificationService
  readonly mobileAds: MobileAds
}

/** The adapters this run uses, before any registration module asks for them. */
export function registerPlatform(registry: ServiceRegistry, platform: PlatformServices): void {
  registry.addLazySingleton(PreferencesBackendToken, () => platform.preferences)
  registry.addLazySingleton(CrashReporterToken, () => platform.crashReporter)
  registry.addLazySingleton(CloudServicesToken, () => platform.cloud)
  registry.addLazySingleton(CloudMessagingToken, () => platform.cloud.messaging)
  registry.addLazySingleton(MessageSourceToken, () => platform.cloud.messaging)
  registry.addLazySingleton(NotificationServiceToken, () => platform.notificationService)
  registry.addLazySingleton(MobileAdsToken, () => platform.mobileAds)
}
