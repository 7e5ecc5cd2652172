/*
 * Follows a fresh profile from / through consent and ad to /dream, then a second launch without
 * the consent, and checks the settings page against a stored choice. recordPaths hooks the History
 * API in the page and sends each location to an array in the test, so whole route sequences can be
 * compared, even stops too short to poll for. It has to run before the first goto, because the
 * hooks come from an init script.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'

const path = (page: Page) => new URL(page.url()).pathname

/** The locations the app passes through, in order, as the browser's address shows them. */
async function recordPaths(page: Page): Promise<string[]> {
  const seen: string[] = []
  await page.exposeFunction('recordPath', (at: string) => {
    // Drops only direct repeats: /splash twice in a row counts once, but /splash after /tc is
    // added again.
    if (seen.at(-1) !== at) seen.push(at)
  })
  await page.addInitScript(() => {
    const report = () =>
      (window as unknown as { recordPath: (at: string) => void }).recordPath(location.pathname)
    for (const method of ['pushState', 'replaceState'] as const) {
      // Unbound, the native method would throw, as it needs history as its this value.
      const original = history[method].bind(history)
      history[method] = (...args: Parameters<History['pushState']>) => {
        // The original runs first, so that report reads the new pathname and not the one being
        // left.
        original(...args)
        report()
      }
    }
    // Loading a document calls neither hooked method, so the starting address is reported here.
    report()
  })
  // The caller holds the live array, so emptying it in place starts a new record for the next
  // launch.
  return seen
}

const personalisedAds = (page: Page) =>
  page.getByRole('switch', { name: 'Personalized ads and ad measurement' })
const testAd = (page: Page) => page.getByRole('dialog', { name: 'Test ad' })

test.describe('the first run', () => {
  test('a fresh profile goes through consent and the app-open test ad to the prompt', async ({
    page,
  }) => {
    const paths = await recordPaths(page)
    await page.goto('/')
    await expect(personalisedAds(page)).toBeChecked()
    expect(path(page)).toBe('/tc')
    await personalisedAds(page).click()
    await page.getByRole('button', { name: 'Accept' }).click()

    await expect(testAd(page)).toBeVisible()
    expect(path(page)).toBe('/openads')
    expect(
      await page.evaluate(() => localStorage.getItem('lumetra.prefs.consent.personalized_ads')),
    ).toBe('false')
    await page.getByRole('button', { name: 'Close ad' }).click()
    await expect.poll(() => path(page)).toBe('/dream')
    expect(paths).toEqual(['/', '/splash', '/tc', '/splash', '/openads', '/splash', '/dream'])

    // a second launch skips the consent
    paths.length = 0
    await page.goto('/')
    await expect(testAd(page)).toBeVisible()
    await page.getByRole('button', { name: 'Close ad' }).click()
    await expect.poll(() => path(page)).toBe('/dream')
    expect(paths).toEqual(['/', '/splash', '/openads', '/splash', '/dream'])
  })

  test('the settings consent page shows the stored choice', async ({ page }) => {
    await page.addInitScript(() =>
      localStorage.setItem('lumetra.prefs.consent.personalized_ads', 'false'),
    )
    await page.goto('/settings/consent')
    await expect(personalisedAds(page)).not.toBeChecked()
  })
})
