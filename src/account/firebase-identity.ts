import type { FirebaseApp } from 'firebase/app'
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAuth,
  GoogleAuthProvider,
  OAuthProvider,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signInWithPopup,
  signOut,
  type Auth,
} from 'firebase/auth'
import type { IdentityService } from './auth-repository'

/**
 * The app's Auth instance, pointed at the emulator when its "host:port" is given and at the real
 * project otherwise. The SDK refuses a second emulator connection, so it is made only once.
 */
export function firebaseAuth(app: FirebaseApp, emulatorHost: string | undefined): Auth {
  const auth = getAuth(app)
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
      signInWithPopup,
      signOut,
    },
  }
}
