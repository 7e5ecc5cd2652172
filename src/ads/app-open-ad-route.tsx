/*
 * Ties the openads segment of the splash group to a page that is imported on demand, and sends the
 * user to /splash once that page reports it is done.
 */
import { lazyPage } from '../core/routing/lazy-page'
import { pageKeys } from '../core/routing/page-keys'
import type { RouteEntry } from '../core/routing/route-table'

export const appOpenAdPage = lazyPage(() =>
  import('./app-open-ad-page').then((m) => m.AppOpenAdPage),
)

export const openAdsRoute: RouteEntry = {
  group: 'splash',
  segment: 'openads',
  name: 'openads',
  module: appOpenAdPage,
  key: pageKeys.openads,
  build: ({ navigation }) => <appOpenAdPage.View onDone={() => navigation.replace('/splash')} />,
}
