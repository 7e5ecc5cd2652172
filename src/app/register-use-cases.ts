import { AppSettingsStoreToken } from '../core/app-settings-store'
import {
  ConfirmNsfwUseCase,
  ConfirmNsfwUseCaseToken,
  MarkOnboardingSeenUseCase,
  MarkOnboardingSeenUseCaseToken,
  ShouldShowOnboardingUseCase,
  ShouldShowOnboardingUseCaseToken,
  ShouldShowRatingUseCase,
  ShouldShowRatingUseCaseToken,
} from '../core/app-settings-use-cases'
import type { ServiceRegistry } from '../core/service-registry'
import { registerAuthUseCases } from '../account/register-auth'
import { registerCreationUseCases } from '../creation/register-creation-use-cases'
import { registerGetDreamUseCase, registerStoredDreamUseCases } from '../library/register-dreams'

/** One factory per use case, so every lookup gets a fresh one. */
export function registerUseCases(registry: ServiceRegistry): void {
  registerCreationUseCases(registry)
  registerGetDreamUseCase(registry)
  registerAuthUseCases(registry)
  registerStoredDreamUseCases(registry)
  const settings = () => registry.get(AppSettingsStoreToken)
  registry.addFactory(ShouldShowRatingUseCaseToken, () => new ShouldShowRatingUseCase(settings()))
  registry.addFactory(
    ShouldShowOnboardingUseCaseToken,
    () => new ShouldShowOnboardingUseCase(settings()),
  )
  registry.addFactory(
    MarkOnboardingSeenUseCaseToken,
    () => new MarkOnboardingSeenUseCase(settings()),
  )
  registry.addFactory(ConfirmNsfwUseCaseToken, () => new ConfirmNsfwUseCase(settings()))
}
