/*
 * Describes the route that sends a visitor on to the dreams or the landing screen, by giving the
 * page two callbacks that rewrite the current location.
 */
import { lazyPage } from '../core/routing/lazy-page'
import { pageKeys } from '../core/routing/page-keys'
import type { RouteEntry } from '../core/routing/route-table'
import { withoutSegment } from '../core/routing/route-target'
import type { ProfileStore } from './profile-store'

/**
 * The page is loaded by a dynamic import; a static import of it here would pull it into the module
 * that holds the routes.
 */
const profilePage = lazyPage(() => import('./profile-page').then((m) => m.ProfilePage))

/** "profile": never stays; it replaces its own segment with "user" or "landing". */
export function profileRoute(makeStore: () => ProfileStore): RouteEntry {
  return {
    group: 'profile',
    segment: 'profile',
    name: 'profile',
    module: profilePage,
    key: pageKeys.profile,
    // `makeStore` runs on each call of `build`, and a new store means a new decision.
    build: ({ navigation }) => (
      <profilePage.View
        store={makeStore()}
        onShowLanding={() =>
          navigation.replace(withoutSegment(navigation.location, 'profile', 'landing'))
        }
        onShowDreams={() =>
          navigation.replace(withoutSegment(navigation.location, 'profile', 'user'))
        }
      />
    ),
  }
}
