import type { RegistrationModule, ServiceRegistry } from '../kernel/service-registry'
import { registerAnalytics } from './register-analytics'
import { registerCore } from './register-core'
import { registerFtux } from '../account/register-ftux'
import { registerAds } from '../ads/register-ads'
import { registerConsent } from '../ads/register-consent'

/** The registration modules in the order start-up runs them; later ones may rely on earlier ones. */
export const registrationOrder = [
  'registerFtux',
  'registerAds',
  'registerConsent',
  'registerInAppAds',
  'registerUseCases',
  'registerCore',
  'registerAnalytics',
  'registerPreferences',
  'registerPromptAndResult',
  'registerScreenModules',
] as const

export type RegistrationModules = Partial<
  Record<(typeof registrationOrder)[number], RegistrationModule>
>

/** Runs the given modules in `registrationOrder`, whatever order the caller lists them in. */
export function registerModules(registry: ServiceRegistry, modules: RegistrationModules): void {
  for (const name of registrationOrder) modules[name]?.(registry)
}

/** A module whose code loads with the pages that need it, not before the first screen. */
const withItsPages =
  (load: () => Promise<RegistrationModule>): RegistrationModule =>
  (registry) =>
    registry.defer(load)

/**
 * The app's modules; a name of `registrationOrder` without one here is skipped. The first run's
 * (first run, ads, consent, analytics and the shared stores) register at once; the screens after
 * it, the ads shown inside them and the use cases only they call, register when the first of their
 * pages is opened.
 */
export const appModules: RegistrationModules = {
  registerFtux,
  registerAds,
  registerConsent,
  registerInAppAds: withItsPages(() =>
    import('../ads/register-in-app-ads').then((m) => m.registerInAppAds),
  ),
  registerUseCases: withItsPages(() =>
    import('./register-use-cases').then((m) => m.registerUseCases),
  ),
  registerCore,
  registerAnalytics,
  registerPreferences: withItsPages(() =>
    import('../account/register-preferences').then((m) => m.registerPreferences),
  ),
  registerPromptAndResult: withItsPages(() =>
    import('../creation/register-prompt-and-result').then((m) => m.registerPromptAndResult),
  ),
  registerScreenModules: withItsPages(() =>
    import('./register-screen-modules').then((m) => m.registerScreenModules),
  ),
}
