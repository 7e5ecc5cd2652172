/*
 * Starts the image service from environment variables, reports its URL once it is ready, and
 * closes it on a stop signal.
 */
import { createService } from './server'

function intSetting(name: string, fallback: number, min: number, max: number): number {
  const text = process.env[name]
  // An empty variable counts as unset; otherwise Number('') would be 0 and pass as a valid port.
  if (text === undefined || text === '') return fallback
  const value = Number(text)
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${text}"`)
  }
  return value
}

const control = process.env.LUMETRA_SERVICE_CONTROL === '1'
const service = await createService({
  port: intSetting('LUMETRA_SERVICE_PORT', 8787, 0, 65_535),
  pictureCount: intSetting('LUMETRA_SERVICE_PICTURES', 4, 0, 16),
  size: intSetting('LUMETRA_SERVICE_SIZE', 512, 16, 2048),
  control,
  ...(process.env.LUMETRA_SERVICE_THREADS
    ? { drawingThreads: intSetting('LUMETRA_SERVICE_THREADS', 1, 1, 64) }
    : {}),
  log: (line) => console.log(line),
})
console.log(`image service listening on ${service.url}${control ? ' (control API on)' : ''}`)

for (const signal of ['SIGTERM', 'SIGINT'] as const) {
  // A repeat of the same signal finds no handler and ends the process at once.
  process.once(signal, () => {
    void service.close().then(() => process.exit(0))
  })
}
