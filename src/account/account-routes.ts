import type { RouteEntry } from '../core/routing/route-table'
import type { ServiceRegistry } from '../kernel/service-registry'
import { forgotRoute } from './forgot-route'
import { authRoute, landingRoute } from './landing-route'
import { LandingStoreToken, SignInStoreToken, ForgotStoreToken } from './screen-store-tokens'
import { signInRoute } from './sign-in-route'

export interface AccountRoutes {
  /** "landing" and "auth", which stand before the gallery's "user" in the profile group. */
  readonly landing: readonly RouteEntry[]
  /** "email" and "forgot", which stand after it. */
  readonly email: readonly RouteEntry[]
}

/** The sign-in screens of the profile group. */
export function accountRoutes(registry: ServiceRegistry): AccountRoutes {
  const landingStore = () => registry.get(LandingStoreToken)
  return {
    landing: [landingRoute(landingStore), authRoute(landingStore)],
    email: [
      signInRoute(() => registry.get(SignInStoreToken)),
      forgotRoute(() => registry.get(ForgotStoreToken)),
    ],
  }
}
