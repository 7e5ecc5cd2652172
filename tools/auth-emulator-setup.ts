import type { TestProject } from 'vitest/node'
import { startAuthEmulator, type RunningAuthEmulator } from './auth-emulator-process'

declare module 'vitest' {
  export interface ProvidedContext {
    /** "127.0.0.1:port" of the Auth emulator that every test of this run shares. */
    authEmulatorHost: string
  }
}

interface SharedEmulator {
  readonly emulator: Promise<RunningAuthEmulator>
  users: number
}

// Each project runs its own global setup in the same process; the first starts the emulator, the
// last one out stops it, so a run of both projects shares one instance.
const key = Symbol.for('lumetra.authEmulator')
const slot = globalThis as { [key]?: SharedEmulator }

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const shared = (slot[key] ??= { emulator: startAuthEmulator(), users: 0 })
  shared.users++
  const emulator = await shared.emulator
  project.provide('authEmulatorHost', emulator.host)
  return async () => {
    shared.users--
    if (shared.users > 0) return
    delete slot[key]
    await emulator.stop()
  }
}
