// The gallery in Chromium on a phone viewport, against Vite's dev server, over 500 stored dreams
// of four 512x512 PNGs each, on the real sqlite-wasm worker and OPFS of a kept profile (the first
// run stores them, which takes a while). Targets: from pushing "user" to every thumbnail on screen
// painted <= 300 ms (median of the runs after the first); the JS heap after scrolling to the end
// <= 2x the heap at open, both after a garbage collection.
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { tmpdir } from 'node:os'
import { chromium } from 'playwright'
import { waitForHttp } from '../tools/processes'
import { chromiumLaunchOptions } from '../tools/chromium'
import { startDevServer } from './dev-server'
import { recordFigure } from './figures'

const dreams = 500
const paintTargetMs = 300
const heapTargetRatio = 2
const openRuns = 6

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!
const ms = (value: number) => `${value.toFixed(0)} ms`
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`

const { server, origin } = await startDevServer()
// A kept profile, so the 500 dreams are stored once and later runs only measure.
const profile = join(tmpdir(), 'lumetra-gallery-bench')
mkdirSync(profile, { recursive: true })
const context = await chromium.launchPersistentContext(profile, {
  ...chromiumLaunchOptions(),
  viewport: { width: 412, height: 915 },
})
try {
  const url = `${origin}/bench/gallery.html`
  await waitForHttp(url)
  const page = context.pages()[0] ?? (await context.newPage())
  await page.goto(url)
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached', timeout: 60_000 })
  const stored = await page.evaluate<number>(`seed(${dreams})`)
  console.log(`gallery, ${stored} stored dreams of 4 x ${512}² PNGs`)

  const times: number[] = []
  for (let run = 0; run < openRuns; run++) {
    times.push(await page.evaluate<number>('openGallery()'))
    if (run < openRuns - 1) await page.evaluate('closeGallery()')
  }
  const [first, ...later] = times
  const openMs = median(later)
  console.log(`  push "user" to the thumbnails on screen painted, first open\t${ms(first!)}`)
  const bench = 'gallery'
  recordFigure(
    {
      bench,
      name: `${stored} dreams: push "user" to thumbnails on screen painted`,
      value: openMs,
      target: paintTargetMs,
      bound: 'atMost',
      unit: 'ms',
    },
    `(median of the next ${later.length} opens)`,
  )

  const cdp = await context.newCDPSession(page)
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage')
    return (await cdp.send('Runtime.getHeapUsage')).usedSize
  }
  const atOpen = await heap()
  const screens = await page.evaluate<number>('scrollToEnd()')
  const atEnd = await heap()
  const ratio = atEnd / atOpen
  console.log(`  JS heap at open\t${mb(atOpen)}`)
  console.log(`  JS heap after scrolling to the end (${screens} screens)\t${mb(atEnd)}`)
  recordFigure({
    bench,
    name: 'JS heap after scrolling to the end / at open',
    value: ratio,
    target: heapTargetRatio,
    bound: 'atMost',
    unit: 'x',
    digits: 2,
  })
} finally {
  await context.close()
  await server.stop()
}
