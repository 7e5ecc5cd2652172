/*
 * Builds the splash group's route entries from a registry. The store and the app actions are
 * looked up inside callbacks, so neither is fetched before a route asks for it.
 */
import { openAdsRoute } from '../ads/app-open-ad-route'
import { tcRoute } from '../ads/consent-routes'
import { AppActionsToken } from '../core/services/app-actions'
import type { RouteEntry } from '../core/routing/route-table'
import type { ServiceRegistry } from '../kernel/service-registry'
import { splashRoute } from './ftux-page'
import { FtuxStoreToken } from './ftux-store'

/** The splash group in its order: "splash", "tc", "openads". */
export function firstRunRoutes(registry: ServiceRegistry): RouteEntry[] {
  return [
    splashRoute((steps) => registry.get(FtuxStoreToken, steps)),
    tcRoute(() => registry.get(AppActionsToken)),
    openAdsRoute,
  ]
}
