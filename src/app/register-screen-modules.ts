import { registerEmailScreens, registerLanding } from '../account/register-account-screens'
import type { ServiceRegistry } from '../kernel/service-registry'
import { registerGallery, registerProfile } from '../library/register-profile-and-gallery'

/** The screens registered after the prompt and result screens; the gallery after the landing screen. */
export function registerScreenModules(registry: ServiceRegistry): void {
  registerProfile(registry)
  registerLanding(registry)
  registerGallery(registry)
  registerEmailScreens(registry)
}
