import { pageKeys } from '../core/routing/page-keys'
import {
  isPromptRouteData,
  ResultRouteData,
  type PromptRouteData,
} from '../core/routing/route-data'
import { lazyPage } from '../core/routing/lazy-page'
import type { Navigation, RouteEntry } from '../core/routing/route-table'
import type { PromptStore } from './prompt-store'

export const homePage = lazyPage(() => import('./prompt-page').then((m) => m.HomePage))

/**
 * "/dream": a new prompt store at each build after a navigation, with the request a recreation
 * hands over. A rebuild that navigated nowhere keeps the store, so nothing the page shows is lost.
 */
export function promptRoute(
  makeStore: (recreation: PromptRouteData | null) => PromptStore,
): RouteEntry {
  let last: { navigation: Navigation; stackVersion: number; store: PromptStore } | undefined
  const storeFor = (
    navigation: Navigation,
    stackVersion: number,
    recreation: PromptRouteData | null,
  ) => {
    if (last?.navigation !== navigation || last.stackVersion !== stackVersion) {
      last = { navigation, stackVersion, store: makeStore(recreation) }
    }
    return last.store
  }
  return {
    group: 'dream',
    segment: 'dream',
    name: 'dream',
    module: homePage,
    build: ({ routeData, navigation, stackVersion }) => {
      const recreation = isPromptRouteData(routeData) ? routeData : null
      return {
        key: pageKeys.dream(routeData, stackVersion),
        transition: 'none',
        view: (
          <homePage.View
            store={storeFor(navigation, stackVersion, recreation)}
            onProfile={() => navigation.push('profile')}
            onResult={(uuid) => navigation.push('results', ResultRouteData({ uuid, store: false }))}
          />
        ),
      }
    },
  }
}
