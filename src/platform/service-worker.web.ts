/** The app's one service worker: it posts the notifications and receives background messages. */
export const serviceWorkerUrl = import.meta.env.DEV
  ? '/src/wiring/src/firebase/messaging-sw.ts'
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
 * Registers the worker once per page and answers when it is active; fails, never throws, where
 * the browser has no service workers.
 */
export function serviceWorkerRegistration(): Promise<ServiceWorkerRegistration> {
  if (!hasServiceWorkers()) return Promise.reject(new Error('this browser has no service workers'))
  registering ??= navigator.serviceWorker
    .register(serviceWorkerUrl, { type: 'module' })
    .then(whenActive)
  registering.catch(() => (registering = undefined))
  return registering
}
