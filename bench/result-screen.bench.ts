// The result screen in Chromium on a phone viewport, against Vite's dev server.
// Watermark of a 1024x1024 picture: the longest main-thread block while it runs (target <= 16 ms),
// beside its total time. Carousel of 4 artworks under six paced swipes: the longest main-thread task
// in a trace (target <= 16.7 ms) and the frame intervals, none missing a vsync (target: no gap
// over 25 ms, one and a half frames). The result route on the built app at 4× CPU, the first
// creation after a start: from the navigation to the dream's content on screen (target <= 300 ms,
// the gallery's own push-to-content target; median of the starts).
import { chromium } from 'playwright'
import { waitForHttp } from '../tools/processes'
import { chromiumLaunchOptions } from '../tools/chromium'
import { startDevServer } from './dev-server'
import { recordFigure } from './figures'
import { measureRouteToContent } from './result-route'

const blockTargetMs = 16
const frameBudgetMs = 16.7
const missedFrameMs = 25
/**
 * The first of the six runs is reported apart as the cold one, which leaves five for the warm
 * medians.
 */
const watermarkRuns = 6
const routeTargetMs = 300
const routeStarts = 5

/**
 * The fields read from a Chromium trace event. Times in a trace are in microseconds. A duration
 * comes with complete events (ph 'X'), and args.name carries the thread's name on 'thread_name'
 * metadata events, so both are optional.
 */
interface TraceEvent {
  readonly name: string
  readonly ph: string
  readonly pid: number
  readonly tid: number
  readonly dur?: number
  readonly args?: { readonly name?: string }
}

/**
 * Evaluated in the page as source text. It notes the time between animation frames until
 * stopFrames is called, which ends the loop and hands back the gaps. The first gap is dropped
 * because it runs from the script's start to the next frame, not from frame to frame.
 */
const recordFrames = `(() => {
  const gaps = []
  let last = performance.now()
  let on = true
  const step = (now) => {
    gaps.push(now - last)
    last = now
    if (on) requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
  window.stopFrames = () => { on = false; return gaps.slice(1) }
})()`

/**
 * Sorts a copy, so the caller's order is kept. Five values give index 2, the middle one; an even
 * count gives the upper of the two middle values. The list must hold at least one value.
 */
const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!
const ms = (value: number) => `${value.toFixed(1)} ms`

const { server, origin } = await startDevServer()
const browser = await chromium.launch(chromiumLaunchOptions())
try {
  const url = `${origin}/bench/result-screen.html`
  await waitForHttp(url)
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } })
  await page.goto(url)
  await page.waitForSelector('body[data-ready="true"]', { state: 'attached' })

  const runs = await page.evaluate<{ totalMs: number; longestBlockMs: number }[]>(
    `benchWatermark(${watermarkRuns})`,
  )
  const [cold, ...warm] = runs
  // The worst block is taken over all runs, the cold one included, so the worker's start counts
  // against the target too.
  const worstBlock = Math.max(...runs.map((r) => r.longestBlockMs))
  console.log('watermark, 1024x1024')
  console.log(
    `  first run (worker start, icon)\ttotal ${ms(cold!.totalMs)}\tlongest block ${ms(cold!.longestBlockMs)}`,
  )
  console.log(
    `  next ${warm.length} runs, median\ttotal ${ms(median(warm.map((r) => r.totalMs)))}\tlongest block ${ms(median(warm.map((r) => r.longestBlockMs)))}`,
  )
  const bench = 'result screen'
  recordFigure({
    bench,
    name: 'watermark of 1024x1024: longest main-thread block',
    value: worstBlock,
    target: blockTargetMs,
    bound: 'atMost',
    unit: 'ms',
    digits: 1,
  })

  await page.evaluate('showCarousel()')
  const carousel = page.getByRole('region')
  await page.waitForFunction(() => document.querySelectorAll('main img').length === 4)
  await page.waitForTimeout(500)
  const box = (await carousel.boundingBox())!
  const y = box.y + box.height / 2

  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] })
  await page.evaluate(recordFrames)
  // Three swipes to the left and three back to the right. On a box 400 px wide at x = 0, direction
  // -1 presses at 300 and releases at 100, half the width in twelve moves.
  for (const direction of [-1, -1, -1, 1, 1, 1]) {
    const from = box.x + box.width / 2 - (direction * box.width) / 4
    await page.mouse.move(from, y)
    await page.mouse.down()
    for (let step = 1; step <= 12; step++) {
      await page.mouse.move(from + (direction * box.width * step) / 24, y)
      await page.waitForTimeout(16)
    }
    await page.mouse.up()
    // The pause lets the slide come to rest before the next press. Frames are still recorded
    // during it, so the settling motion is judged as well.
    await page.waitForTimeout(700)
  }
  const gaps = await page.evaluate<number[]>('window.stopFrames()')
  const trace = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: TraceEvent[]
  }

  // Threads are keyed by process and thread id together, since a trace can cover several renderer
  // processes.
  const mainThreads = new Set(
    trace.traceEvents
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  )
  // Keeps complete task events of renderer main threads and turns microseconds into milliseconds:
  // a dur of 16700 becomes 16.7.
  const tasks = trace.traceEvents
    .filter(
      (e) =>
        e.name === 'ThreadControllerImpl::RunTask' &&
        e.ph === 'X' &&
        mainThreads.has(`${e.pid}:${e.tid}`),
    )
    .map((e) => (e.dur ?? 0) / 1000)
  // The leading 0 keeps the result finite when no task matched, as Math.max of nothing is
  // -Infinity.
  const longestTask = Math.max(0, ...tasks)
  const missed = gaps.filter((gap) => gap > missedFrameMs).length
  console.log('carousel, 4 artworks, 6 swipes')
  console.log(
    `  frames\t${gaps.length}, median interval ${ms(median(gaps))}, worst ${ms(Math.max(...gaps))}`,
  )
  recordFigure({
    bench,
    name: `carousel swipes: frames missing a vsync (> ${missedFrameMs} ms)`,
    value: missed,
    target: 0,
    bound: 'atMost',
    unit: '',
  })
  recordFigure(
    {
      bench,
      name: 'carousel swipes: longest main-thread task',
      value: longestTask,
      target: frameBudgetMs,
      bound: 'atMost',
      unit: 'ms',
      digits: 1,
    },
    `(of ${tasks.length} in the trace)`,
  )

  const routeTimes = await measureRouteToContent(browser, routeStarts)
  console.log('result route, built app, 412×915, 4× CPU throttling')
  console.log(`  each start\t${routeTimes.map(ms).join(', ')}`)
  recordFigure(
    {
      bench,
      name: 'result route: navigation to content on screen',
      value: median(routeTimes),
      target: routeTargetMs,
      bound: 'atMost',
      unit: 'ms',
    },
    `(median of ${routeTimes.length} starts, the first creation of each)`,
  )
} finally {
  await browser.close()
  await server.stop()
}
