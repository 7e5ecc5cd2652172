// Runs the three spinners for 5 s in Chromium on a phone viewport and reports long tasks and
// main-thread scripting time per frame. Targets: no long task, at most 2 ms of scripting a frame.
import { chromium } from 'playwright'
import { waitForHttp } from '../tools/processes'
import { chromiumLaunchOptions } from '../tools/chromium'
import { startDevServer } from './dev-server'

const runMs = 5_000

// Handed to the page as source text: the bundler that runs this file would wrap a function in helpers
// that the page does not have.
const measureInPage = (ms: number) => `(async () => {
  const longTasks = []
  const observer = new PerformanceObserver((list) =>
    list.getEntries().forEach((entry) => longTasks.push(entry.duration)))
  observer.observe({ type: 'longtask', buffered: false })
  const gaps = []
  await new Promise((done) => {
    const start = performance.now()
    let last = start
    const step = (now) => {
      gaps.push(now - last)
      last = now
      if (now - start < ${ms}) requestAnimationFrame(step)
      else done()
    }
    requestAnimationFrame(step)
  })
  observer.disconnect()
  return { longTasks, frames: gaps.length, worstGapMs: Math.max(...gaps.slice(1)) }
})()`

const { server, origin } = await startDevServer()
const browser = await chromium.launch(chromiumLaunchOptions())
try {
  const url = `${origin}/bench/spinners.html`
  await waitForHttp(url)
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } })
  await page.goto(url)
  await page.getByTestId('spinners').waitFor()
  await page.waitForTimeout(1_000) // let the dev server's module graph settle

  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Performance.enable')
  const scriptSeconds = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics')
    return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0
  }

  const before = await scriptSeconds()
  const run = await page.evaluate<{ longTasks: number[]; frames: number; worstGapMs: number }>(
    measureInPage(runMs),
  )
  const scriptMs = ((await scriptSeconds()) - before) * 1000
  const perFrame = scriptMs / run.frames

  console.log(`frames\t${run.frames} in ${runMs} ms`)
  console.log(`worst frame gap\t${run.worstGapMs.toFixed(1)} ms`)
  console.log(`long tasks\t${run.longTasks.length} (target 0)`)
  console.log(`scripting per frame\t${perFrame.toFixed(3)} ms (target <= 2 ms)`)
  if (run.longTasks.length > 0 || perFrame > 2) process.exitCode = 1
} finally {
  await browser.close()
  await server.stop()
}
