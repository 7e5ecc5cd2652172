// The prompt screen on a 412×915 phone viewport with 4× CPU throttling, against the built app and
// the local service: the interaction to next paint of a modifier toggle in the styles sheet, and
// the long tasks while the waiting view runs for 20 s.
import { chromium, type Page } from 'playwright'
import { startAppWithServices } from '../tools/app-stack'
import { chromiumLaunchOptions } from '../tools/chromium'
import { recordFigure } from './figures'
import { returningUser } from './returning-user'

const inpTargetMs = 100
const longTaskTarget = 0
const waitingMs = 20_000
const toggles = 12

/** The slowest toggle's event duration, which is what INP reports for so few interactions. */
async function toggleInp(page: Page): Promise<{ worstMs: number; count: number }> {
  // The observer lives in the page and outlasts this call. It pushes into an array that window
  // also holds, which is how the later evaluate reads the durations back.
  await page.evaluate(() => {
    const seen: number[] = []
    ;(window as { benchEvents?: number[] }).benchEvents = seen
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceEventTiming[]) {
        // Events that belong to no interaction, such as pointer moves, carry an id of 0 and are
        // passed over.
        if (entry.interactionId) seen.push(entry.duration)
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit)
  })
  const sheet = page.getByRole('dialog')
  const tiles = sheet.locator('[data-modifier]')
  for (let i = 0; i < toggles; i++) {
    // Twelve clicks over six tiles hit each tile twice: tile 0 at i = 0 and again at i = 6. The
    // sheet must hold at least six tiles, or the click waits for one that is not there.
    await tiles.nth(i % 6).click()
    await page.waitForTimeout(150)
  }
  // Event entries arrive after the paint they measure, so the last click gets time to be reported.
  await page.waitForTimeout(500)
  const durations = await page.evaluate(
    () => (window as { benchEvents?: number[] }).benchEvents ?? [],
  )
  // The leading 0 covers an empty list, for which Math.max would give -Infinity. Events under the
  // 16 ms threshold are not reported, so 0 means none reached it. The count is of event entries,
  // and one click can produce several.
  return { worstMs: Math.max(0, ...durations), count: durations.length }
}

/**
 * Counts tasks of 50 ms or more, the platform's limit for a long task. Without the buffered
 * option, tasks from before the observer started stay out of the count.
 */
async function longTasksWhileWaiting(page: Page): Promise<number> {
  await page.evaluate(() => {
    const seen: number[] = []
    ;(window as { benchLongTasks?: number[] }).benchLongTasks = seen
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.push(entry.duration)
    }).observe({ type: 'longtask' })
  })
  await page.waitForTimeout(waitingMs)
  return page.evaluate(() => (window as { benchLongTasks?: number[] }).benchLongTasks?.length ?? 0)
}

const stack = await startAppWithServices()
const browser = await chromium.launch(chromiumLaunchOptions())
try {
  const { appUrl, serviceUrl } = stack
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
  })
  const page = await context.newPage()
  await returningUser(page)
  const cdp = await context.newCDPSession(page)
  // Set before the navigation, so loading the app is slowed as well as the measured interactions.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

  await page.goto(`${appUrl}/`)
  await page.getByRole('button', { name: 'Close ad' }).click()
  await page.getByRole('button', { name: /Generate/ }).waitFor()
  await page.getByText('See all').nth(1).click()
  await page.getByRole('dialog').locator('[data-modifier]').first().waitFor()
  const inp = await toggleInp(page)
  // Leaves the styles sheet through the history, before the prompt field is filled in.
  await page.goBack()

  // A reply held back long enough for the waiting view to run its whole measured stretch.
  await page.request.post(`${serviceUrl}/__control/faults`, {
    data: { kind: 'delay', ms: waitingMs + 10_000, route: 'create' },
  })
  await page.getByPlaceholder('Anything · Any detail · Any your Dreams').fill('a quiet harbour')
  await page.getByRole('button', { name: /Generate/ }).click()
  await page.getByRole('button', { name: 'Close ad' }).click()
  await page
    .getByText(/on Queue|Running/)
    .first()
    .waitFor()
  // Starts once a queue or running status is visible, so the work of submitting and of closing the
  // ad falls before the observer exists.
  const longTasks = await longTasksWhileWaiting(page)

  console.log('prompt screen, 412×915, 4× CPU throttling')
  const bench = 'prompt screen'
  recordFigure(
    {
      bench,
      name: 'modifier toggle INP',
      value: inp.worstMs,
      target: inpTargetMs,
      bound: 'atMost',
      unit: 'ms',
    },
    `(worst of ${toggles} toggles, ${inp.count} over 16 ms)`,
  )
  recordFigure({
    bench,
    name: `long tasks in ${waitingMs / 1000} s of the waiting view`,
    value: longTasks,
    target: longTaskTarget,
    bound: 'atMost',
    unit: '',
  })
} finally {
  await browser.close()
  await stack.stop()
}
