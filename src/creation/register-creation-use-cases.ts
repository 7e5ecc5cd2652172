/*
 * Wires the creation use cases into the service registry, each as a factory that builds a new
 * object per lookup. The dreams repository, the tracker and the settings store are fetched from
 * the same registry, so they must be registered by the time a use case is first looked up.
 */
import { AppSettingsStoreToken } from '../core/app-settings-store'
import type { ServiceRegistry } from '../core/service-registry'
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
import { CreationTrackerToken } from './creation-tracker'
import { DreamsRepositoryToken } from './dreams-repository-port'
import {
  LoadModifierConfigUseCase,
  LoadModifierConfigUseCaseToken,
} from './load-modifier-config-use-case'

/** The creation use cases, for `registerUseCases`, in their order there. */
export function registerCreationUseCases(registry: ServiceRegistry): void {
  // A function rather than a value: the lookup is put off until a use case is built, so the
  // repository may be registered after this call.
  const repository = () => registry.get(DreamsRepositoryToken)
  const tracker = () => registry.get(CreationTrackerToken)
  registry.addFactory(
    CreateDreamUseCaseToken,
    () => new CreateDreamUseCase(repository(), tracker(), registry.get(AppSettingsStoreToken)),
  )
  registry.addFactory(LoadModifierConfigUseCaseToken, () => new LoadModifierConfigUseCase())
  registry.addFactory(
    SaveArtworkUseCaseToken,
    () => new SaveArtworkUseCase(repository(), tracker()),
  )
  registry.addFactory(
    ShareArtworkUseCaseToken,
    () => new ShareArtworkUseCase(repository(), tracker()),
  )
  registry.addFactory(LoadSuggestionUseCaseToken, () => new LoadSuggestionUseCase(repository()))
}
