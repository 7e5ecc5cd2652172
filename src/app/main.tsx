/*
 * Starts the app in the browser: it builds the platform services, registers them and hands
 * `startUp` the callbacks that restore the language, ready the services and render the tree. The
 * order at the top level matters, since the crash guard must precede what it watches and the
 * registry must be filled before a callback looks anything up. Afterwards a promise chain waits
 * for the first page, then for prefetching and the first screen, and registers the service worker
 * last. A rejection along that chain skips the remaining steps and goes to the uncaught-error
 * handler.
 */
import { StrictMode, type ReactNode } from 'react'
import { createRoot } from 'react-dom/client'
import type { i18n } from 'i18next'
import { FirebaseAnalyticsToken } from '../core/analytics/analytics-backend'
import { sharedKeyValueStore } from '../core/services/key-value-store'
import { NotificationService } from '../core/notifications/notification-service'
import { PushMessageListener } from '../core/notifications/push-message-listener'
import { screenViewObserver } from '../core/routing/route-logger'
import { ServiceLocator, LocatorProvider } from '../core/state/service-locator'
import { ServiceRegistry } from '../kernel/service-registry'
import { settings } from '../core/services/settings'
import { reportUncaughtError } from '../kernel/uncaught-error'
import { markTimeline } from '../kernel/timeline'
import { LocalCrashReporter } from '../platform/crash-reporter.local'
import { webDisplayModes } from '../platform/display-modes.web'
import { WebFileSystem } from '../platform/file-system.web'
import { WebGallery } from '../platform/gallery.web'
import { WebShareSheet } from '../platform/share-sheet.web'
import { createWebSqliteDriver } from '../platform/sqlite-driver.web'
import { WebLocalNotifications } from '../platform/local-notifications.web'
import { testMobileAds } from '../platform/ads-sdk.web'
import { localStoragePreferences } from '../platform/preferences.web'
import {
  appServiceWorker,
  hasServiceWorkers,
  serviceWorkerRegistration,
} from '../platform/service-worker.web'
import { BrowserOpenedMessages } from '../platform/opened-messages.web'
import { requestNotificationPermission } from '../platform/notification-permission.web'
import appIconUrl from '../resources/app_icon_white.png'
import { usesFirebaseServices } from '../wiring/firebase-usage'
import { localCloudServices } from '../wiring/local/local-cloud-services'
import { LocalMessageSource } from '../platform/messaging.local'
import { firebaseCloudServices } from '../wiring/firebase/firebase-cloud-services'
import { installLocalHooks } from './dev-hooks'
import { browserLinks } from '../platform/links.web'
import { browserClipboard } from '../platform/clipboard.web'
import { browserReview } from '../platform/review.web'
import { guardZone } from './guarded-zone'
import { deviceLocalization, LocalizationRoot, restoreLocalization } from './localization-root'
import { registerPlatform } from './register-platform'
import { appModules } from './register-modules'
import { buildRootApp } from './root-app'
import { prefetchLikelyPages } from './routes'
import { RootErrorBoundary } from './root-error-boundary'
import { initServices, startUp } from './start-up'

// Every module the first chunk holds has run by now: their evaluation is the start's first phase.
markTimeline('modules evaluated')
const container = document.getElementById('root')
// Fails before any service is built, and narrows `container` to a non-null element for
// `createRoot` further down.
if (!container) throw new Error('the page has no #root element')

// The guarded zone comes first, so that nothing after it escapes the crash reporter.
const crashReporter = new LocalCrashReporter()
// The undo function is dropped on purpose of lifetime: the guard stays for as long as the page
// does.
guardZone(crashReporter)

const preferences = localStoragePreferences()
/**
 * One instance is shared by the notifications, the share sheet and the registry, so they all work
 * on the same file system object.
 */
const fileSystem = new WebFileSystem()
const notificationService = new NotificationService(
  new WebLocalNotifications(appServiceWorker, fileSystem, appIconUrl),
  fileSystem,
)
// Listens before the page has loaded, so the message whose notification opened the app is kept.
const openedMessages = new BrowserOpenedMessages(
  hasServiceWorkers() ? navigator.serviceWorker : undefined,
)
/**
 * Undefined when the settings call for Firebase. The value both selects the cloud layer below and
 * decides whether the console hooks are installed.
 */
const localCloud = usesFirebaseServices(settings.firebaseOptions)
  ? undefined
  : localCloudServices(new LocalMessageSource(requestNotificationPermission, null, openedMessages))
