import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'

export interface OwnedProcess {
  readonly pid: number
  stop: () => Promise<void>
}

/** Asks the kernel for a loopback port nobody holds right now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      server.close(() => {
        if (address && typeof address === 'object') resolve(address.port)
        else reject(new Error('no port'))
      })
    })
  })
}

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
  child.stdout?.on('data', (chunk: Buffer) => output.push(chunk.toString()))
  child.stderr?.on('data', (chunk: Buffer) => output.push(chunk.toString()))
  let stopping = false
  child.once('exit', (code, signal) => {
    if (!stopping) console.error(`${command} exited early (${code ?? signal}):\n${output.join('')}`)
  })
  return {
    pid,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null || child.signalCode !== null) return resolve()
        stopping = true
        child.once('exit', () => resolve())
        process.kill(pid, 'SIGTERM')
      }),
  }
}

/** Polls a URL until it answers at all, or fails after the timeout. */
export async function waitForHttp(url: string, timeoutMs = 30_000): Promise<void> {
  const deadline = Date.now() + timeoutMs
  for (;;) {
    try {
      await fetch(url)
      return
    } catch (error) {
      if (Date.now() > deadline)
        throw new Error(`${url} did not answer in ${timeoutMs} ms`, { cause: error })
      await new Promise((r) => setTimeout(r, 100))
    }
  }
}
