import type { FirebaseApp } from 'firebase/app'
import { connectAuthEmulator, getAuth, type Auth } from 'firebase/auth'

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
