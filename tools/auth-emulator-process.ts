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

/** True once the emulator itself answers at `host`, not just anything listening there. */
async function isReady(host: string): Promise<boolean> {
  try {
    const body = (await (await fetch(`http://${host}/`)).json()) as {
      authEmulator?: { ready?: boolean }
    }
    return body.authEmulator?.ready === true
  } catch {
    return false
  }
}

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
  const host = `127.0.0.1:${auth}`
  const deadline = Date.now() + startTimeoutMs
  while (!(await isReady(host))) {
    if (!owned.isRunning()) {
      await stop()
      return undefined
    }
    if (Date.now() > deadline) {
      await stop()
      throw new Error(`the Auth emulator at ${host} was not ready in ${startTimeoutMs} ms`)
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  return { ...owned, host, stop }
}

/** Starts a private emulator on free ports; `stop` ends it by its pid and removes its files. */
export async function startAuthEmulator(): Promise<RunningAuthEmulator> {
  for (let choice = 0; choice < portChoices; choice++) {
    const emulator = await startOnce()
    if (emulator !== undefined) return emulator
  }
  throw new Error(`the Auth emulator ended at start on ${portChoices} sets of free ports`)
}
