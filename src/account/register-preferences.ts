import type { ServiceRegistry } from '../kernel/service-registry'
import { IsSignedInUseCaseToken } from './is-signed-in-use-case'
import { PreferencesStoreToken } from './screen-store-tokens'
import {
  PreferencesEffectHandler,
  PreferencesEffectHandlerToken,
  PreferencesReducer,
  PreferencesReducerToken,
  PreferencesStore,
} from './preferences-store'
import { SignOutUseCaseToken } from './sign-out-use-case'

/** The settings screen's machinery; every lookup builds anew. */
export function registerPreferences(registry: ServiceRegistry): void {
  registry.addFactory(PreferencesReducerToken, () => new PreferencesReducer())
  registry.addFactory(
    PreferencesEffectHandlerToken,
    () =>
      new PreferencesEffectHandler(
        registry.get(SignOutUseCaseToken),
        registry.get(IsSignedInUseCaseToken),
      ),
  )
  registry.addFactory(
    PreferencesStoreToken,
    () =>
      new PreferencesStore(
        registry.get(PreferencesReducerToken),
        registry.get(PreferencesEffectHandlerToken),
      ),
  )
}
