// Stores a dream of four 1024x1024 PNGs in Chromium and compares it with its floor: raw OPFS writes
// of the same bytes followed by one durable commit of a one-row change (target: at most 1.1x).
// Then times how soon the watched list of a user with 500 stored dreams re-emits after an insert.
import { chromium } from 'playwright'
import { waitForHttp } from '../tools/processes'
import { chromiumLaunchOptions } from '../tools/chromium'
import { startDevServer } from './dev-server'
import { recordFigure } from './figures'

const targetRatio = 1.1
const storedDreams = 500
const inserts = 20

interface StoreResult {
  bytes: number
  storeMs: number
  rawMs: number
  floorMs: number
  insertMs: number
  rawRatio: number
  ratio: number
}
interface WatchResult {
  listSize: number
  medianMs: number
  worstMs: number
}

const { server, origin } = await startDevServer()
const browser = await chromium.launch(chromiumLaunchOptions())
try {
  const url = `${origin}/bench/dreams-store.html`
  await waitForHttp(url)
  const page = await browser.newPage()
  await page.goto(url)
  await page.locator('body[data-ready="true"]').waitFor({ state: 'attached', timeout: 60_000 })

  // Source text, not functions: the bundler that runs this file would wrap them in its helpers.
  const store = await page.evaluate<StoreResult>('window.storeBench()')
  const mb = (store.bytes / 2 ** 20).toFixed(1)
  console.log(`store\t4 PNGs of 1024x1024, ${mb} MB`)
  console.log(`storeDream\t${store.storeMs.toFixed(1)} ms (median)`)
  console.log(`row insert alone\t${store.insertMs.toFixed(1)} ms (median)`)
  console.log(`raw OPFS writes\t${store.rawMs.toFixed(1)} ms (median)`)
  console.log(`floor: raw writes + one durable commit\t${store.floorMs.toFixed(1)} ms (median)`)
  console.log(`storeDream / raw writes\t${store.rawRatio.toFixed(2)}x`)
  recordFigure({
    bench: 'store',
    name: 'storeDream / floor',
    value: store.ratio,
    target: targetRatio,
    bound: 'atMost',
    unit: 'x',
    digits: 2,
  })

  const watch = await page.evaluate<WatchResult>(`window.watchBench(${storedDreams}, ${inserts})`)
  console.log(`watch\t${watch.listSize} dreams listed`)
  console.log(
    `insert to re-emit\t${watch.medianMs.toFixed(1)} ms median, ${watch.worstMs.toFixed(1)} ms worst`,
  )
} finally {
  await browser.close()
  await server.stop()
}
