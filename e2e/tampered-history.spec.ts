import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { openPromptScreen, passTheLaunch, path, promptField } from './prompt-road'

const isInApp = (page: Page, appUrl: string) => page.url().startsWith(appUrl)

/** Writes the router's part of the current entry's state as a hostile page script could. */
async function tamper(page: Page, routerState: object) {
  await page.evaluate((state) => history.replaceState({ lumetraRouter: state }, ''), routerState)
}

test.describe('a tampered history state read at start', () => {
  test.describe.configure({ timeout: 90_000 })

  test.beforeEach(async ({ page, serviceUrl }) => {
    // A page of another site, the entry before the app's first one.
    await page.goto(`${serviceUrl}/suggestions`)
    await openPromptScreen(page)
  })

  test('a depth above its entries keeps the app on its page', async ({ page, appUrl }) => {
    await tamper(page, { depth: 2, entries: [{ location: '/dream' }] })
    await page.reload()
    await passTheLaunch(page, promptField(page))
    await expect.poll(() => path(page)).toBe('/dream')
    // Long enough for a traversal the start would have begun.
    await page.waitForTimeout(1_000)
    expect(isInApp(page, appUrl)).toBe(true)
  })

  test('two "/splash" entries never take the app back past its first entry', async ({
    page,
    appUrl,
  }) => {
    await page.evaluate(() => history.replaceState(null, '', '/splash'))
    await tamper(page, { depth: 2, entries: [{ location: '/splash' }, { location: '/splash' }] })
    await page.reload()
    await passTheLaunch(page, promptField(page))
    await expect.poll(() => isInApp(page, appUrl) && path(page)).toBe('/dream')
    // The prompt screen is the app's first page: back from it may leave, and nothing before.
    await page.waitForTimeout(1_000)
    expect(isInApp(page, appUrl)).toBe(true)
  })

  test("a claimed sign-in road never takes the screen's own back out of the app", async ({
    page,
    appUrl,
  }) => {
    const entries = ['/dream', '/dream/landing', '/dream/landing/email'].map((location) => ({
      location,
    }))
    await page.evaluate(() => history.replaceState(null, '', '/dream/landing/email'))
    await tamper(page, { depth: 3, entries })
    await page.reload()
    await passTheLaunch(page, page.getByRole('button', { name: 'Generate' }))
    await page.getByRole('button', { name: 'back' }).click()
    await expect.poll(() => isInApp(page, appUrl) && path(page)).toBe('/dream/landing')
    await page.waitForTimeout(1_000)
    expect(isInApp(page, appUrl)).toBe(true)
  })
})