/**
 * The Firebase services are created only when there is no local layer, because `??` leaves its
 * right side unevaluated otherwise.
 */
const cloud =
  localCloud ??
  firebaseCloudServices({
    options: settings.firebaseOptions,
    vapidKey: settings.firebaseVapidKey,
    appCheckSiteKey: settings.appCheckSiteKey,
    serviceWorker: serviceWorkerRegistration,
    openedMessages,
  })
// With Firebase in use `window.lumetra` stays unset, so code that reads it has to allow for
// undefined.
if (localCloud !== undefined) installLocalHooks(localCloud, crashReporter)

const clipboard = browserClipboard()
const shareSheet = new WebShareSheet(fileSystem, clipboard)
const registry = new ServiceRegistry()
const links = browserLinks()
// Hands over the instances built above, so lookups through the registry share them with the code
// here that holds them directly.
registerPlatform(registry, {
  preferences,
  crashReporter,
  cloud,
  notificationService,
  mobileAds: testMobileAds(),
  fileSystem,
  sqliteDriver: createWebSqliteDriver(),
  gallery: new WebGallery(),
  shareSheet,
  clipboard,
  links,
  review: browserReview(links, settings.androidStoreId),
})
const locator = new ServiceLocator(registry)

/**
 * Passes the tree through unchanged until `setFrameworkErrorHook` replaces it. `runApp` reads the
 * variable when it renders, so a hook set after that would leave the tree without its error
 * boundary.
 */
let withErrorHook = (tree: ReactNode) => tree
let firstPageDrawn: () => void = () => undefined
/**
 * A promise runs its executor at once, so `firstPageDrawn` is already the real resolver when the
 * next line runs. It has to be passed on after this point; the earlier no-op would leave the chain
 * at the end waiting forever.
 */
const firstPage = new Promise<void>((resolve) => (firstPageDrawn = resolve))
let firstScreenDrawn: () => void = () => undefined
/**
 * Same pattern for the later milestone: the service worker is not registered until this resolves.
 */
const firstScreen = new Promise<void>((resolve) => (firstScreenDrawn = resolve))

startUp<i18n>({
  // The key-value store's first use: before any registration asks for it.
  restoreLocale: async () =>
    restoreLocalization(await sharedKeyValueStore(preferences), navigator.languages),
  // Reads nothing from the key-value store, so it can still supply texts when the saved
  // preferences cannot be loaded.
  deviceLocale: () => deviceLocalization(navigator.languages),
  initServices: async () => {
    markTimeline('locale restored')
    // Gets the same registry, cloud and notification objects that `registerPlatform` received, so
    // what is initialised here is what lookups will return.
    await initServices({
      registry,
      cloud,
      notificationService,
      displayModes: webDisplayModes,
      modules: appModules,
    })
    markTimeline('services ready')
  },
  setFrameworkErrorHook: () => {
    withErrorHook = (tree) => <RootErrorBoundary reporter={crashReporter}>{tree}</RootErrorBoundary>
  },
  // Both resolvers go in here as callbacks; the root app has to call them for the prefetch and the
  // worker registration to go ahead.
  buildRootApp: () =>
    buildRootApp(
      registry,
      [
        screenViewObserver((screenName) => {
          // Looked up on each screen view and not when the observer is built. A failed log becomes
          // a non-fatal crash report through the guard's handler and does not disturb navigation.
          registry.get(FirebaseAnalyticsToken).logScreenView(screenName).catch(reportUncaughtError)
        }),
      ],
      firstPageDrawn,
      firstScreenDrawn,
    ),
  runApp: (localization, rootApp) => {
    markTimeline('root view handed over')
    // The error boundary encloses the providers, so it also catches a render error in them, but it
    // cannot use the localisation or locator contexts itself. The push listener sits inside both.
    createRoot(container).render(
      <StrictMode>
        {withErrorHook(
          <LocalizationRoot localization={localization}>
            <LocatorProvider locator={locator}>
              <PushMessageListener>{rootApp}</PushMessageListener>
            </LocatorProvider>
          </LocalizationRoot>,
        )}
      </StrictMode>,
    )
  },
})
  // Not before the root's first content is committed: a frame painted before it would carry the fetches.
  .then(() => firstPage)
  .then(() => Promise.all([prefetchLikelyPages(registry), firstScreen]))
  // Last, once the first screen is drawn: a new worker caches the whole app over the page's own
  // connections.
  .then(() => appServiceWorker.registered())
  .catch(reportUncaughtError)
