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

/** Registers the worker once per page and answers when it is active. */
export function serviceWorkerRegistration(): Promise<ServiceWorkerRegistration> {
  registering ??= navigator.serviceWorker
    .register(serviceWorkerUrl, { type: 'module' })
    .then(whenActive)
  registering.catch(() => (registering = undefined))
  return registering
}
