/*
 * Signs in a new account, stores a dream, reopens it from the gallery and stores it again under
 * another name. That second store has to fail visibly: the message appears, the path stays on the
 * results page and no loading overlay is left behind. Going back then shows that the first name
 * survived.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { launchSignedIn } from './library-road'
import { create, onResult, path, storeAs } from './prompt-road'

const notStored = (page: Page) => page.getByText('Cannot save your artwork at this moment.')

test.describe('a store that fails for a signed-in user', () => {
  test.describe.configure({ timeout: 120_000 })

  test('renaming a dream from the gallery says it was not stored and stays on it', async ({
    page,
    createAccount,
    signInOnNextLaunch,
  }) => {
    await launchSignedIn(page, { createAccount, signInOnNextLaunch }, 'refused')

    await create(page, 'a lighthouse at dusk over a quiet sea')
    await onResult(page)
    await storeAs(page, 'Lighthouse')
    await expect.poll(() => path(page), { timeout: 30_000 }).toBe('/dream/user')

    // Stored already, the dream cannot be inserted again: a sign-in would not mend that.
    await page.getByRole('button', { name: 'Lighthouse' }).click()
    await onResult(page, '/dream/user/results')
    await storeAs(page, 'Renamed')
    await expect(notStored(page)).toBeVisible({ timeout: 15_000 })
    // Read once rather than polled, so it must follow the message: earlier, the path could be
    // unchanged merely because the store was still running.
    expect(path(page)).toBe('/dream/user/results')
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0)

    // The gallery still holds the dream under its first name.
    await page.goBack()
    await expect.poll(() => path(page)).toBe('/dream/user')
    await expect(page.getByRole('button', { name: 'Lighthouse' })).toBeVisible()
  })
})
