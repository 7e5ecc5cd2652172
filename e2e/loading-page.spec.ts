import type { Page, Route, TestInfo } from '@playwright/test'
import { supportedLocales } from '../src/core/texts/locales'
import { expect, test } from './fixtures'

const schemes = ['light', 'dark'] as const
const startTime = new Date('2026-01-01T08:00:00Z')

/** Keeps both pictures beside a failed comparison, where the report shows them. */
async function attachOnDiffer(testInfo: TestInfo, pictures: Record<string, Buffer>) {
  for (const [name, body] of Object.entries(pictures)) {
    await testInfo.attach(name, { body, contentType: 'image/png' })
  }
}

const appPage = (page: Page) => page.locator('[data-page="splash"]')

/** The first run's next page never arrives, so the app stays on its loading page. */
const holdNextPage = (page: Page) => page.route('**/assets/consent-pages-*.js', () => undefined)

/**
 * Moves the clock a millisecond at a time until the app has drawn its own loading page: its
 * spinner has then had at most one frame, which only sets its clock's base.
 */
async function untilDrawn(page: Page) {
  await expect(async () => {
    await page.clock.runFor(1)
    expect(await appPage(page).count()).toBe(1)
  }).toPass({ intervals: [0], timeout: 20_000 })
}

// The app's first chunk is held until the HTML's page is taken; the clock stands still from the
// start, so the app's spinner then stays on its first frame, the one the HTML draws.
test.describe("the HTML paints the app's own loading page", () => {
  for (const locale of supportedLocales) {
    for (const colorScheme of schemes) {
      test.describe(`${locale}, ${colorScheme}`, () => {
        test.use({ locale, colorScheme })
        test('and the app takes over without a visible change', async ({ page }, testInfo) => {
          await page.clock.install({ time: startTime })
          await page.clock.pauseAt(startTime)
          await holdNextPage(page)
          const held: Route[] = []
          await page.route('**/assets/index-*.js', (route) => {
            held.push(route)
          })
          await page.goto('/')
          await expect(page.locator('[data-spinner="wave"]')).toBeVisible()
          const fromHtml = await page.screenshot()
          await expect(appPage(page)).toHaveCount(0)

          await expect.poll(() => held.length).toBe(1)
          await held[0]!.continue()
          await untilDrawn(page)
          const fromApp = await page.screenshot()
          await expect(page.locator('[data-spinner]')).toHaveCount(1)
          if (!fromApp.equals(fromHtml)) await attachOnDiffer(testInfo, { fromHtml, fromApp })
          expect(fromApp.equals(fromHtml)).toBe(true)
        })
      })
    }
  }
})

test('a page opened hidden starts the app without waiting for a frame it will not paint', async ({
  page,
}) => {
  await page.addInitScript(() => {
    Object.defineProperty(document, 'hidden', { get: () => true })
    window.requestAnimationFrame = () => 0
  })
  await holdNextPage(page)
  await page.goto('/')
  await expect(appPage(page)).toHaveCount(1)
})
