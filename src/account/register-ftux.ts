import { AdsConfigStoreToken } from '../ads/ads-config'
import { AppOpenAdFlag, AppOpenAdFlagToken } from '../ads/app-open-ad-flag'
import { UserConsentRepositoryToken } from '../ads/user-consent'
import type { ServiceRegistry } from '../kernel/service-registry'
import {
  FtuxAdsConfigStep,
  FtuxAdsConfigStepToken,
  FtuxAppOpenStep,
  FtuxAppOpenStepToken,
  FtuxConsentStep,
  FtuxConsentStepToken,
} from './ftux-steps'
import {
  FtuxEffectHandler,
  FtuxEffectHandlerToken,
  FtuxReducer,
  FtuxReducerToken,
  FtuxStore,
  FtuxStoreToken,
} from './ftux-store'
import { TrackerListToken } from '../core/analytics/analytics'

export function registerFtux(registry: ServiceRegistry): void {
  registry.addFactory(
    FtuxConsentStepToken,
    () =>
      new FtuxConsentStep(
        registry.get(UserConsentRepositoryToken),
        registry.get(TrackerListToken),
        registry.get(AdsConfigStoreToken),
      ),
  )
  registry.addFactory(
    FtuxAdsConfigStepToken,
    () => new FtuxAdsConfigStep(registry.get(AdsConfigStoreToken)),
  )
  // The only singleton here: every app-open step, and any other reader of this token, gets the
  // same flag. As a factory it would give each of them a flag of its own.
  registry.addLazySingleton(AppOpenAdFlagToken, () => new AppOpenAdFlag())
  registry.addFactory(
    FtuxAppOpenStepToken,
    () => new FtuxAppOpenStep(registry.get(AppOpenAdFlagToken)),
  )
  registry.addFactory(
    FtuxEffectHandlerToken,
    () =>
      new FtuxEffectHandler(
        registry.get(FtuxConsentStepToken),
        registry.get(FtuxAdsConfigStepToken),
        registry.get(FtuxAppOpenStepToken),
      ),
  )
  registry.addFactory(FtuxReducerToken, () => new FtuxReducer())
  // The steps come from the caller at lookup, the other two arguments from the registry.
  registry.addParamFactory(
    FtuxStoreToken,
    (steps) =>
      new FtuxStore(steps, registry.get(FtuxReducerToken), registry.get(FtuxEffectHandlerToken)),
  )
}
