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

/** "/dream": a new prompt store at each build, with the request a recreation hands over. */
export function promptRoute(
  makeStore: (recreation: PromptRouteData | null) => PromptStore,
): RouteEntry {
  return {
    group: 'dream',
    segment: 'dream',
    name: 'dream',
    module: homePage,
    build: ({ routeData, navigation }) => {
      const recreation = isPromptRouteData(routeData) ? routeData : null
      return {
        key: pageKeys.dream(routeData),
        transition: 'none',
        view: (
          <homePage.View
            store={makeStore(recreation)}
            onProfile={() => navigation.push('profile')}
            onResult={(uuid) => navigation.push('results', ResultRouteData({ uuid, store: false }))}
          />
        ),
      }
    },
  }
}
