import type { BrowserCommand } from 'vitest/node'
import { createService, type RunningService } from '../service/server'

// Browser-test commands that run local image services, fault control API on, in the test runner's
// process; a browser test reaches them over loopback like the app does.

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

const running = new Map<string, RunningService>()

const startImageService: BrowserCommand<[]> = async () => {
  // One drawing thread each: a run starts several, and the fault handling does not need speed.
  const service = await createService({ port: 0, control: true, size: 128, drawingThreads: 1 })
  running.set(service.url, service)
  return service.url
}

const stopImageService: BrowserCommand<[url: string]> = async (_, url) => {
  await running.get(url)?.close()
  running.delete(url)
}

const faultSeed: BrowserCommand<[]> = () => {
  const text = process.env.LUMETRA_FAULT_SEED
  if (text === undefined || text === '') return null
  const seed = Number(text)
  if (!Number.isInteger(seed))
    throw new Error(`LUMETRA_FAULT_SEED must be a whole number, not "${text}"`)
  return seed
}

export const imageServiceBrowserCommands = { startImageService, stopImageService, faultSeed }
