/*
 * Registers the settings and authentication use cases as factories. A use case is light and new
 * each time, while the state it works on stays in the shared settings store.
 */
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

/** One factory per use case, so every lookup gets a fresh one. */
export function registerUseCases(registry: ServiceRegistry): void {
  registerAuthUseCases(registry)
  // A function, not a value: registerCore registers the settings store after this module has run,
  // so looking it up right here would come too early.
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
