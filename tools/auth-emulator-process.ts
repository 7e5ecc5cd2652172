import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { authEmulatorCommand, emulatorStateRoot, writeAuthEmulatorConfig } from './auth-emulator'
import { freePort, startProcess, waitForHttp, type OwnedProcess } from './processes'

export interface RunningAuthEmulator extends OwnedProcess {
  /** "127.0.0.1:port", the form the app's emulator setting takes. */
  readonly host: string
}

/** Starts a private emulator on free ports; `stop` ends it by its pid and removes its files. */
export async function startAuthEmulator(): Promise<RunningAuthEmulator> {
  const ports = { auth: await freePort(), hub: await freePort(), logging: await freePort() }
  mkdirSync(emulatorStateRoot, { recursive: true })
  const stateDir = mkdtempSync(join(emulatorStateRoot, 'instance-'))
  const configPath = writeAuthEmulatorConfig(stateDir, ports)
  const { command, args, env } = authEmulatorCommand(configPath, stateDir)
  const owned = startProcess(command, args, env)
  const stop = async () => {
    await owned.stop()
    rmSync(stateDir, { recursive: true, force: true })
  }
  const host = `127.0.0.1:${ports.auth}`
  try {
    await waitForHttp(`http://${host}/`)
  } catch (error) {
    await stop()
    throw error
  }
  return { pid: owned.pid, host, stop }
}
