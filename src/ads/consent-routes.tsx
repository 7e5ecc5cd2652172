import { startAppAction } from '../core/services/app-actions'
import { lazyPage } from '../core/routing/lazy-page'
import { pageKeys } from '../core/routing/page-keys'
import type { RouteEntry } from '../core/routing/route-table'

export const firstRunConsentPage = lazyPage(() =>
  import('./consent-pages').then((m) => m.FirstRunConsentPage),
)
const settingsConsentPage = lazyPage(() =>
  import('./consent-pages').then((m) => m.SettingsConsentPage),
)

/** "/tc": after an acceptance the first run starts again and now finds the consent. */
export const tcRoute: RouteEntry = {
  group: 'splash',
  segment: 'tc',
  name: 'tc',
  module: firstRunConsentPage,
  build: ({ navigation }) => ({
    key: pageKeys.tc,
    view: (
      <firstRunConsentPage.View
        onAccepted={() => navigation.replace('/splash')}
        onPrivacyPolicy={() => startAppAction((actions) => actions.openPrivacyPolicy())}
      />
    ),
  }),
}

/** "settings/consent": an acceptance only stores the flag and goes back. */
export const settingsConsentRoute: RouteEntry = {
  group: 'settings',
  segment: 'consent',
  name: 'consent',
  module: settingsConsentPage,
  build: ({ navigation }) => ({
    key: pageKeys.consent,
    view: <settingsConsentPage.View onAccepted={() => navigation.back()} />,
  }),
}
