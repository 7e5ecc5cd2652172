/*
 * Starts the real module list over in-memory preferences and checks the lifetimes of the app
 * settings objects. The settings store must be shared and read from the named key-value store,
 * while each use case is built anew on lookup.
 */
import { expect, it } from 'vitest'
import { AppSettingsStoreToken } from '../core/services/app-settings-store'
import {
  ConfirmNsfwUseCaseToken,
  MarkOnboardingSeenUseCaseToken,
  ShouldShowOnboardingUseCaseToken,
  ShouldShowRatingUseCaseToken,
} from '../core/services/app-settings-use-cases'
import { KeyValueStoreToken } from '../core/services/key-value-store'
import { ServiceRegistry, type Token } from '../kernel/service-registry'
import { PreferencesBackendToken } from '../platform/preferences'
import { memoryPreferences } from '../platform/preferences.memory'
import { appModules, registerModules } from './register-modules'

async function startedRegistry() {
  const registry = new ServiceRegistry()
  // Registered before the modules, as their stores take their data from this backend. The preset
  // flag lets a test see that stored values come through.
  registry.addLazySingleton(PreferencesBackendToken, () =>
    memoryPreferences({ nsfw_confirmed: true }),
  )
  registerModules(registry, appModules)
  // Asynchronous registrations must finish before the plain `get` calls in the tests.
  await registry.allReady()
  await registry.loadDeferred()
  return registry
}

it('shares one AppSettingsStore over the "user_preferences" store', async () => {
  const registry = await startedRegistry()
  const settings = registry.get(AppSettingsStoreToken)
  expect(registry.get(AppSettingsStoreToken)).toBe(settings)
  expect(settings.isNsfwConfirmed()).toBe(true)
  // Reading the same key directly ties the settings store's answer to the named store.
  expect(
    registry.get(KeyValueStoreToken, undefined, 'user_preferences').getBool('nsfw_confirmed'),
  ).toBe(true)
})

it.each([
  ShouldShowRatingUseCaseToken,
  ShouldShowOnboardingUseCaseToken,
  MarkOnboardingSeenUseCaseToken,
  ConfirmNsfwUseCaseToken,
] as Token<object>[])('gives a new $name on every lookup', async (useCase) => {
  const registry = await startedRegistry()
  expect(registry.get(useCase)).not.toBe(registry.get(useCase))
})
