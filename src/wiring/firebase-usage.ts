import type { FirebaseOptions } from 'firebase/app'

/**
 * Whether analytics, Remote Config, App Check and messaging talk to a real project. A "demo-"
 * project is the emulator's, which serves only Auth, so those services run on local layers then,
 * as they do when any option a real project needs is missing.
 */
export function usesFirebaseServices(options: FirebaseOptions): boolean {
  const { apiKey, appId, projectId, messagingSenderId } = options
  const given = [apiKey, appId, projectId, messagingSenderId].every(
    (o) => o !== undefined && o !== '',
  )
  return given && !projectId!.startsWith('demo-')
}
