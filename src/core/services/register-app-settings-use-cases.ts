import type { ServiceRegistry } from '../../kernel/service-registry'
import { AppSettingsStoreToken } from './app-settings-store'
import {
  ConfirmNsfwUseCase,
  ConfirmNsfwUseCaseToken,
  MarkOnboardingSeenUseCase,
  MarkOnboardingSeenUseCaseToken,
  ShouldShowOnboardingUseCase,
  ShouldShowOnboardingUseCaseToken,
  ShouldShowRatingUseCase,
  ShouldShowRatingUseCaseToken,
} from './app-settings-use-cases'

/** The use cases over the stored marks (rating, tutorial, NSFW confirmation); a new one per lookup. */
export function registerAppSettingsUseCases(registry: ServiceRegistry): void {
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
