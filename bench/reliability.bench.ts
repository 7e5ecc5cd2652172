// Reliability under faults, in Chromium against Vite's dev server:
// - 1,000 creations through the prompt store and the real repository against local image services
//   that break their replies at random (4xx/5xx, malformed JSON, wrong types, missing keys, non-JSON
//   content types, delays, hang-ups, invalid or line-broken base64, url pictures, unknown mime
//   values, picture counts). Targets: every creation ends idle with the result, the error event or
//   the NSFW confirmation its faults call for; 0 stuck; 0 uncaught errors.
// - 100 page reloads at random moments of storing a dream of four pictures, then one store as the
//   next start makes it. Targets: 0 rows whose pictures are missing; 0 files that no row names.
// LUMETRA_FAULT_SEED replays a run.
import { chromium } from 'playwright'
import { waitForHttp } from '../tools/processes'
import { createService, type RunningService } from '../service/server'
import { chromiumLaunchOptions } from '../tools/chromium'
import type { FaultedCreationsReport } from '../src/creation/testing/faulted-creations'
import type { InterruptedStoresReport } from '../src/library/testing/interrupted-stores'
import { startDevServer } from './dev-server'
import { recordFigure } from './figures'

const creations = 1000
const lanes = 20
const reloads = 100

const seedText = process.env.LUMETRA_FAULT_SEED
const seed = seedText ? Number(seedText) : Math.floor(Math.random() * 2 ** 31)
if (!Number.isInteger(seed)) throw new Error(`LUMETRA_FAULT_SEED must be a whole number`)
console.log(`seed\t${seed} (LUMETRA_FAULT_SEED=${seed} replays this run)`)

let failed = false
const zero = (name: string, value: number) =>
  recordFigure({ bench: 'reliability', name, value, target: 0, bound: 'atMost', unit: '' })

const services: RunningService[] = []
const { server, origin } = await startDevServer()
const browser = await chromium.launch(chromiumLaunchOptions())
try {
  for (let i = 0; i < lanes; i++) {
    services.push(await createService({ port: 0, control: true, size: 128, drawingThreads: 1 }))
  }
  const url = `${origin}/bench/reliability.html`
  await waitForHttp(url)
  const page = await browser.newPage()
  await page.goto(url)
  await page.locator('body[data-ready="true"]').waitFor({ state: 'attached', timeout: 60_000 })

  const started = Date.now()
  const options = { serviceUrls: services.map((s) => s.url), count: creations, seed }
  // Source text, not functions: the bundler that runs this file would wrap them in its helpers.
  const faulted = await page.evaluate<FaultedCreationsReport>(
    `window.runFaultedCreations(${JSON.stringify(options)})`,
  )
  const { result, error, confirmPurpose, stuck } = faulted.counts
  console.log(
    `faulted creations\t${creations} over ${lanes} services in ${((Date.now() - started) / 1000).toFixed(0)} s`,
  )
  console.log(`  result\t${result}`)
  console.log(`  error event\t${error}`)
  console.log(`  NSFW confirmation\t${confirmPurpose}`)
  const met = [
    zero('faulted creations: stuck', stuck),
    zero('faulted creations: ended otherwise than their faults call for', faulted.failures.length),
    zero('faulted creations: uncaught errors', faulted.uncaught.length),
  ]
  console.log(`  results stored / listed\t${faulted.stored} / ${faulted.listed}`)
  for (const failure of faulted.failures.slice(0, 10)) console.log(`  ${JSON.stringify(failure)}`)
  for (const line of faulted.uncaught.slice(0, 10)) console.log(`  uncaught: ${line}`)
  failed ||= met.includes(false) || faulted.listed !== faulted.stored

  const interrupted = await page.evaluate<InterruptedStoresReport>(
    `window.runInterruptedStores(${JSON.stringify({ reloads, seed })})`,
  )
  const broken = interrupted.rowsWithMissingFiles.length
  console.log(
    `reloads during storeDream\t${reloads}, at random in a ${interrupted.storeMs.toFixed(0)} ms store of 4 pictures`,
  )
  console.log(`  rows kept\t${interrupted.storedRows}`)
  failed ||= !zero('reloads during storeDream: rows whose files are missing', broken)
  console.log(`  orphan files\t${interrupted.orphanFiles}`)
} finally {
  await browser.close()
  await Promise.all(services.map((s) => s.close()))
  await server.stop()
}
if (failed) process.exitCode = 1
