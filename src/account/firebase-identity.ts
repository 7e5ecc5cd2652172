import type { FirebaseApp } from 'firebase/app'
import {
  browserLocalPersistence,
  browserPopupRedirectResolver,
  browserSessionPersistence,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAuth,
  GoogleAuthProvider,
  indexedDBLocalPersistence,
  initializeAuth,
  OAuthProvider,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signInWithPopup,
  signOut,
  type Auth,
} from 'firebase/auth'
import type { IdentityService } from './auth-repository'

/**
 * The Auth instance of `app` with the stored sessions of the default one, but without the popup
 * resolver: given at the start, it makes the SDK fetch the provider's script on a phone before it
 * restores the signed-in user, and a network that never answers holds that user back for good.
 * The popup sign-ins are given the resolver themselves.
 */
function authWithoutPopupResolver(app: FirebaseApp): Auth {
  try {
    return initializeAuth(app, {
      persistence: [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence],
    })
  } catch (error) {
    // Made before, by this function or by the SDK's own default.
    if ((error as { code?: unknown }).code === 'auth/already-initialized') return getAuth(app)
    throw error
  }
}

/**
 * The app's Auth instance, pointed at the emulator when its "host:port" is given and at the real
 * project otherwise. The SDK refuses a second emulator connection, so it is made only once.
 */
export function firebaseAuth(app: FirebaseApp, emulatorHost: string | undefined): Auth {
  const auth = authWithoutPopupResolver(app)
  if (emulatorHost !== undefined && auth.emulatorConfig === null) {
    connectAuthEmulator(auth, `http://${emulatorHost}`, { disableWarnings: true })
  }
  return auth
}

/** The identity service over `auth`; Google sign-in with the provider's default scopes. */
export function identityServiceOf(auth: Auth): IdentityService {
  return {
    auth,
    googleSignIn: new GoogleAuthProvider(),
    sdk: {
      createUserWithEmailAndPassword,
      OAuthProvider,
      sendPasswordResetEmail,
      signInWithEmailAndPassword,
      signInWithPopup: (on, provider) =>
        signInWithPopup(on, provider, browserPopupRedirectResolver),
      signOut,
    },
  }
}
