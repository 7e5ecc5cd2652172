import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { authEmulatorCommand, emulatorStateRoot, writeAuthEmulatorConfig } from './auth-emulator.ts'
import { freePorts, startProcess, type OwnedProcess } from './processes.ts'

export interface RunningAuthEmulator extends OwnedProcess {
  /** "127.0.0.1:port", the form the app's emulator setting takes. */
  readonly host: string
}

// The emulator takes its ports from its config, so they are chosen before it binds them, and
// another process may bind one in between; it then ends at once, and a new set is chosen.
const portChoices = 3
const startTimeoutMs = 60_000
// Printed by the process itself once it listens on all its ports. Asking the port instead could
// get the answer of another worker's emulator that took the same port first, and this run would
// then use, and lose with it, an emulator that is not its own.
const readyLine = /All emulators ready/

async function startOnce(): Promise<RunningAuthEmulator | undefined> {
  const [auth = 0, hub = 0, logging = 0] = await freePorts(3)
  mkdirSync(emulatorStateRoot, { recursive: true })
  const stateDir = mkdtempSync(join(emulatorStateRoot, 'instance-'))
  const configPath = writeAuthEmulatorConfig(stateDir, { auth, hub, logging })
  const { command, args, env } = authEmulatorCommand(configPath, stateDir)
  const owned = startProcess(command, args, env)
  const stop = async () => {
    await owned.stop()
    rmSync(stateDir, { recursive: true, force: true })
  }
  try {
    await owned.printed(readyLine, startTimeoutMs)
  } catch (error) {
    const ended = !owned.isRunning()
    await stop()
    if (ended) return undefined
    throw error
  }
  return { ...owned, host: `127.0.0.1:${auth}`, stop }
}

/** Starts a private emulator on free ports; `stop` ends it by its pid and removes its files. */
export async function startAuthEmulator(): Promise<RunningAuthEmulator> {
  for (let choice = 0; choice < portChoices; choice++) {
    const emulator = await startOnce()
    if (emulator !== undefined) return emulator
  }
  throw new Error(`the Auth emulator ended at start on ${portChoices} sets of free ports`)
}
