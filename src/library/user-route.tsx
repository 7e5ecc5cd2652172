import { lazyPage } from '../core/routing/lazy-page'
import { pageKeys } from '../core/routing/page-keys'
import { ResultRouteData } from '../core/routing/route-data'
import type { RouteEntry } from '../core/routing/route-table'
import type { DetailStore } from './detail-store'

export const detailPage = lazyPage(() => import('./detail-page').then((m) => m.DetailPage))

/** "user": the signed-in user's gallery. */
export function userRoute(makeStore: () => DetailStore): RouteEntry {
  return {
    group: 'profile',
    segment: 'user',
    name: 'user',
    module: detailPage,
    key: pageKeys.user,
    build: ({ navigation }) => (
      <detailPage.View
        store={makeStore()}
        onSettingsTap={() => navigation.push('settings')}
        onStartCreation={() => navigation.replace('/dream')}
        onOpenDream={(dream) =>
          navigation.push('results', ResultRouteData({ uuid: dream.uuid, store: false }))
        }
      />
    ),
  }
}
