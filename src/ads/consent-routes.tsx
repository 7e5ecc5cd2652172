import { startAppAction, type AppActions } from '../core/services/app-actions'
import { lazyPage } from '../core/routing/lazy-page'
import { pageKeys } from '../core/routing/page-keys'
import type { RouteEntry } from '../core/routing/route-table'

export const firstRunConsentPage = lazyPage(() =>
  import('./consent-pages').then((m) => m.FirstRunConsentPage),
)
const settingsConsentPage = lazyPage(() =>
  import('./consent-pages').then((m) => m.SettingsConsentPage),
)

/**
 * "/tc": after an acceptance the first run starts again and now finds the consent. The privacy link
 * takes the app's actions from the registry when it is tapped.
 */
export function tcRoute(appActions: () => AppActions): RouteEntry {
  return {
    group: 'splash',
    segment: 'tc',
    name: 'tc',
    module: firstRunConsentPage,
    key: pageKeys.tc,
    build: ({ navigation }) => (
      <firstRunConsentPage.View
        onAccepted={() => navigation.replace('/splash')}
        onPrivacyPolicy={() => startAppAction(() => appActions().openPrivacyPolicy())}
      />
    ),
  }
}

/** "settings/consent": an acceptance only stores the flag and goes back. */
export const settingsConsentRoute: RouteEntry = {
  group: 'settings',
  segment: 'consent',
  name: 'consent',
  module: settingsConsentPage,
  key: pageKeys.consent,
  build: ({ navigation }) => <settingsConsentPage.View onAccepted={() => navigation.back()} />,
}
