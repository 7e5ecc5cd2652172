import type { BrowserCommand } from 'vitest/node'
import { startImageService as startService } from './app-stack.ts'
import type { OwnedProcess } from './processes.ts'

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

const running = new Map<string, OwnedProcess>()

const startImageService: BrowserCommand<[]> = async () => {
  const service = await startService({
    LUMETRA_SERVICE_SIZE: '128',
    // A run starts several; the fault handling needs no drawing speed.
    LUMETRA_SERVICE_THREADS: '1',
  })
  running.set(service.url, service)
  return service.url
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
