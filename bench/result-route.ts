// The result route on the built app and the local service, 412×915 at 4× CPU: from the navigation
// to "results" after a creation to the first frame that holds the dream's content, the first
// creation after each start.
import type { Browser, Page } from 'playwright'
import { startAppWithServices } from '../tools/app-stack'
import { timelinePrefix } from '../src/kernel/timeline'
import { returningUser } from './returning-user'

const resultPath = '/dream/results'
const nameFieldHint = 'a marvelous artwork created with Lumetra'

/** Closes the test ad when one comes before `shown`. */
async function pastTheAd(page: Page, shown: ReturnType<Page['getByRole']>) {
  const ad = page.getByRole('button', { name: 'Close ad' })
  await ad.or(shown).first().waitFor({ timeout: 30_000 })
  if (await ad.isVisible()) await ad.click()
  await shown.waitFor()
}

// Every frame until the name field is in: the time of the first frame that holds it.
const watchForContent = `(() => {
  const step = (now) => {
    if (document.querySelector('input[placeholder=${JSON.stringify(nameFieldHint)}]')) {
      window.benchContentAt = now
    } else requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
})()`

const routeMark = JSON.stringify(`${timelinePrefix}route ${resultPath}`)

/** One start, one creation: milliseconds from the route's mark to its content on screen. */
async function routeToContent(page: Page, appUrl: string): Promise<number> {
  await page.goto(`${appUrl}/`)
  const create = page.getByRole('button', { name: /Generate/ })
  await pastTheAd(page, create)
  await page.getByPlaceholder('Anything · Any detail · Any your Dreams').fill('a quiet harbour')
  await page.evaluate(watchForContent)
  await create.click()
  await pastTheAd(page, page.getByPlaceholder(nameFieldHint))
  await page.waitForFunction('window.benchContentAt !== undefined')
  return page.evaluate<number>(
    `window.benchContentAt - performance.getEntriesByName(${routeMark}).at(-1).startTime`,
  )
}

/** The route-to-content time of `runs` starts, each in a new tab. */
export async function measureRouteToContent(browser: Browser, runs: number): Promise<number[]> {
  const stack = await startAppWithServices()
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
  })
  try {
    const times: number[] = []
    for (let run = 0; run < runs; run++) {
      const page = await context.newPage()
      await returningUser(page)
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      times.push(await routeToContent(page, stack.appUrl))
      await page.close()
    }
    return times
  } finally {
    await context.close()
    await stack.stop()
  }
}
