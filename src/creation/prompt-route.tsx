import { pageKeys } from '../core/routing/page-keys'
import {
  isPromptRouteData,
  ResultRouteData,
  type PromptRouteData,
} from '../core/routing/route-data'
import { lazyPage } from '../core/routing/lazy-page'
import type { RouteEntry } from '../core/routing/route-table'
import type { PromptStore } from './prompt-store'

export const homePage = lazyPage(() => import('./prompt-page').then((m) => m.HomePage))

/**
 * "/dream": its key changes with every navigation unless a recreation keeps it, so a navigation
 * makes a new page and store, with the request a recreation hands over.
 */
export function promptRoute(
  makeStore: (recreation: PromptRouteData | null) => PromptStore,
): RouteEntry {
  return {
    group: 'dream',
    segment: 'dream',
    name: 'dream',
    module: homePage,
    key: ({ routeData, stackVersion }) => pageKeys.dream(routeData, stackVersion),
    transition: 'none',
    build: ({ routeData, navigation }) => (
      <homePage.View
        store={makeStore(isPromptRouteData(routeData) ? routeData : null)}
        onProfile={() => navigation.push('profile')}
        onResult={(uuid) => navigation.push('results', ResultRouteData({ uuid, store: false }))}
      />
    ),
  }
}
