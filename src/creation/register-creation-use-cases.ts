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

/** The creation use cases, for `registerUseCases`, in their order there. */
export function registerCreationUseCases(registry: ServiceRegistry): void {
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
