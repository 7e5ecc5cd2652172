import { accountRoutes } from '../account/account-routes'
import { firstRunRoutes } from '../account/first-run-routes'
import { appOpenAdPage } from '../ads/app-open-ad-route'
import { firstRunConsentPage, settingsConsentRoute } from '../ads/consent-routes'
import { afterNextPaint } from '../core/routing/lazy-page'
import { homePage, promptRoute } from '../creation/prompt-route'
import { PromptStoreToken } from '../creation/prompt-store'
import { resultRoute } from '../creation/result-route'
import { ResultStoreToken } from '../creation/result-store'
import { RouteLogger } from '../core/routing/route-logger'
import { PreferencesStoreToken } from '../account/preferences-store'
import { settingsRoute } from '../account/settings-route'
import { DetailStoreToken } from '../library/detail-store'
import { ProfileStoreToken } from '../library/profile-store'
import { profileRoute } from '../library/profile-route'
import { userRoute } from '../library/user-route'
import type { RouteEntry } from '../core/routing/route-table'
import {
  Router,
  routeListener,
  type NavigatorObserver,
  type RestoredHistory,
} from '../core/routing/router'
import { initialBrowserLocation } from '../core/routing/router-view'
import type { ServiceRegistry } from '../kernel/service-registry'
import { markTimeline } from '../kernel/timeline'

/**
 * Every page's route entry, in table order; each feature supplies its own. Only the splash page
 * is in the first chunk: every other page is a `lazyPage` made in its feature's `*-route.tsx`
 * module, which imports the page's module only through `import()`.
 */
export function appRoutes(registry: ServiceRegistry): readonly RouteEntry[] {
  const account = accountRoutes(registry)
  return [
    ...firstRunRoutes(registry),
    promptRoute((request) => registry.get(PromptStoreToken, request)),
    resultRoute((route) => registry.get(ResultStoreToken, route)),
    profileRoute(() => registry.get(ProfileStoreToken)),
    ...account.landing,
    userRoute(() => registry.get(DetailStoreToken)),
    ...account.email,
    settingsRoute(() => registry.get(PreferencesStoreToken)),
    settingsConsentRoute,
  ]
}

/** The app's observers come first, then `RouteLogger`. */
export function createAppRouter(
  routes: readonly RouteEntry[],
  observers: readonly NavigatorObserver[] = [],
  restored?: RestoredHistory,
): Router {
  return new Router({
    routes,
    initialLocation: initialBrowserLocation(),
    restored,
    observers: [...observers, new RouteLogger()],
    routeListener: (location) => {
      markTimeline(`route ${location}`)
      routeListener(location)
    },
  })
}

/**
 * The pages the first run goes to next, fetched once the splash page is drawn and while it waits
 * on its steps, so the page it opens is in by then. The prompt screen, the largest, comes after the
 * two pages the splash opens first: on a slow network it would share the bandwidth with the
 * consent page that a first run is waiting for. Settles when all are in or failed.
 */
export function prefetchLikelyPages(): Promise<void> {
  return new Promise((resolve) =>
    afterNextPaint(() => {
      const firstPages = [firstRunConsentPage, appOpenAdPage].map((page) => page.preload())
      void Promise.allSettled(firstPages)
        .then(() => homePage.preload())
        .catch(() => undefined)
        .then(() => resolve())
    }),
  )
}
