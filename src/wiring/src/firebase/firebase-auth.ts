import {
  getApp,
  getApps,
  initializeApp,
  type FirebaseApp,
  type FirebaseOptions,
} from 'firebase/app'
import { connectAuthEmulator, getAuth, type Auth } from 'firebase/auth'

/** The default Firebase application, initialised with `options` on first use. */
export function defaultFirebaseApp(options: FirebaseOptions): FirebaseApp {
  return getApps().length === 0 ? initializeApp(options) : getApp()
}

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
