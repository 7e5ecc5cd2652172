/*
 * Registers the platform and the analytics over local cloud services, then checks lookups and
 * delivered events. The first test covers the two tracker tokens, which must resolve to the
 * facade; the second sends library values through it and reads them back from the local analytics
 * layer. That layer is reached through the `cloud` object returned next to the registry.
 */
import { expect, it } from 'vitest'
import {
  AnalyticsToken,
  CreationTrackerToken,
  LoginTrackerToken,
} from '../core/analytics/analytics'
import { ServiceRegistry, type Token } from '../kernel/service-registry'
import { Artwork, Dream } from '../library/dream'
import { LocalCrashReporter } from '../platform/crash-reporter.local'
import { LocalMessageSource } from '../platform/messaging.local'
import { testMobileAds } from '../platform/ads-sdk.web'
import { memoryPreferences } from '../platform/preferences.memory'
import { NotificationService } from '../core/notifications/notification-service'
import { localCloudServices } from '../wiring/local/local-cloud-services'
import type { Clipboard } from '../platform/clipboard'
import type { FileSystem } from '../platform/file-system'
import type { Gallery } from '../platform/gallery'
import type { ShareSheet } from '../platform/share-sheet'
import type { LinkLauncher } from '../platform/links'
import type { ReviewService } from '../platform/review'
import type { SqliteDriver } from '../platform/sqlite-driver'
import { registerAnalytics } from './register-analytics'
import { registerPlatform } from './register-platform'

/**
 * Builds a fresh registry on each call, so events recorded by one test do not show up in another.
 * The empty objects only satisfy the types: analytics lookups and events do not touch those
 * services.
 */
function registry() {
  const cloud = localCloudServices(new LocalMessageSource())
  const registry = new ServiceRegistry()
  registerPlatform(registry, {
    preferences: memoryPreferences(),
    crashReporter: new LocalCrashReporter(),
    cloud,
    notificationService: new NotificationService(null, {} as FileSystem),
    mobileAds: testMobileAds(),
    fileSystem: {} as FileSystem,
    sqliteDriver: {} as SqliteDriver,
    gallery: {} as Gallery,
    shareSheet: {} as ShareSheet,
    clipboard: {} as Clipboard,
    links: {} as LinkLauncher,
    review: {} as ReviewService,
  })
  // Adds the analytics on top of the platform entries, from which its trackers draw the cloud,
  // crash reporter, ads and messaging.
  registerAnalytics(registry)
  return { registry, cloud }
}

it.each([LoginTrackerToken, CreationTrackerToken] as Token<object>[])(
  'a lookup of $name gives an Analytics facade',
  (tok) => {
    const { registry: r } = registry()
    // Compares with the constructor of what `AnalyticsToken` gives, so the test holds for
    // whichever class is registered there.
    expect(r.get(tok)).toBeInstanceOf(r.get(AnalyticsToken).constructor)
    // The tokens are factories, so two lookups must give two objects.
    expect(r.get(tok)).not.toBe(r.get(tok))
  },
)

it("sends the library values' events through the local analytics layer", () => {
  const { registry: r, cloud } = registry()
  const analytics = r.get(CreationTrackerToken)
  // The field is spelled `heigth` here, yet its 768 must leave as the event parameter `height`.
  const artwork = Artwork.memory({ buffer: new Uint8Array(), heigth: 768, width: 512 })
  analytics.artworkSave(artwork)
  analytics.dreamStore(Dream({ uuid: 'd', prompt: 'p', artworks: [artwork], modifiers: [] }))
  // The empty modifier list is sent as an empty string, the artworks only as their count of 1, and
  // the dream's uuid not at all.
  expect(cloud.analytics.events).toEqual([
    {
      kind: 'event',
      name: 'artwork_save',
      parameters: { type: 'memory', width: 512, height: 768 },
    },
    {
      kind: 'event',
      name: 'dream_store',
      parameters: { modifiers: '', prompt: 'p', artwork_count: 1 },
    },
  ])
})
