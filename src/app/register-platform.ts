/*
 * Puts the adapters chosen for this run into the service registry, so that other code reaches them
 * by token and does not import an implementation. The composition root hands over one
 * `PlatformServices` object, and `registerPlatform` wraps its fields in small factories that read
 * them on demand. Twelve adapters become fourteen tokens, because the cloud object is offered
 * whole and also through its messaging part.
 */
import {
  NotificationServiceToken,
  type NotificationService,
} from '../core/notifications/notification-service'
import type { ServiceRegistry } from '../kernel/service-registry'
import { ClipboardToken, type Clipboard } from '../platform/clipboard'
import { CrashReporterToken, type CrashReporter } from '../platform/crash-reporter'
import { FileSystemToken, type FileSystem } from '../platform/file-system'
import { GalleryToken, type Gallery } from '../platform/gallery'
import { LinkLauncherToken, type LinkLauncher } from '../platform/links'
import { CloudMessagingToken, MessageSourceToken } from '../platform/messaging'
import { MobileAdsToken, type MobileAds } from '../platform/ads-sdk'
import { PreferencesBackendToken, type PreferencesBackend } from '../platform/preferences'
import { ReviewServiceToken, type ReviewService } from '../platform/review'
import { ShareSheetToken, type ShareSheet } from '../platform/share-sheet'
import { SqliteDriverToken, type SqliteDriver } from '../platform/sqlite-driver'
import { CloudServicesToken, type CloudServices } from '../wiring/cloud-services'

/** The adapters this run uses; only the composition root chooses them. */
export interface PlatformServices {
  /**
   * A write to it may be refused, for example when the browser's quota is full; the root app then
   * tells the user that choices are not kept.
   */
  readonly preferences: PreferencesBackend
  readonly crashReporter: CrashReporter
  /**
   * Its `messaging` member is registered separately, so code that only handles messages need not
   * depend on the whole of the cloud services.
   */
  readonly cloud: CloudServices
  readonly notificationService: NotificationService
  readonly mobileAds: MobileAds
  readonly fileSystem: FileSystem
  /** Opening the database waits for its first statement; making the driver starts nothing. */
  readonly sqliteDriver: SqliteDriver
  readonly gallery: Gallery
  readonly shareSheet: ShareSheet
  readonly clipboard: Clipboard
  readonly links: LinkLauncher
  readonly review: ReviewService
}

/** The adapters this run uses, before any registration module asks for them. */
export function registerPlatform(registry: ServiceRegistry, platform: PlatformServices): void {
  // The factories return objects that `platform` already holds and build nothing, so whoever made
  // the platform decides how the adapters are constructed.
  registry.addLazySingleton(PreferencesBackendToken, () => platform.preferences)
  registry.addLazySingleton(CrashReporterToken, () => platform.crashReporter)
  registry.addLazySingleton(CloudServicesToken, () => platform.cloud)
  registry.addLazySingleton(CloudMessagingToken, () => platform.cloud.messaging)
  // Same object as under `CloudMessagingToken`: both tokens must lead to one messaging instance,
  // or a listener attached through one would miss what happens on the other.
  registry.addLazySingleton(MessageSourceToken, () => platform.cloud.messaging)
  registry.addLazySingleton(NotificationServiceToken, () => platform.notificationService)
  registry.addLazySingleton(MobileAdsToken, () => platform.mobileAds)
  registry.addLazySingleton(FileSystemToken, () => platform.fileSystem)
  // `buildRootApp` looks this token up to watch the driver's state, so it has to be registered
  // before the root app is built.
  registry.addLazySingleton(SqliteDriverToken, () => platform.sqliteDriver)
  registry.addLazySingleton(GalleryToken, () => platform.gallery)
  registry.addLazySingleton(ShareSheetToken, () => platform.shareSheet)
  registry.addLazySingleton(ClipboardToken, () => platform.clipboard)
  registry.addLazySingleton(LinkLauncherToken, () => platform.links)
  registry.addLazySingleton(ReviewServiceToken, () => platform.review)
}
