import { AppSettingsStore, AppSettingsStoreToken } from '../core/app-settings-store'
import {
  KeyValueStoreToken,
  keyValueStoreNames,
  registerKeyValueStore,
} from '../core/key-value-store'
import type { ServiceRegistry } from '../core/service-registry'
import { registerAuthCore } from '../account/register-auth'

/** The data services every feature shares. */
export function registerCore(registry: ServiceRegistry): void {
  registerAuthCore(registry)
  registerKeyValueStore(registry, keyValueStoreNames.userPreferences)
  registry.addLazySingleton(
    AppSettingsStoreToken,
    () =>
      new AppSettingsStore(
        registry.get(KeyValueStoreToken, undefined, keyValueStoreNames.userPreferences),
      ),
  )
}
