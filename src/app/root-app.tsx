import { CssBaseline, GlobalStyles, useMediaQuery } from '@mui/material'
// The system's provider: material's own also brings the CSS-variables provider, which the theme,
// built without CSS variables, never uses, onto the first screen's chunk.
import { ThemeProvider } from '@mui/system'
import { useEffect, useLayoutEffect } from 'react'
import { useTranslation } from 'react-i18next'
import type { Observable } from 'rxjs'
import { languageCodeOf } from '../core/texts/locales'
import { KeyValueStoreToken, keyValueStoreNames } from '../core/services/key-value-store'
import type { RouteEntry } from '../core/routing/route-table'
import type { NavigatorObserver, Router } from '../core/routing/router'
import type { ServiceRegistry } from '../kernel/service-registry'
import {
  browserTabId,
  connectBrowserHistory,
  readBrowserHistory,
} from '../core/routing/browser-history'
import { setAppTitle } from '../core/routing/page-title'
import { initialBrowserLocation, RouterView } from '../core/routing/router-view'
import { appColors, AppTheme } from '../core/views/theme'
import { translate } from '../core/texts/translate'
import type { Listenable } from '../core/state/value-cell'
import { SqliteDriverToken, type SqliteDriverState } from '../platform/sqlite-driver'
import { OtherTabNotice } from './other-tab-notice'
import { UnkeptChoicesNotice } from './unkept-choices-notice'
import { createRouterDelegate, firstScreenDrawn, RootLocation } from './routes'

// Both stops at 20 %: a hard edge, dark grey above and white below, with no blend.
export const backgroundGradient = `linear-gradient(to bottom, ${appColors.primary} 20%, #FFFFFF 20%)`

interface RootAppProps {
  readonly router: Router
  readonly routes: readonly RouteEntry[]
  readonly databaseState: Observable<SqliteDriverState>
  readonly preferencesPersistent: Listenable<boolean>
  /** Called once the root's first content is committed, before the browser paints it. */
  readonly onDrawn?: () => void
}

/** The router app: theme, title, the background under every page and the notices over them. */
export function RootApp({
  router,
  routes,
  databaseState,
  preferencesPersistent,
  onDrawn,
}: RootAppProps) {
  useLayoutEffect(() => onDrawn?.(), [onDrawn])
  // Subscribes to language changes, so the title and every page are rebuilt in the new language.
  const { i18n } = useTranslation()
  const title = translate('app_title')
  useEffect(() => setAppTitle(title), [title])
  // Screen readers and hyphenation read the page in the language it is shown in.
  const lang = languageCodeOf(i18n.language)
  useEffect(() => {
    document.documentElement.lang = lang
  }, [lang])
  const isDark = useMediaQuery('(prefers-color-scheme: dark)')
  return (
    <ThemeProvider theme={isDark ? AppTheme.darkTheme : AppTheme.theme}>
      <CssBaseline />
      {/* Every layer is fixed, so the body would be 0 high; what judges clipping by the body (the
          accessibility scan among them) would take a sheet's content for hidden. */}
      <GlobalStyles styles={{ body: { minHeight: '100dvh' } }} />
      <main
        data-testid="app-root"
        style={{
          position: 'fixed',
          inset: 0,
          backgroundImage: backgroundGradient,
          transition: 'color 200ms linear, background-color 200ms linear',
        }}
      >
        <RouterView router={router} routes={routes} />
      </main>
      <OtherTabNotice databaseState={databaseState} />
      <UnkeptChoicesNotice isPersistent={preferencesPersistent} />
    </ThemeProvider>
  )
}

/**
 * Makes the router, once for the process so the history survives every rebuild of the root, and
 * the root app over it. Called only after the registry is filled: the route table looks pages up.
 * `onFirstPage` runs once the root's first content is committed, `onFirstScreen` once the first
 * page that waits on the user is drawn and the browser idle.
 */
export function buildRootApp(
  registry: ServiceRegistry,
  observers: readonly NavigatorObserver[],
  onFirstPage: () => void,
  onFirstScreen: () => void,
) {
  const location = new RootLocation(registry)
  // A reload, or coming back to the app by the browser's back or forward, keeps its history.
  const tab = browserTabId()
  const restored = readBrowserHistory(
    window.history.state,
    initialBrowserLocation(),
    window.history.length,
    tab,
  )
  const router = createRouterDelegate(location, observers, restored)
  connectBrowserHistory(router, tab, window, restored?.depth)
  void firstScreenDrawn(router).then(onFirstScreen)
  // Only watches: the driver opens the database, and starts its worker, on its first open.
  const databaseState = registry.get(SqliteDriverToken).state
  const preferences = registry.get(
    KeyValueStoreToken,
    undefined,
    keyValueStoreNames.userPreferences,
  )
  return (
    <RootApp
      router={router}
      routes={location.routes}
      databaseState={databaseState}
      preferencesPersistent={preferences.isPersistent}
      onDrawn={onFirstPage}
    />
  )
}
