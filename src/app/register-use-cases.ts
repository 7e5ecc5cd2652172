/*
 * Registers the app's use cases by passing the registry to each feature's own function in turn.
 * `appModules` defers this module, so its tokens can be looked up only after `loadDeferred` has
 * settled.
 */
import { registerAppSettingsUseCases } from '../core/services/register-app-settings-use-cases'
import type { ServiceRegistry } from '../kernel/service-registry'
import { registerAuthUseCases } from '../account/register-auth'
import {
  registerCreateDreamUseCase,
  registerLoadSuggestionUseCase,
  registerModifierAndArtworkUseCases,
} from '../creation/register-creation-use-cases'
import { registerGetDreamUseCase, registerStoredDreamUseCases } from '../library/register-dreams'

/** One factory per use case, so every lookup gets a fresh one. */
export function registerUseCases(registry: ServiceRegistry): void {
  // The module test pins the resulting order of names, so swapping these calls fails it.
  registerCreateDreamUseCase(registry)
  registerGetDreamUseCase(registry)
  registerModifierAndArtworkUseCases(registry)
  registerAuthUseCases(registry)
  registerStoredDreamUseCases(registry)
  registerLoadSuggestionUseCase(registry)
  registerAppSettingsUseCases(registry)
}
