/*
 * Registers what the consent page needs: the named key-value store, the repository over it, and
 * the reducer, effect handler and store of the page. All but the key-value store are factories, so
 * each lookup builds a new object and state is shared through the stored values alone.
 */
import {
  KeyValueStoreToken,
  keyValueStoreNames,
  registerKeyValueStore,
} from '../core/services/key-value-store'
import type { ServiceRegistry } from '../kernel/service-registry'
import { UserConsentRepository, UserConsentRepositoryToken } from './user-consent'
import {
  UserConsentEffectHandler,
  UserConsentEffectHandlerToken,
  UserConsentReducer,
  UserConsentReducerToken,
  UserConsentStore,
  UserConsentStoreToken,
} from './user-consent-store'

export function registerConsent(registry: ServiceRegistry): void {
  registerKeyValueStore(registry, keyValueStoreNames.userConsent)
  registry.addFactory(
    UserConsentRepositoryToken,
    () =>
      new UserConsentRepository(
        registry.get(KeyValueStoreToken, undefined, keyValueStoreNames.userConsent),
      ),
  )
  registry.addFactory(UserConsentReducerToken, () => new UserConsentReducer())
  // The effect handler is registered further down; that works because this closure looks it up
  // when a store is requested, not now.
  registry.addFactory(
    UserConsentStoreToken,
    () =>
      new UserConsentStore(
        registry.get(UserConsentReducerToken),
        registry.get(UserConsentEffectHandlerToken),
      ),
  )
  registry.addFactory(
    UserConsentEffectHandlerToken,
    () => new UserConsentEffectHandler(registry.get(UserConsentRepositoryToken)),
  )
}
