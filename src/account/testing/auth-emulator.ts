import { deleteApp, initializeApp } from 'firebase/app'
import type { Auth } from 'firebase/auth'
import { inject } from 'vitest'
import { firebaseAuth } from '../firebase-identity'

// Test-only access to the run's shared Auth emulator; nothing of the app imports this.

const projectId = 'demo-lumetra'
const host = inject('authEmulatorHost')
const emulatorApi = `http://${host}/emulator/v1/projects/${projectId}`

/** Deletes every account, so each test starts from an empty identity service. */
export async function resetAccounts(): Promise<void> {
  const response = await fetch(`${emulatorApi}/accounts`, { method: 'DELETE' })
  if (!response.ok) throw new Error(`resetting the emulator's accounts: ${response.status}`)
}

export interface OobCode {
  readonly email: string
  readonly requestType: string
  readonly oobCode: string
}

/** The out-of-band codes (password-reset mails) the emulator has "sent". */
export async function oobCodes(): Promise<readonly OobCode[]> {
  const response = await fetch(`${emulatorApi}/oobCodes`)
  const body = (await response.json()) as { oobCodes?: OobCode[] }
  return body.oobCodes ?? []
}

let apps = 0

/** A Firebase app of its own, connected to the emulator the way the app connects. */
export function emulatorAuth(): { auth: Auth; close: () => Promise<void> } {
  const app = initializeApp(
    { apiKey: 'demo-lumetra-key', projectId, authDomain: `${projectId}.firebaseapp.com` },
    `emulator-test-${++apps}`,
  )
  return { auth: firebaseAuth(app, host), close: () => deleteApp(app) }
}
