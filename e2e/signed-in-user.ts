import type { Page } from '@playwright/test'

// The app's Auth runs against the emulator with the build's default key and the default app.
const apiKey = 'demo-lumetra-key'

interface TokenReply {
  readonly localId: string
  readonly idToken: string
  readonly refreshToken: string
  readonly expiresIn: string
}

async function identityCall(emulatorHost: string, method: string, email: string, password: string) {
  const response = await fetch(
    `http://${emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:${method}?key=${apiKey}`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  )
  if (!response.ok) throw new Error(`${method} at the Auth emulator: ${response.status}`)
  return (await response.json()) as TokenReply
}

/** A new e-mail account at the emulator on `emulatorHost`. */
export const createAccount = (emulatorHost: string, email: string, password: string) =>
  identityCall(emulatorHost, 'signUp', email, password)

/**
 * Signs the app in as the account, the way the Auth SDK keeps a session between launches: the
 * emulator's tokens in the SDK's own IndexedDB record. The next launch checks them with the
 * emulator before it trusts them, so only a real account signs in. No sign-in screen is needed.
 */
export async function signInOnNextLaunch(
  page: Page,
  emulatorHost: string,
  email: string,
  password: string,
) {
  const tokens = await identityCall(emulatorHost, 'signInWithPassword', email, password)
  const now = Date.now()
  const user = {
    uid: tokens.localId,
    email,
    emailVerified: false,
    isAnonymous: false,
    providerData: [{ providerId: 'password', uid: email, email }],
    stsTokenManager: {
      refreshToken: tokens.refreshToken,
      accessToken: tokens.idToken,
      expirationTime: now + Number(tokens.expiresIn) * 1000,
    },
    createdAt: String(now),
    lastLoginAt: String(now),
    apiKey,
    appName: '[DEFAULT]',
  }
  await page.evaluate(
    ({ key, value }) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('firebaseLocalStorageDb', 1)
        opening.onupgradeneeded = () =>
          opening.result.createObjectStore('firebaseLocalStorage', { keyPath: 'fbase_key' })
        opening.onerror = () => reject(opening.error ?? new Error('indexedDB'))
        opening.onsuccess = () => {
          const db = opening.result
          const writing = db.transaction('firebaseLocalStorage', 'readwrite')
          writing.objectStore('firebaseLocalStorage').put({ fbase_key: key, value })
          writing.oncomplete = () => {
            db.close()
            resolve()
          }
          writing.onerror = () => reject(writing.error ?? new Error('indexedDB'))
        }
      }),
    { key: `firebase:authUser:${apiKey}:[DEFAULT]`, value: user },
  )
}
