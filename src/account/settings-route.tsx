import { lazyPage } from '../core/routing/lazy-page'
import { pageKeys } from '../core/routing/page-keys'
import type { RouteEntry } from '../core/routing/route-table'
import type { PreferencesStore } from './preferences-store'

const preferencesPage = lazyPage(() => import('./preferences-page').then((m) => m.PreferencesPage))

/** "settings": after a sign-out the first run starts again at "/splash". */
export function settingsRoute(makeStore: () => PreferencesStore): RouteEntry {
  return {
    group: 'settings',
    segment: 'settings',
    name: 'settings',
    module: preferencesPage,
    key: pageKeys.settings,
    build: ({ navigation }) => (
      <preferencesPage.View
        store={makeStore()}
        onConsentTap={() => navigation.push('consent')}
        onSignedOut={() => navigation.replace('/splash')}
      />
    ),
  }
}
