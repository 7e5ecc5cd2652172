import { spawn, type ChildProcess } from 'node:child_process'
import { createServer, type Server } from 'node:net'

export interface OwnedProcess {
  readonly pid: number
  stop: () => Promise<void>
  /** False once the process has ended, on its own or stopped. */
  isRunning: () => boolean
  /**
   * The first whole line the process prints that matches `pattern`; rejects when the process ends or
   * `timeoutMs` passes first.
   */
  printed: (pattern: RegExp, timeoutMs: number) => Promise<RegExpExecArray>
}

export interface RunningServer extends OwnedProcess {
  readonly url: string
}

function listenOnFreePort(): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => resolve(server))
  })
}

/**
 * Asks the kernel for `count` distinct loopback ports nobody holds right now: all are held at
 * once, so none is handed out twice. Another process may still take one before its server binds
 * it; a server that can bind port 0 itself should (see `startServer`).
 */
export async function freePorts(count: number): Promise<number[]> {
  const servers = await Promise.all(Array.from({ length: count }, listenOnFreePort))
  const ports = servers.map((server) => {
    const address = server.address()
    if (address === null || typeof address !== 'object') throw new Error('no port')
    return address.port
  })
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))))
  return ports
}

export async function freePort(): Promise<number> {
  const [port] = await freePorts(1)
  if (port === undefined) throw new Error('no port')
  return port
}

// Colours, when the environment asks for them, split a printed address.
const colours = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g')

/** Starts a binary directly (no shell, no npx), so the pid we hold is the server's own. */
export function startProcess(
  command: string,
  args: readonly string[],
  env: NodeJS.ProcessEnv = {},
): OwnedProcess {
  const child: ChildProcess = spawn(command, args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const pid = child.pid
  if (pid === undefined) throw new Error(`could not start ${command}`)
  const output: string[] = []
  const collect = (chunk: Buffer) => output.push(chunk.toString().replace(colours, ''))
  child.stdout?.on('data', collect)
  child.stderr?.on('data', collect)
  let stopping = false
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  child.once('exit', (code, signal) => {
    if (!stopping) console.error(`${command} exited early (${code ?? signal}):\n${output.join('')}`)
  })
  const isRunning = () => child.exitCode === null && child.signalCode === null
  return {
    pid,
    isRunning,
    printed: (pattern, timeoutMs) =>
      new Promise((resolve, reject) => {
        // Whole lines only: a line still being written may hold half an address.
        const look = () => {
          for (const line of output.join('').split('\n').slice(0, -1)) {
            const match = pattern.exec(line)
            if (match !== null) return match
          }
          return null
        }
        const done = () => {
          child.stdout?.off('data', onData)
          child.stderr?.off('data', onData)
          clearTimeout(timer)
        }
        // Listeners added after `collect` run after it, so the new chunk is already in `output`.
        const onData = () => {
          const match = look()
          if (match === null) return
          done()
          resolve(match)
        }
        const timer = setTimeout(() => {
          done()
          reject(new Error(`${command} printed nothing like ${pattern} in ${timeoutMs} ms`))
        }, timeoutMs)
        void exited.then(() => {
          done()
          reject(new Error(`${command} ended before it printed anything like ${pattern}`))
        })
        child.stdout?.on('data', onData)
        child.stderr?.on('data', onData)
        onData()
      }),
    stop: () =>
      new Promise<void>((resolve) => {
        if (!isRunning()) return resolve()
        stopping = true
        void exited.then(resolve)
        process.kill(pid, 'SIGTERM')
      }),
  }
}

/**
 * Starts a server that binds a port the kernel picks (so no other process can take it between
 * choosing and binding) and waits until the address it prints as `announcement`'s first group
 * answers. Stops the process when it fails to.
 */
export async function startServer(
  command: string,
  args: readonly string[],
  env: NodeJS.ProcessEnv,
  announcement: RegExp,
  timeoutMs = 30_000,
): Promise<RunningServer> {
  const server = startProcess(command, args, env)
  try {
    const url = (await server.printed(announcement, timeoutMs))[1]
    if (url === undefined) throw new Error(`${announcement} has no group for the address`)
    await waitForHttp(url, timeoutMs, server)
    return { ...server, url }
  } catch (error) {
    await server.stop()
    throw error
  }
}

/**
 * Polls a URL until it answers at all, or fails after the timeout; given the server's process,
 * fails as soon as that ends, since then nothing will answer.
 */
export async function waitForHttp(
  url: string,
  timeoutMs = 30_000,
  server?: OwnedProcess,
): Promise<void> {
  const deadline = Date.now() + timeoutMs
  for (;;) {
    try {
      await fetch(url)
      return
    } catch (error) {
      if (server?.isRunning() === false) {
        throw new Error(`the server of ${url} ended before answering`, { cause: error })
      }
      if (Date.now() > deadline)
        throw new Error(`${url} did not answer in ${timeoutMs} ms`, { cause: error })
      await new Promise((r) => setTimeout(r, 100))
    }
  }
}
