import { lazyPage } from '../core/routing/lazy-page'
import { pageKeys } from '../core/routing/page-keys'
import { isAuthRouteData, ResultRouteData } from '../core/routing/route-data'
import { needingRouteData, type RouteEntry } from '../core/routing/route-table'
import { withoutSegment } from '../core/routing/route-target'
import type { LandingStore } from './landing-store'

export const landingPage = lazyPage(() => import('./landing-page').then((m) => m.LandingPage))

/** "landing": nobody is signed in; a sign-in puts the gallery in the landing's place. */
export function landingRoute(makeStore: () => LandingStore): RouteEntry {
  return {
    group: 'profile',
    segment: 'landing',
    name: 'landing',
    module: landingPage,
    key: pageKeys.landing,
    build: ({ navigation }) => (
      <landingPage.View
        store={makeStore()}
        onSettingsTap={() => navigation.push('settings')}
        // The mode goes along as route data; no page reads it.
        onEmailSignIn={(mode) => navigation.push('email', mode)}
        onSignedIn={() =>
          navigation.replace(withoutSegment(navigation.location, 'landing', 'user'))
        }
      />
    ),
  }
}

/**
 * "auth": a dream waits to be stored; a sign-in goes back to it with the store flag set, and back
 * goes to it as it was.
 */
export function authRoute(makeStore: () => LandingStore): RouteEntry {
  return needingRouteData({
    group: 'profile',
    segment: 'auth',
    name: 'auth',
    module: landingPage,
    when: isAuthRouteData,
    key: pageKeys.auth,
    build: ({ routeData: route, navigation }) => (
      <landingPage.View
        store={makeStore()}
        onSettingsTap={() => navigation.push('settings')}
        onEmailSignIn={() => navigation.push('email', route)}
        onSignedIn={() => navigation.back(ResultRouteData({ uuid: route.uuid, store: true }))}
        // A pop would keep this route data, under which "results" builds no page: the dream
        // that waits would drop out of sight.
        onBack={() => navigation.back(ResultRouteData({ uuid: route.uuid, store: false }))}
      />
    ),
  })
}
