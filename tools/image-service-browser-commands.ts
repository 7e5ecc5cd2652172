import { resolve } from 'node:path'
import type { BrowserCommand } from 'vitest/node'
import { freePort, startProcess, waitForHttp, type OwnedProcess } from './processes.ts'

// Browser-test commands that run local image services with their fault control API; a browser
// test reaches them over loopback like the app does. Each is a process of its own, ended by its pid.

declare module 'vitest/browser' {
  interface BrowserCommands {
    /** Starts a service of small pictures with its fault control API; resolves to its address. */
    startImageService: () => Promise<string>
    /** Stops the service at that address. */
    stopImageService: (url: string) => Promise<void>
    /** LUMETRA_FAULT_SEED as a number, to replay a run of random faults; null when unset. */
    faultSeed: () => Promise<number | null>
  }
}

const serviceMain = resolve(import.meta.dirname, '../service/main.ts')
const running = new Map<string, OwnedProcess>()

const startImageService: BrowserCommand<[]> = async () => {
  const port = await freePort()
  const url = `http://127.0.0.1:${port}`
  // node with the tsx loader, not the tsx wrapper, so the pid held is the service's own.
  const service = startProcess(process.execPath, ['--import', 'tsx', serviceMain], {
    LUMETRA_SERVICE_PORT: String(port),
    LUMETRA_SERVICE_CONTROL: '1',
    LUMETRA_SERVICE_SIZE: '128',
    // A run starts several; the fault handling needs no drawing speed.
    LUMETRA_SERVICE_THREADS: '1',
  })
  running.set(url, service)
  try {
    await waitForHttp(url)
  } catch (error) {
    await stop(url)
    throw error
  }
  return url
}

async function stop(url: string): Promise<void> {
  await running.get(url)?.stop()
  running.delete(url)
}

const stopImageService: BrowserCommand<[url: string]> = (_, url) => stop(url)

const faultSeed: BrowserCommand<[]> = () => {
  const text = process.env.LUMETRA_FAULT_SEED
  if (text === undefined || text === '') return null
  const seed = Number(text)
  if (!Number.isInteger(seed)) {
    throw new Error(`LUMETRA_FAULT_SEED must be a whole number, not "${text}"`)
  }
  return seed
}

export const imageServiceBrowserCommands = {
  startImageService,
  stopImageService,
  faultSeed,
}
