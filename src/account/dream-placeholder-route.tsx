/*
 * Describes the "dream" route of the app and loads its page module only on demand, keyed by the
 * route data of each build.
 */
import { lazyPage } from '../core/lazy-page'
import { pageKeys } from '../core/page-keys'
import type { RouteEntry } from '../core/route-table'

export const dreamPlaceholderPage = lazyPage(() =>
  import('./dream-placeholder-page').then((m) => m.DreamPlaceholderPage),
)

export const dreamPlaceholderRoute: RouteEntry = {
  group: 'dream',
  segment: 'dream',
  name: 'dream',
  build: ({ routeData }) => ({
    key: pageKeys.dream(routeData),
    view: <dreamPlaceholderPage.View />,
  }),
}
