/*
 * Describes the password-reset route and loads its page through a dynamic import, with the store
 * imported as a type only.
 */
import { lazyPage } from '../core/routing/lazy-page'
import { pageKeys } from '../core/routing/page-keys'
import type { RouteEntry } from '../core/routing/route-table'
import type { ForgotStore } from './forgot-store'

export const forgotPasswordPage = lazyPage(() =>
  import('./forgot-password-page').then((m) => m.ForgotPasswordPage),
)

/** "forgot": no way onward; the user reads the outcome and goes back. */
export function forgotRoute(makeStore: () => ForgotStore): RouteEntry {
  return {
    group: 'profile',
    segment: 'forgot',
    name: 'forgot',
    module: forgotPasswordPage,
    key: pageKeys.forgot,
    // makeStore runs on each build, so the caller decides whether a store is shared.
    build: () => <forgotPasswordPage.View store={makeStore()} />,
  }
}
