import { spawn, type ChildProcess } from 'node:child_process'
import { join, resolve } from 'node:path'
import { authEmulatorCommand, emulatorStateRoot } from './auth-emulator'

// Runs the app with its local peers for development. Each entry is one plain binary, so the pid we
// hold is the server's own and stopping it by pid stops the server, not a wrapper.
interface Peer {
  readonly name: string
  readonly command: string
  readonly args: readonly string[]
  readonly env?: NodeJS.ProcessEnv
  readonly url: string
}

const root = resolve(import.meta.dirname, '..')
const servicePort = process.env.LUMETRA_SERVICE_PORT ?? '8787'
const serviceUrl = `http://127.0.0.1:${servicePort}`
const appPort = '5173'
// The emulator's ports are in firebase.json; the app's default emulator setting points at them.
const authEmulator = authEmulatorCommand(
  resolve(root, 'firebase.json'),
  join(emulatorStateRoot, 'start'),
)

const peers: readonly Peer[] = [
  {
    name: 'image service',
    command: process.execPath,
    args: ['--import', 'tsx', resolve(root, 'service/main.ts')],
    env: { LUMETRA_SERVICE_PORT: servicePort },
    url: serviceUrl,
  },
  {
    name: 'auth emulator',
    command: authEmulator.command,
    args: authEmulator.args,
    env: authEmulator.env,
    url: 'http://127.0.0.1:9099',
  },
  {
    name: 'app',
    command: process.execPath,
    args: [
      resolve(root, 'node_modules/vite/bin/vite.js'),
      '--host',
      '127.0.0.1',
      '--port',
      appPort,
      '--strictPort',
    ],
    env: {
      VITE_SERVICE_HOST: process.env.VITE_SERVICE_HOST ?? serviceUrl,
      VITE_THUMBNAIL_HOST: process.env.VITE_THUMBNAIL_HOST ?? serviceUrl,
    },
    url: `http://127.0.0.1:${appPort}`,
  },
]

const running: ChildProcess[] = []
let stopping = false

function stopAll(code: number): void {
  if (!stopping) {
    stopping = true
    for (const child of running) {
      if (child.pid !== undefined && child.exitCode === null && child.signalCode === null) {
        process.kill(child.pid, 'SIGTERM')
      }
    }
  }
  process.exitCode = code
}

for (const peer of peers) {
  const child = spawn(peer.command, peer.args, {
    cwd: root,
    env: { ...process.env, ...peer.env },
    stdio: 'inherit',
  })
  running.push(child)
  child.once('exit', (code, signal) => {
    if (stopping) return
    console.error(`${peer.name} stopped (${code ?? signal}); stopping the others`)
    stopAll(code ?? 1)
  })
  console.log(`${peer.name}: ${peer.url} (pid ${child.pid})`)
}

process.once('SIGINT', () => stopAll(0))
process.once('SIGTERM', () => stopAll(0))
process.once('exit', () => stopAll(Number(process.exitCode ?? 0)))
