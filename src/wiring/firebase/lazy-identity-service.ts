import type { FirebaseApp } from 'firebase/app'
import type { IdentityService } from '../../account/auth-repository'

/**
 * The identity service of the default application, its SDK fetched on the first account
 * operation and shared by every later one. Only `import()` may reach "./firebase-auth": a static
 * import would put the SDK back on the first screen's path.
 */
export function lazyIdentityService(
  app: () => Promise<FirebaseApp>,
  emulatorHost: string | undefined,
): () => Promise<IdentityService> {
  let loading: Promise<IdentityService> | undefined
  return () =>
    (loading ??= Promise.all([import('../../account/firebase-identity'), app()])
      .then(([auth, made]) => auth.identityServiceOf(auth.firebaseAuth(made, emulatorHost)))
      .catch((error: unknown) => {
        // Offline at the first sign-in: the next operation fetches again.
        loading = undefined
        throw error
      }))
}
