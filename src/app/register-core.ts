/*
 * Registers the data services that features have in common: the service client, dreams, sign-in,
 * remote config and app settings. It mostly stores callbacks, so that costly parts such as the
 * Firebase module wait until something asks for them. The settings store depends on the named
 * key-value store registered just before it.
 */
import { registerAppActions } from '../core/services/app-actions'
import { AppSettingsStore, AppSettingsStoreToken } from '../core/services/app-settings-store'
import {
  KeyValueStoreToken,
  keyValueStoreNames,
  registerKeyValueStore,
} from '../core/services/key-value-store'
import type { ServiceRegistry } from '../kernel/service-registry'
import { registerAuthCore } from '../account/register-auth'
import { registerServiceClient } from '../creation/register-service-client'
import { registerDreamsDatabase, registerDreamsRepository } from '../library/register-dreams'
import { CloudServicesToken } from '../wiring/cloud-services'
import { RemoteConfigToken } from '../wiring/remote-config'
import { lazyIdentityService } from '../wiring/firebase/lazy-identity-service'
import { settings } from '../core/services/settings'

/** The data services every feature shares. */
export function registerCore(registry: ServiceRegistry): void {
  registerServiceClient(registry)
  registerDreamsRepository(registry)
  // Receives a function instead of a ready Firebase app; the dynamic import inside runs only when
  // that function is called.
  registerAuthCore(
    registry,
    lazyIdentityService(
      // Only through import(): the SDK's application module stays off the first screen.
      () =>
        import('../wiring/firebase/firebase-app').then((firebase) =>
          firebase.defaultFirebaseApp(settings.firebaseOptions),
        ),
      settings.authEmulatorHost,
    ),
  )
  // A factory, so each lookup asks the registered cloud services again and no copy is kept here.
  registry.addFactory(RemoteConfigToken, () => registry.get(CloudServicesToken).remoteConfig)
  registerKeyValueStore(registry, keyValueStoreNames.userPreferences)
  // Built at the first lookup and then shared. The name must match the registration above, or the
  // lookup would miss the user preferences.
  registry.addLazySingleton(
    AppSettingsStoreToken,
    () =>
      new AppSettingsStore(
        registry.get(KeyValueStoreToken, undefined, keyValueStoreNames.userPreferences),
      ),
  )
  registerDreamsDatabase(registry)
  registerAppActions(registry)
}
