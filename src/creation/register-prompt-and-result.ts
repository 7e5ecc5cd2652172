/*
 * Registers how the prompt and result screens get their stores. For each screen the store factory
 * takes one parameter from its caller and pulls a reducer and an effect handler from the registry;
 * the effect handler in turn pulls the use cases it runs. These lookups sit inside the factory
 * closures, so the use cases need not be registered before this function runs, only before a store
 * or handler is first requested.
 */
import {
  ConfirmNsfwUseCaseToken,
  MarkOnboardingSeenUseCaseToken,
  ShouldShowOnboardingUseCaseToken,
  ShouldShowRatingUseCaseToken,
} from '../core/services/app-settings-use-cases'
import type { ServiceRegistry } from '../kernel/service-registry'
import { SaveArtworkUseCaseToken, ShareArtworkUseCaseToken } from './artwork-use-cases'
import { CreateDreamUseCaseToken, LoadSuggestionUseCaseToken } from './create-dream-use-case'
import { GetDreamUseCaseToken, StoreDreamUseCaseToken } from '../library/dream-use-cases'
import { LoadModifierConfigUseCaseToken } from './load-modifier-config-use-case'
import { PromptStoreToken, ResultStoreToken } from './screen-store-tokens'
import { promptRequestOf } from './prompt-values'
import {
  PromptEffectHandler,
  PromptEffectHandlerToken,
  PromptReducer,
  PromptReducerToken,
  PromptStore,
} from './prompt-store'
import {
  ResultEffectHandler,
  ResultEffectHandlerToken,
  ResultReducer,
  ResultReducerToken,
  ResultStore,
} from './result-store'

/** The prompt screen's machinery, then the result screen's; every lookup builds anew. */
export function registerPromptAndResult(registry: ServiceRegistry): void {
  // The use cases are passed by position, so their order here must match the constructor's.
  registry.addFactory(
    PromptEffectHandlerToken,
    () =>
      new PromptEffectHandler(
        registry.get(CreateDreamUseCaseToken),
        registry.get(LoadModifierConfigUseCaseToken),
        registry.get(LoadSuggestionUseCaseToken),
        registry.get(ShouldShowOnboardingUseCaseToken),
        registry.get(MarkOnboardingSeenUseCaseToken),
        registry.get(ConfirmNsfwUseCaseToken),
      ),
  )
  registry.addFactory(PromptReducerToken, () => new PromptReducer())
  // The caller passes either something to recreate from or null. Null goes to the store as it is;
  // only a real recreation is converted by promptRequestOf.
  registry.addParamFactory(
    PromptStoreToken,
    (recreation) =>
      new PromptStore(
        recreation === null ? null : promptRequestOf(recreation),
        registry.get(PromptReducerToken),
        registry.get(PromptEffectHandlerToken),
      ),
  )

  registry.addFactory(ResultReducerToken, () => new ResultReducer())
  registry.addFactory(
    ResultEffectHandlerToken,
    () =>
      new ResultEffectHandler(
        registry.get(GetDreamUseCaseToken),
        registry.get(SaveArtworkUseCaseToken),
        registry.get(StoreDreamUseCaseToken),
        registry.get(ShareArtworkUseCaseToken),
        registry.get(ShouldShowRatingUseCaseToken),
      ),
  )
  // Here the route data reaches the store unconverted, unlike the prompt's parameter.
  registry.addParamFactory(
    ResultStoreToken,
    (route) =>
      new ResultStore(
        route,
        registry.get(ResultReducerToken),
        registry.get(ResultEffectHandlerToken),
      ),
  )
}
