import type { RouteEntry } from '../core/route-table'
import type { ServiceRegistry } from '../core/service-registry'
import { forgotRoute } from './forgot-route'
import { ForgotStoreToken } from './forgot-store'
import { authRoute, landingRoute } from './landing-route'
import { LandingStoreToken } from './landing-store'
import { signInRoute } from './sign-in-route'
import { SignInStoreToken } from './sign-in-store'

/** The sign-in screens of the profile group, in table order: "landing", "auth", "email", "forgot". */
export function accountRoutes(registry: ServiceRegistry): RouteEntry[] {
  const landingStore = () => registry.get(LandingStoreToken)
  return [
    landingRoute(landingStore),
    authRoute(landingStore),
    signInRoute(() => registry.get(SignInStoreToken)),
    forgotRoute(() => registry.get(ForgotStoreToken)),
  ]
}
