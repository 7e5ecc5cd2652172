import { firstRunRoutes } from '../account/first-run-routes'
import { settingsConsentRoute } from '../ads/consent-pages'
import { promptRoute } from '../creation/prompt-route'
import { PromptStoreToken } from '../creation/prompt-store'
import { resultRoute } from '../creation/result-route'
import { ResultStoreToken } from '../creation/result-store'
import { RouteLogger } from '../core/route-logger'
import type { RouteEntry } from '../core/route-table'
import { Router, routeListener, type NavigatorObserver } from '../core/router'
import { initialBrowserLocation } from '../core/router-view'
import type { ServiceRegistry } from '../core/service-registry'

/** Every page's route entry, in table order; each feature supplies its own. */
export function appRoutes(registry: ServiceRegistry): readonly RouteEntry[] {
  return [
    ...firstRunRoutes(registry),
    promptRoute((request) => registry.get(PromptStoreToken, request)),
    resultRoute((route) => registry.get(ResultStoreToken, route)),
    settingsConsentRoute,
  ]
}

export function createAppRouter(
  routes: readonly RouteEntry[],
  observers: readonly NavigatorObserver[] = [],
): Router {
  return new Router({
    routes,
    initialLocation: initialBrowserLocation(),
    observers: [new RouteLogger(), ...observers],
    routeListener,
  })
}
