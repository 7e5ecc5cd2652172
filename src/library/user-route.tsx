import { lazyPage } from '../core/routing/lazy-page'
import { pageKeys } from '../core/routing/page-keys'
import { ResultRouteData } from '../core/routing/route-data'
import type { RouteEntry } from '../core/routing/route-table'
import { pathSegments } from '../core/routing/route-target'
import type { DetailStore } from './detail-store'

/**
 * The dynamic import defers loading the page's module; the then step picks its named export.
 */
export const detailPage = lazyPage(() => import('./detail-page').then((m) => m.DetailPage))

/**
 * Where the gallery goes once nobody is signed in: the landing screen in its place, without the
 * sign-in screens it may have come through ("/dream/landing/email/user" gives "/dream/landing").
 */
export function landingInPlaceOfGallery(location: string): string {
  const segments = pathSegments(location)
  const before = segments
    .slice(0, segments.indexOf('user'))
    .filter((segment) => segment !== 'landing' && segment !== 'email')
  return `/${[...before, 'landing'].join('/')}`
}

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
        onShowLanding={() => navigation.replace(landingInPlaceOfGallery(navigation.location))}
      />
    ),
  }
}
