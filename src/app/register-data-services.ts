import type { ServiceRegistry } from '../kernel/service-registry'
import { registerAuthCore } from '../account/register-auth'
import { registerServiceClient } from '../creation/register-service-client'
import { registerDreamsDatabase, registerDreamsRepository } from '../library/register-dreams'
import { lazyIdentityService } from '../wiring/firebase/lazy-identity-service'
import { settings } from '../core/services/settings'

/** The data services of `registerCore` that no first-run page needs: loaded with the screens. */
export function registerDataServices(registry: ServiceRegistry): void {
  registerServiceClient(registry)
  registerDreamsRepository(registry)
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
  registerDreamsDatabase(registry)
}
