import { firstRunRoutes } from '../account/first-run-routes'
import { dreamPlaceholderRoute } from '../account/dream-placeholder-page'
import { settingsConsentRoute } from '../ads/consent-pages'
import { RouteLogger } from '../core/route-logger'
import type { RouteEntry } from '../core/route-table'
import { Router, routeListener, type NavigatorObserver, type RestoredHistory } from '../core/router'
import { initialBrowserLocation } from '../core/router-view'
import type { ServiceRegistry } from '../core/service-registry'

/** Every page's route entry, in table order; each feature supplies its own. */
export function appRoutes(registry: ServiceRegistry): readonly RouteEntry[] {
  return [...firstRunRoutes(registry), dreamPlaceholderRoute, settingsConsentRoute]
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
    routeListener,
  })
}
