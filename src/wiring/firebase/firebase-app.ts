import {
  getApp,
  getApps,
  initializeApp,
  type FirebaseApp,
  type FirebaseOptions,
} from 'firebase/app'

/** The default Firebase application, initialised with `options` on first use. */
export function defaultFirebaseApp(options: FirebaseOptions): FirebaseApp {
  return getApps().length === 0 ? initializeApp(options) : getApp()
}
