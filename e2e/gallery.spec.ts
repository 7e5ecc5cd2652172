import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  deleteFromGallery,
  deleteSheet,
  galleryTitle,
  longPress,
  profileButton,
  searchField,
  startDreaming,
} from './library-road'
import {
  create,
  finishTutorial,
  onResult,
  passTheLaunch,
  path,
  recordRoutes,
  storeAs,
  testAd,
} from './prompt-road'

const password = 'a-long-password'
const prompt = 'a lighthouse at dusk over a quiet sea'

/** A launch: consent on the first one, the app-open ad when it comes, then the prompt screen. */
async function launch(page: Page, isFirst: boolean) {
  await page.goto('/')
  if (isFirst) await page.getByRole('button', { name: 'Accept' }).click()
  await expect(testAd(page)).toBeVisible()
  await page.getByRole('button', { name: 'Close ad' }).click()
  await expect.poll(() => path(page)).toBe('/dream')
}

/** As a user who has passed the tutorial before: the next launches do not show it. */
async function markTutorialSeen(page: Page) {
  await page.evaluate(() => localStorage.setItem('lumetra.onboarding_seen', 'true'))
}

/** Creates from the prompt screen, then names and stores the result as a signed-in user. */
async function createAndStore(page: Page, name: string) {
  await create(page, prompt)
  await onResult(page)
  await storeAs(page, name)
}

test.describe('the profile and the gallery', () => {
  test.describe.configure({ timeout: 120_000 })

  test('signed out, the profile entry goes on to the landing screen', async ({ page }) => {
    await launch(page, true)
    await finishTutorial(page)
    // A prompt page built anew under the landing path must not bring the tutorial back.
    await markTutorialSeen(page)
    await launch(page, false)
    for (let round = 0; round < 2; round++) {
      await profileButton(page).click()
      await expect.poll(() => path(page)).toBe('/dream/landing')
      await page.goBack()
      await expect.poll(() => path(page)).toBe('/dream')
    }
  })

  test('a user stores a dream, finds it, deletes it, and signs out', async ({
    page,
    createAccount,
    signInOnNextLaunch,
  }) => {
    const email = `ada-${Date.now()}@example.com`
    await createAccount(email, password)
    await launch(page, true)
    await finishTutorial(page)
    await markTutorialSeen(page)
    await signInOnNextLaunch(page, email, password)
    await launch(page, false)

    await profileButton(page).click()
    await expect.poll(() => path(page)).toBe('/dream/user')
    await expect(startDreaming(page)).toBeVisible()
    await startDreaming(page).click()
    await expect.poll(() => path(page)).toBe('/dream')

    await createAndStore(page, 'Lighthouse')
    await expect.poll(() => path(page)).toBe('/dream/user')
    const row = page.getByRole('button', { name: 'Lighthouse' })
    await expect(row).toBeVisible()
    await expect(row.locator('canvas')).toHaveAttribute('data-thumbnail', 'painted')

    const search = searchField(page)
    await search.fill('LIGHTHOUSE')
    await expect(row).toBeVisible()
    await search.fill('whale')
    await expect(row).toBeHidden()
    await search.fill('')

    // Dismissed, the sheet deletes nothing.
    await longPress(page, 'Lighthouse')
    const sheet = deleteSheet(page)
    await expect(sheet).toBeVisible()
    await page.goBack()
    await expect(sheet).toBeHidden()
    expect(path(page)).toBe('/dream/user')
    await expect(row).toBeVisible()

    // The gallery survives a reload.
    await page.reload()
    await passTheLaunch(page, row)

    await page.getByRole('button', { name: 'settings' }).click()
    await expect.poll(() => path(page)).toBe('/dream/user/settings')
    const routes = recordRoutes(page)
    await page.getByRole('button', { name: 'Log out' }).click()
    await expect.poll(() => routes[0]).toBe('/splash')
    // The first run again: the app-open ad when it comes, then the prompt screen.
    await expect(testAd(page)).toBeVisible()
    await page.getByRole('button', { name: 'Close ad' }).click()
    await expect.poll(() => path(page)).toBe('/dream')
    // The tutorial mark went with the user, so the tutorial shows again.
    expect(await page.evaluate(() => localStorage.getItem('lumetra.onboarding_seen'))).toBeNull()
    await finishTutorial(page)

    // The dream was kept: the same user finds it again, and now deletes it.
    await markTutorialSeen(page)
    await signInOnNextLaunch(page, email, password)
    await launch(page, false)
    await profileButton(page).click()
    await expect(row).toBeVisible()
    await deleteFromGallery(page, 'Lighthouse')
    await expect(startDreaming(page)).toBeVisible()
    await expect(galleryTitle(page)).toBeVisible()
  })
})
