import { registerAppActions } from '../core/services/app-actions'
import { AppSettingsStore, AppSettingsStoreToken } from '../core/services/app-settings-store'
import {
  KeyValueStoreToken,
  keyValueStoreNames,
  registerKeyValueStore,
} from '../core/services/key-value-store'
import type { ServiceRegistry } from '../kernel/service-registry'
import { CloudServicesToken } from '../wiring/cloud-services'
import { RemoteConfigToken } from '../wiring/remote-config'

/**
 * The data services every feature shares. Those of the screens after the first run (the image
 * service's client, the dreams and their database, authentication) come with those screens.
 */
export function registerCore(registry: ServiceRegistry): void {
  registry.defer(() => import('./register-data-services').then((m) => m.registerDataServices))
  registry.addFactory(RemoteConfigToken, () => registry.get(CloudServicesToken).remoteConfig)
  registerKeyValueStore(registry, keyValueStoreNames.userPreferences)
  registry.addLazySingleton(
    AppSettingsStoreToken,
    () =>
      new AppSettingsStore(
        registry.get(KeyValueStoreToken, undefined, keyValueStoreNames.userPreferences),
      ),
  )
  registerAppActions(registry)
}
