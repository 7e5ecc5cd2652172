/*
 * Opens the app at several addresses, with and without a stored consent answer, and checks that
 * the first screen shown yields a first paint, a contentful paint and a largest contentful paint.
 * An observer installed before the page loads counts the largest paints on `window`, and
 * `paintEntries` reads that count back beside the browser's own paint entries. Each row of
 * `firstScreens` becomes one test.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'

/** Runs in the page from its start: "largest-contentful-paint" is only reachable through an observer. */
function observeLargestPaint() {
  window.largestPaints = 0
  // With `buffered`, entries recorded before the observer was registered are delivered too.
  new PerformanceObserver((list) => {
    window.largestPaints = (window.largestPaints ?? 0) + list.getEntries().length
  }).observe({ type: 'largest-contentful-paint', buffered: true })
}

/** The paint entries the page has recorded, and "largest-contentful-paint" once there is one. */
const paintEntries = (page: Page): Promise<string[]> =>
  page.evaluate(() => [
    ...performance.getEntriesByType('paint').map((entry) => entry.name),
    ...((window.largestPaints ?? 0) > 0 ? ['largest-contentful-paint'] : []),
  ])

declare global {
  interface Window {
    /** How many largest-contentful-paint entries the page has seen, counted by the journey. */
    largestPaints?: number
  }
}

const storedConsent = () => localStorage.setItem('lumetra.prefs.consent.personalized_ads', 'false')

const personalisedAds = (page: Page) =>
  page.getByRole('switch', { name: 'Personalized ads and ad measurement' })

const firstScreens: {
  what: string
  address: string
  returning: boolean
  shown: (page: Page) => Locator
}[] = [
  {
    what: 'a first run',
    address: '/',
    returning: false,
    shown: personalisedAds,
  },
  {
    what: 'the consent page opened by address',
    address: '/tc',
    returning: false,
    shown: personalisedAds,
  },
  {
    what: 'a second launch',
    address: '/',
    returning: true,
    shown: (page) => page.getByRole('dialog', { name: 'Test ad' }),
  },
  {
    what: 'the settings consent page opened by address',
    address: '/settings/consent',
    returning: true,
    shown: personalisedAds,
  },
]

test.describe('the first screen counts as a contentful paint', () => {
  for (const { what, address, returning, shown } of firstScreens) {
    test(what, async ({ page }) => {
      // Init scripts run before the page's own scripts, so the counter and any stored consent are
      // in place when the app starts.
      await page.addInitScript(observeLargestPaint)
      if (returning) await page.addInitScript(storedConsent)
      await page.goto(address)
      await expect(shown(page)).toBeVisible()
      // Polled because the observer reports asynchronously, possibly after the element is already
      // visible.
      await expect
        .poll(() => paintEntries(page))
        .toEqual(['first-paint', 'first-contentful-paint', 'largest-contentful-paint'])
    })
  }
})
