import { expect, it } from 'vitest'
import { ServiceRegistry } from '../kernel/service-registry'
import { registerModules, registrationOrder, type RegistrationModules } from './register-modules'

it('runs the modules in the fixed order, skipping the ones not given', () => {
  const ran: string[] = []
  const registry = new ServiceRegistry()
  const given = registrationOrder.filter((_, i) => i !== 2).toReversed()
  const modules: RegistrationModules = Object.fromEntries(
    given.map((name) => [
      name,
      (r: ServiceRegistry) => {
        expect(r).toBe(registry)
        ran.push(name)
      },
    ]),
  )
  registerModules(registry, modules)
  expect(ran).toEqual([
    'registerFtux',
    'registerAds',
    'registerInAppAds',
    'registerUseCases',
    'registerCore',
    'registerAnalytics',
    'registerPreferences',
    'registerPromptAndResult',
    'registerScreenModules',
  ])
})
