/*
 * Opens the app at each address in firstScreens and checks that the browser recorded a first
 * paint, a first contentful paint and a largest contentful paint. Each row becomes one test, and a
 * returning row gets a stored consent before the app's scripts run. paintEntries is polled,
 * because an entry can arrive after the screen is already visible.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'

/**
 * The paint entries the page has recorded, and "largest-contentful-paint" once there is one: it is
 * only reachable through an observer, which hands over what was buffered in its first callback.
 */
function paintEntries(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const paints = performance.getEntriesByType('paint').map((entry) => entry.name)
        // Both the observer and the timeout may call this; the promise keeps the first result and
        // ignores a later one.
        const done = (largest: PerformanceEntryList) => {
          observer.disconnect()
          // The browser may report several candidates as larger content appears; the Set reduces
          // them to one name.
          resolve([...paints, ...new Set(largest.map((entry) => entry.entryType))])
        }
        const observer = new PerformanceObserver((list) => done(list.getEntries()))
        observer.observe({ type: 'largest-contentful-paint', buffered: true })
        // No callback means nothing was buffered yet; the caller asks again.
        setTimeout(() => done([]), 500)
      }),
  )
}

/**
 * Runs inside the page as an init script, so it cannot use variables from this module.
 */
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
    // With the consent stored, the launch passes over /tc and the ad is the first screen to wait
    // for.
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
      if (returning) await page.addInitScript(storedConsent)
      await page.goto(address)
      await expect(shown(page)).toBeVisible()
      await expect
        .poll(() => paintEntries(page))
        .toEqual(['first-paint', 'first-contentful-paint', 'largest-contentful-paint'])
    })
  }
})
