import { pageKeys } from '../core/page-keys'
import { isPromptRouteData, ResultRouteData } from '../core/route-data'
import type { RouteEntry } from '../core/route-table'
import { HomePage } from './prompt-page'
import type { PromptStore } from './prompt-store'
import { PromptRequest } from './prompt-values'

/** "/dream": a new prompt store at each build, with the request a recreation hands over. */
export function promptRoute(makeStore: (request: PromptRequest | null) => PromptStore): RouteEntry {
  return {
    group: 'dream',
    segment: 'dream',
    name: 'dream',
    build: ({ routeData, navigation }) => {
      const request = isPromptRouteData(routeData)
        ? PromptRequest({
            value: routeData.prompt,
            modifiers: routeData.modifiers,
            uuid: routeData.uuid,
          })
        : null
      return {
        key: pageKeys.dream(routeData),
        transition: 'none',
        view: (
          <HomePage
            store={makeStore(request)}
            onProfile={() => navigation.push('profile')}
            onResult={(uuid) => navigation.push('results', ResultRouteData({ uuid, store: false }))}
          />
        ),
      }
    },
  }
}
