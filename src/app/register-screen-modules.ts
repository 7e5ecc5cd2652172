import { registerAccountScreens } from '../account/register-account-screens'
import type { ServiceRegistry } from '../kernel/service-registry'
import { registerProfileAndGallery } from '../library/register-profile-and-gallery'

/** The screens registered after the prompt and result screens, each by its feature. */
export function registerScreenModules(registry: ServiceRegistry): void {
  registerProfileAndGallery(registry)
  registerAccountScreens(registry)
}
