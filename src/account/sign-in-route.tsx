import { lazyPage } from '../core/routing/lazy-page'
import { pageKeys } from '../core/routing/page-keys'
import { isAuthRouteData, ResultRouteData } from '../core/routing/route-data'
import type { RouteEntry } from '../core/routing/route-table'
import type { SignInStore } from './sign-in-store'

export const signInPage = lazyPage(() => import('./sign-in-page').then((m) => m.SignInPage))

/**
 * "email": with a dream waiting to be stored, a sign-in goes back to it with the store flag set;
 * otherwise the gallery comes on top, and popping it leads to the prompt screen.
 */
export function signInRoute(makeStore: () => SignInStore): RouteEntry {
  return {
    group: 'profile',
    segment: 'email',
    name: 'email',
    module: signInPage,
    key: pageKeys.email,
    build: ({ routeData, navigation }) => (
      <signInPage.View
        store={makeStore()}
        onForgotPassword={() => navigation.push('forgot')}
        onSignedIn={() => {
          if (isAuthRouteData(routeData)) {
            navigation.back(ResultRouteData({ uuid: routeData.uuid, store: true }))
          } else navigation.replace('user', undefined, '/dream')
        }}
      />
    ),
  }
}
