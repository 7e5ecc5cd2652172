import type { RegistrationModule, ServiceRegistry } from '../kernel/service-registry'
import { registerAnalytics } from './register-analytics'
import { registerCore } from './register-core'
import { registerUseCases } from './register-use-cases'
import { registerPromptAndResult } from '../creation/register-prompt-and-result'
import { registerFtux } from '../account/register-ftux'
import { registerAds } from '../ads/register-ads'
import { registerConsent } from '../ads/register-consent'
import { registerPreferences } from '../account/register-preferences'
import { registerScreenModules } from './register-screen-modules'

/** The registration modules in the order start-up runs them; later ones may rely on earlier ones. */
export const registrationOrder = [
  'registerFtux',
  'registerAds',
  'registerConsent',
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

/** The app's modules; a name of `registrationOrder` without one here is skipped. */
export const appModules: RegistrationModules = {
  registerFtux,
  registerAds,
  registerConsent,
  registerUseCases,
  registerCore,
  registerAnalytics,
  registerPreferences,
  registerPromptAndResult,
  registerScreenModules,
}
