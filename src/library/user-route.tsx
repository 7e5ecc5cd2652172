import { lazyPage } from '../core/routing/lazy-page'
import { pageKeys } from '../core/routing/page-keys'
import { ResultRouteData } from '../core/routing/route-data'
import type { RouteEntry } from '../core/routing/route-table'
import { pathSegments, withoutSegment } from '../core/routing/route-target'
import type { DetailStore } from './detail-store'

export const detailPage = lazyPage(() => import('./detail-page').then((m) => m.DetailPage))

/** "user": the signed-in user's gallery, with a new store at each build. */
export function userRoute(makeStore: () => DetailStore): RouteEntry {
  return {
    group: 'profile',
    segment: 'user',
    name: 'user',
    module: detailPage,
    build: ({ navigation }) => ({
      key: pageKeys.user,
      view: (
        <detailPage.View
          store={makeStore()}
          onSettingsTap={() => navigation.push('settings')}
          onStartCreation={() => navigation.replace('/dream')}
          onOpenDream={(dream) =>
            navigation.push('results', ResultRouteData({ uuid: dream.uuid, store: false }))
          }
          // Only while the gallery shows: under settings, the sign-out there has a road of its own.
          onShowLanding={() => {
            if (pathSegments(navigation.location).at(-1) === 'user') {
              navigation.replace(withoutSegment(navigation.location, 'user', 'landing'))
            }
          }}
        />
      ),
    }),
  }
}
