/**
 * The app's one service worker: it posts the notifications, keeps the built app for starts without
 * a network and receives background messages.
 */
export const serviceWorkerUrl = import.meta.env.DEV
  ? '/src/wiring/firebase/messaging-sw.ts'
  : '/firebase-messaging-sw.js'

let registering: Promise<ServiceWorkerRegistration> | undefined

function whenActive(registration: ServiceWorkerRegistration): Promise<ServiceWorkerRegistration> {
  const worker = registration.installing ?? registration.waiting
  if (registration.active !== null || worker === null) return Promise.resolve(registration)
  return new Promise((resolve, reject) => {
    worker.addEventListener('statechange', () => {
      if (worker.state === 'activated') resolve(registration)
      if (worker.state === 'redundant') reject(new Error('the service worker failed to install'))
    })
  })
}

/** Plain http and some private modes have no service workers. */
export const hasServiceWorkers = (): boolean =>
  typeof navigator !== 'undefined' && 'serviceWorker' in navigator

/**
 * Registers the worker once per page and answers when the browser has taken its script: a new
 * worker may still be installing, which includes caching the whole app. Fails, never throws,
 * where the browser has no service workers or the script does not run.
 */
export function registerServiceWorker(): Promise<ServiceWorkerRegistration> {
  if (!hasServiceWorkers()) return Promise.reject(new Error('this browser has no service workers'))
  registering ??= navigator.serviceWorker.register(serviceWorkerUrl, { type: 'module' })
  registering.catch(() => (registering = undefined))
  return registering
}

/**
 * Registers the worker once per page and answers when it is active. A worker that failed to
 * install, say when the network went while it cached the app, is registered again on the next call.
 */
export function serviceWorkerRegistration(): Promise<ServiceWorkerRegistration> {
  const active = registerServiceWorker().then(whenActive)
  active.catch(() => (registering = undefined))
  return active
}

/** The worker as the app uses it: registered after the first screen, active to show a notification. */
export interface AppServiceWorker {
  readonly registered: () => Promise<ServiceWorkerRegistration>
  readonly active: () => Promise<ServiceWorkerRegistration>
}

export const appServiceWorker: AppServiceWorker = {
  registered: registerServiceWorker,
  active: serviceWorkerRegistration,
}
