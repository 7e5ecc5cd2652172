/*
 * Drives two tabs of one browser context, which share the stored session, so logging out in one
 * must reach the other. A dream is stored first; each round signs out in a second tab, watches the
 * first leave the gallery, then signs the account in again. A round must end on the gallery, where
 * the next one looks for the row.
 */
import { expect, test } from './fixtures'
import { galleryRows, launchSignedIn, profileButton } from './library-road'
import { create, onResult, passTheLaunch, path, relaunch, storeAs } from './prompt-road'

/**
 * Must match the password the account was created with, or signInOnNextLaunch throws.
 */
const password = 'a-long-password'

test.describe('a sign-out in another tab', () => {
  test.describe.configure({ timeout: 180_000 })

  test('takes an open gallery to the landing screen with nothing of the account left, twice', async ({
    page,
    context,
    createAccount,
    signInOnNextLaunch,
  }) => {
    const email = await launchSignedIn(page, { createAccount, signInOnNextLaunch }, 'two-tabs')
    await create(page, 'a lighthouse at dusk over a quiet sea')
    await onResult(page)
    await storeAs(page, 'Lighthouse')
    await expect.poll(() => path(page), { timeout: 30_000 }).toBe('/dream/user')
    // A locator is looked up anew at each use, so it survives the relaunches.
    const row = page.getByRole('button', { name: 'Lighthouse' })

    for (let round = 0; round < 2; round++) {
      await expect(row).toBeVisible()
      const other = await context.newPage()
      await other.goto('/dream/settings')
      const logOut = other.getByRole('button', { name: 'Log out' })
      await passTheLaunch(other, logOut)
      await logOut.click()
      await expect.poll(() => path(other)).not.toBe('/dream/settings')

      // The first tab hears of it by itself: no dream is listed, so none can be deleted.
      await expect.poll(() => path(page), { timeout: 15_000 }).toBe('/dream/landing')
      await expect(galleryRows(page)).toHaveCount(0)
      await page.goBack()
      await expect.poll(() => path(page)).toBe('/dream')
      await other.close()

      // Signed in again, the account finds its dream as it was.
      await page.evaluate(() => localStorage.setItem('lumetra.onboarding_seen', 'true'))
      // This only writes the session to IndexedDB; the relaunch makes the app read it.
      await signInOnNextLaunch(page, email, password)
      await relaunch(page)
      await profileButton(page).click()
      await expect.poll(() => path(page)).toBe('/dream/user')
    }
    // Covers the last sign-in, since the loop checks the row only as a round starts.
    await expect(row).toBeVisible()
  })
})
