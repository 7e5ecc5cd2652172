import { RouteLogger } from '../core/route-logger'
import type { RouteEntry } from '../core/route-table'
import { Router, routeListener } from '../core/router'
import { initialBrowserLocation } from '../core/router-view'
import { pageKeys } from '../core/page-keys'

// Stands in for the first-run page until that feature supplies its entry.
function SplashPlaceholder() {
  return <div data-testid="splash-page">Lumetra</div>
}

/** Every page's route entry; each feature adds its own. */
export const appRoutes: readonly RouteEntry[] = [
  {
    group: 'splash',
    segment: 'splash',
    name: 'splash',
    build: () => ({ key: pageKeys.splash, view: <SplashPlaceholder /> }),
  },
]

export function createAppRouter(): Router {
  return new Router({
    routes: appRoutes,
    initialLocation: initialBrowserLocation(),
    observers: [new RouteLogger()],
    routeListener,
  })
}
