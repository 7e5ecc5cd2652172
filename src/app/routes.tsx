import { accountRoutes } from '../account/account-routes'
import { firstRunRoutes } from '../account/first-run-routes'
import { appOpenAdPage } from '../ads/app-open-ad-route'
import { firstRunConsentPage, settingsConsentRoute } from '../ads/consent-routes'
import { nextPaint } from '../core/routing/lazy-page'
import { homePage, promptRoute } from '../creation/prompt-route'
import { PromptStoreToken, ResultStoreToken } from '../creation/screen-store-tokens'
import { resultRoute } from '../creation/result-route'
import { RouteLogger } from '../core/routing/route-logger'
import { PreferencesStoreToken } from '../account/screen-store-tokens'
import { settingsRoute } from '../account/settings-route'
import { DetailStoreToken, ProfileStoreToken } from '../library/screen-store-tokens'
import { profileRoute } from '../library/profile-route'
import { userRoute } from '../library/user-route'
import type { PageModule, RouteEntry } from '../core/routing/route-table'
import {
  Router,
  routeListener,
  type NavigatorObserver,
  type RestoredHistory,
} from '../core/routing/router'
import { initialBrowserLocation } from '../core/routing/router-view'
import type { ServiceRegistry } from '../kernel/service-registry'
import { UserConsentRepositoryToken } from '../ads/user-consent'
import { markTimeline } from '../kernel/timeline'
import { reloadForNewBuild } from '../core/routing/new-build-reload'
import { nextTask } from '../kernel/next-task'
import { loadThemeFonts } from '../core/views/theme'

/**
 * The router's one location, which takes every path: its route table holds every page's entry, in
 * table order, each supplied by its feature. Only the splash page is in the first chunk: every
 * other page is a `lazyPage` made in its feature's `*-route.tsx` module, which imports the page's
 * module only through `import()`.
 */
export class RootLocation {
  readonly routes: readonly RouteEntry[]

  constructor(registry: ServiceRegistry) {
    this.routes = rootRoutes(registry)
  }
}

function rootRoutes(registry: ServiceRegistry): readonly RouteEntry[] {
  const account = accountRoutes(registry)
  const screen = (entry: RouteEntry) => withDeferredRegistrations(registry, entry)
  return [
    ...firstRunRoutes(registry),
    screen(promptRoute((recreation) => registry.get(PromptStoreToken, recreation))),
    screen(resultRoute((route) => registry.get(ResultStoreToken, route))),
    screen(profileRoute(() => registry.get(ProfileStoreToken))),
    ...account.landing.map(screen),
    screen(userRoute(() => registry.get(DetailStoreToken))),
    ...account.email.map(screen),
    screen(settingsRoute(() => registry.get(PreferencesStoreToken))),
    settingsConsentRoute,
  ]
}

/**
 * A page whose store is registered by a deferred module: the router loads those registrations
 * with the page's own module, before the page builds and looks its store up.
 */
function withDeferredRegistrations(registry: ServiceRegistry, entry: RouteEntry): RouteEntry {
  const page = entry.module
  const module: PageModule = {
    get isLoaded() {
      return registry.deferredLoaded && (page?.isLoaded ?? true)
    },
    preload: () => Promise.all([registry.loadDeferred(), page?.preload()]),
  }
  return { ...entry, module }
}

/** The app's router over its one location; the app's observers come first, then `RouteLogger`. */
export function createRouterDelegate(
  location: Pick<RootLocation, 'routes'>,
  observers: readonly NavigatorObserver[] = [],
  restored?: RestoredHistory,
): Router {
  return new Router({
    routes: location.routes,
    initialLocation: initialBrowserLocation(),
    restored,
    observers: [...observers, new RouteLogger()],
    // A page's module or its deferred registrations gone with an old release: into the new one.
    onLoadFailed: (error) => reloadForNewBuild(error),
    routeListener: (location) => {
      markTimeline(`route ${location}`)
      routeListener(location)
    },
  })
}

/**
 * The page the first run opens next, fetched once the splash page is drawn and while it runs its
 * steps, so the page is in by then: the consent page while no consent is stored, else the
 * app-open ad page. The fetch of the other would only take the main thread from the splash's
 * steps. The prompt screen, the largest, with the registrations of the screens after the first
 * run and the theme's fonts, waits until the browser is idle: a first run is drawing the consent
 * page then, a later launch waiting on its app-open ad, so the prompt screen is not first laid out
 * in a fallback font, and a slow network gives the first page's own files its whole width.
 * Settles when all are in or failed.
 */
export async function prefetchLikelyPages(registry: ServiceRegistry): Promise<void> {
  await nextPaint()
  const nextPage = registry
    .get(UserConsentRepositoryToken)
    .read()
    .then((consent) => (consent === null ? firstRunConsentPage : appOpenAdPage).preload())
  await Promise.allSettled([nextPage])
  await idle()
  const deferred = registry.loadDeferred()
  // Each in a task of its own, as the deferred modules are: the prompt screen's module alone sets
  // up a request for each of a few dozen files.
  await nextTask()
  await Promise.allSettled([deferred, homePage.preload(), loadThemeFonts(document.fonts)])
}

// The pages a start passes through on its way to the first one that waits on the user.
const passingLocations: ReadonlySet<string> = new Set(['/', '/splash', '/openads'])

/**
 * Settles once the first page that waits on the user (the consent page of a first run, the prompt
 * screen of a later launch) is drawn and the browser has gone idle after it: work started then,
 * such as a new service worker caching the whole app, takes nothing from the start.
 */
export function firstScreenDrawn(router: Router): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      const shown = router.shown
      if (shown === null || passingLocations.has(shown.location)) return
      unsubscribe()
      void nextPaint().then(idle).then(resolve)
    }
    const unsubscribe = router.subscribe(check)
    check()
  })
}

// Not every browser has idle callbacks; a short wait stands in for them.
function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: 1000 })
    else setTimeout(resolve, 100)
  })
}
