/*
 * Registers how the creation's use cases are built. Each lookup of a use case runs its factory and
 * gives a new object, whose dependencies are fetched from the registry at that moment. The
 * repository, tracker and settings store can therefore be registered later than these functions
 * run, as long as they are there before the first lookup.
 */
import { AppSettingsStoreToken } from '../core/services/app-settings-store'
import type { ServiceRegistry } from '../kernel/service-registry'
import {
  SaveArtworkUseCase,
  SaveArtworkUseCaseToken,
  ShareArtworkUseCase,
  ShareArtworkUseCaseToken,
} from './artwork-use-cases'
import {
  CreateDreamUseCase,
  CreateDreamUseCaseToken,
  LoadSuggestionUseCase,
  LoadSuggestionUseCaseToken,
} from './create-dream-use-case'
import { CreationTrackerToken } from '../core/analytics/analytics'
import { DreamsRepositoryToken } from '../library/dreams-repository'
import {
  LoadModifierConfigUseCase,
  LoadModifierConfigUseCaseToken,
} from './load-modifier-config-use-case'

// The creation's use cases stand at three places of `registerUseCases`' order, hence three parts.

export function registerCreateDreamUseCase(registry: ServiceRegistry): void {
  registry.addFactory(
    CreateDreamUseCaseToken,
    () =>
      new CreateDreamUseCase(
        registry.get(DreamsRepositoryToken),
        registry.get(CreationTrackerToken),
        registry.get(AppSettingsStoreToken),
      ),
  )
}

/** The catalogue, then saving and sharing a picture. */
export function registerModifierAndArtworkUseCases(registry: ServiceRegistry): void {
  // Functions, not values: calling `registry.get` here would need the repository to be registered
  // already and would tie every later use case to that one instance.
  const repository = () => registry.get(DreamsRepositoryToken)
  const tracker = () => registry.get(CreationTrackerToken)
  registry.addFactory(LoadModifierConfigUseCaseToken, () => new LoadModifierConfigUseCase())
  registry.addFactory(
    SaveArtworkUseCaseToken,
    () => new SaveArtworkUseCase(repository(), tracker()),
  )
  registry.addFactory(
    ShareArtworkUseCaseToken,
    () => new ShareArtworkUseCase(repository(), tracker()),
  )
}

export function registerLoadSuggestionUseCase(registry: ServiceRegistry): void {
  // Needs the repository alone; loading an example is given no tracker.
  registry.addFactory(
    LoadSuggestionUseCaseToken,
    () => new LoadSuggestionUseCase(registry.get(DreamsRepositoryToken)),
  )
}
