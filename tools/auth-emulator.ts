import { mkdirSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'

// The Firebase Auth emulator of firebase-tools, run offline: no UI (it would download it), no
// update check, no message-of-the-day fetch, and every file it writes kept inside `stateDir`.

export const authEmulatorProjectId = 'demo-lumetra'

const root = resolve(import.meta.dirname, '..')
const firebaseBin = resolve(root, 'node_modules/firebase-tools/lib/bin/firebase.js')

/** The folder, ignored by git, under which every emulator instance keeps its files. */
export const emulatorStateRoot = resolve(root, '.firebase-data')

export interface AuthEmulatorPorts {
  readonly auth: number
  readonly hub: number
  readonly logging: number
}

/** The `firebase.json` of one instance. */
export function authEmulatorConfig(ports: AuthEmulatorPorts): object {
  const at = (port: number) => ({ host: '127.0.0.1', port })
  return {
    emulators: {
      auth: at(ports.auth),
      hub: at(ports.hub),
      logging: at(ports.logging),
      ui: { enabled: false },
      singleProjectMode: true,
    },
  }
}

export interface AuthEmulatorCommand {
  readonly command: string
  readonly args: readonly string[]
  readonly env: NodeJS.ProcessEnv
}

/**
 * The emulator as one plain node process (not the npm wrapper), so the pid the caller holds is
 * the emulator's own.
 */
export function authEmulatorCommand(configPath: string, stateDir: string): AuthEmulatorCommand {
  mkdirSync(stateDir, { recursive: true })
  return {
    command: process.execPath,
    args: [
      firebaseBin,
      'emulators:start',
      '--only',
      'auth',
      '--project',
      authEmulatorProjectId,
      '--config',
      configPath,
    ],
    env: {
      // CI turns off the message-of-the-day fetch; the notifier flag the update check.
      CI: '1',
      NO_UPDATE_NOTIFIER: '1',
      XDG_CONFIG_HOME: join(stateDir, 'config'),
      FIREBASE_EMULATORS_PATH: join(stateDir, 'emulators'),
      FIREBASE_DEBUG_PATH: join(stateDir, 'firebase-debug.log'),
      // The hub writes a locator file per project id into the temp folder; two instances of
      // demo-lumetra (npm start and a test run) would otherwise find each other's.
      TMPDIR: stateDir,
    },
  }
}

/** Writes the config of a fresh instance under `stateDir` and returns its path. */
export function writeAuthEmulatorConfig(stateDir: string, ports: AuthEmulatorPorts): string {
  mkdirSync(stateDir, { recursive: true })
  const path = join(stateDir, 'firebase.json')
  writeFileSync(path, JSON.stringify(authEmulatorConfig(ports), null, 2))
  return path
}
