import { performance } from 'node:perf_hooks'
import { createService } from '../service/server'

// A thumbnail GET while 200 creations are drawn at once, against the same GET on an idle service.
// Drawing runs on worker threads, so the loaded figure should stay near the idle one.
const creations = 200
const pictureCount = 4
const idleSamples = 200

const p99 = (times: readonly number[]) =>
  [...times].sort((a, b) => a - b)[Math.max(0, Math.ceil(times.length * 0.99) - 1)] ?? 0

// Every creation is let in: the figure is about drawing beside cheap requests, not about refusals.
const service = await createService({
  port: 0,
  pictureCount,
  queueLimit: creations * pictureCount,
})
let sample = 0
async function timedThumbnail(): Promise<number> {
  const start = performance.now()
  const response = await fetch(
    `${service.url}/assets/images/keywords-thumbs/sd/probe-${sample++}.jpg`,
  )
  await response.arrayBuffer()
  if (response.status !== 200) throw new Error(`thumbnail answered ${response.status}`)
  return performance.now() - start
}

try {
  // The first requests start the threads; they are not measured.
  await timedThumbnail()
  const idle: number[] = []
  for (let i = 0; i < idleSamples; i++) idle.push(await timedThumbnail())

  let pending = creations
  const runStart = performance.now()
  const run = Promise.all(
    Array.from({ length: creations }, async (_, i) => {
      const response = await fetch(`${service.url}/lumetra/api/v2/`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ prompt: `a quiet harbour ${i}`, modifiers: [] }),
      })
      await response.arrayBuffer()
      if (response.status !== 200) throw new Error(`creation answered ${response.status}`)
      pending -= 1
    }),
  )
  const loaded: number[] = []
  while (pending > 0) loaded.push(await timedThumbnail())
  await run
  const runMs = performance.now() - runStart

  console.log(
    `thumbnail GET p99: ${p99(loaded).toFixed(1)} ms while ${creations} creations of ` +
      `${pictureCount} pictures run (${loaded.length} GETs, creations done in ${(runMs / 1000).toFixed(1)} s); ` +
      `${p99(idle).toFixed(1)} ms idle (${idle.length} GETs)`,
  )
} finally {
  await service.close()
}
