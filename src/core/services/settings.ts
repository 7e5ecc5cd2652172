/**
 * Build settings, read once from Vite's environment. Each has a default for the local run, so a
 * fresh clone starts with no configuration at all.
 */
// The build reads the translation table in plain Node, for the web app manifest: no Vite
// environment there, so every setting takes its default.
const env: Record<string, string | undefined> = import.meta.env ?? {}

function setting(name: string, fallback: string): string {
  const value = env[name]
  return value === undefined || value === '' ? fallback : value
}

// With a real project's API key given, the emulator is used only when its host is given as well.
const firebaseApiKey = env.VITE_FIREBASE_API_KEY
const hasRealFirebaseProject = firebaseApiKey !== undefined && firebaseApiKey !== ''
const authEmulatorHost = hasRealFirebaseProject
  ? env.VITE_AUTH_EMULATOR_HOST || undefined
  : setting('VITE_AUTH_EMULATOR_HOST', '127.0.0.1:9099')

export const settings = {
  /** Base address of the image-generation service; the local service by default. */
  serviceHost: setting('VITE_SERVICE_HOST', 'http://127.0.0.1:8787'),
  /** Host of the modifier thumbnails; the local service serves them too. */
  thumbnailHost: setting('VITE_THUMBNAIL_HOST', 'http://127.0.0.1:8787'),
  /** Application id of the app's Android store listing. */
  androidStoreId: setting('VITE_ANDROID_STORE_ID', 'app.lumetra'),
  /** Numeric id of the app's Apple store listing. */
  appleStoreId: setting('VITE_APPLE_STORE_ID', '0000000000'),
  /** Base address of the maker's web site (https, no path); the privacy and terms pages sit under it. */
  webSiteBase: setting('VITE_WEB_SITE_BASE', 'https://lumetra.app'),
  /** Where feedback mail goes. */
  contactAddress: setting('VITE_CONTACT_ADDRESS', 'feedback@lumetra.app'),
  /** Ad-unit identifiers of the publisher's account; the local test ads accept any text. */
  appOpenAdUnitId: setting('VITE_APP_OPEN_AD_UNIT_ID', 'test-app-open'),
  interstitialAdUnitId: setting('VITE_INTERSTITIAL_AD_UNIT_ID', 'test-interstitial'),
  rewardedAdUnitId: setting('VITE_REWARDED_AD_UNIT_ID', 'test-rewarded'),
  /**
   * The Firebase application's options. The defaults name a demo project, which the emulator
   * serves without any account; none of them is a credential.
   */
  firebaseOptions: {
    apiKey: setting('VITE_FIREBASE_API_KEY', 'demo-lumetra-key'),
    appId: setting('VITE_FIREBASE_APP_ID', '1:000000000000:web:0000000000000000'),
    projectId: setting('VITE_FIREBASE_PROJECT_ID', 'demo-lumetra'),
    messagingSenderId: setting('VITE_FIREBASE_MESSAGING_SENDER_ID', '000000000000'),
    storageBucket: setting('VITE_FIREBASE_STORAGE_BUCKET', 'demo-lumetra.appspot.com'),
    authDomain: setting('VITE_FIREBASE_AUTH_DOMAIN', 'demo-lumetra.firebaseapp.com'),
  },
  /** "host:port" of the Firebase Auth emulator; absent when the app talks to a real project. */
  authEmulatorHost,
  /** Public key of the project's web push certificate; a real project needs it for the push token. */
  firebaseVapidKey: setting('VITE_FIREBASE_VAPID_KEY', ''),
  /** reCAPTCHA v3 site key of App Check, the web's attestation; none turns App Check off. */
  appCheckSiteKey: setting('VITE_APP_CHECK_SITE_KEY', ''),
} as const
