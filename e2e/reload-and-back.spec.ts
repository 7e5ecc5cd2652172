import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { galleryRows, profileButton, startDreaming, submitEmailForm } from './library-road'
import {
  create,
  createButton,
  nameField,
  onResult,
  openPromptScreen,
  path,
  promptField,
  resultTitle,
  testAd,
  tutorialTitle,
} from './prompt-road'

const password = 'a-long-password'
const newEmail = () => `back-${crypto.randomUUID()}@lumetra.test`

/** What the user sees: the address and the page on top of the stack. */
async function shown(page: Page) {
  const top = page.locator('[data-page][aria-hidden="false"]')
  return { path: path(page), page: await top.getAttribute('data-page') }
}

/** What the user sees once it is no longer `before`. */
async function shownAfter(page: Page, before: Awaited<ReturnType<typeof shown>>) {
  await expect.poll(() => shown(page)).not.toEqual(before)
  return shown(page)
}

/**
 * Reaches the screen at `at`, leaves it by its own back arrow, reaches it again and leaves it by
 * the browser's back: both must end on the same path and page, which is given back.
 */
async function backMatchesArrow(page: Page, at: string, reach: () => Promise<void>) {
  // The address changes at once; its page shows once its module is in. Each page here is named
  // by the last segment of its address.
  const on = { path: at, page: at.split('/').at(-1) ?? '' }
  await reach()
  await expect.poll(() => shown(page)).toEqual(on)
  await page.getByRole('button', { name: 'back' }).click()
  const byArrow = await shownAfter(page, on)
  await reach()
  await expect.poll(() => shown(page)).toEqual(on)
  await page.goBack()
  expect(await shownAfter(page, on)).toEqual(byArrow)
  return byArrow
}

/** A reload, closing the app-open ad when the new launch shows one. */
async function reload(page: Page, until: () => Promise<void>) {
  await page.reload()
  await expect(testAd(page).or(page.getByTestId('app-root')).first()).toBeVisible()
  if (await testAd(page).isVisible()) await page.getByRole('button', { name: 'Close ad' }).click()
  await until()
}

test.describe('reloads and the browser back', () => {
  test.describe.configure({ timeout: 150_000 })

  test('a reload during the wait, on a result, on the gallery and on a stored dream', async ({
    page,
    queueFault,
  }) => {
    await openPromptScreen(page)

    // In the middle of the wait: the app comes back to an idle editor, and creating works.
    await queueFault({ kind: 'delay', ms: 10_000, route: 'create' })
    await create(page, 'a quiet harbour')
    await expect(page.getByText('Running')).toBeVisible({ timeout: 10_000 })
    await reload(page, () => expect(promptField(page)).toBeVisible())
    expect(path(page)).toBe('/dream')
    await expect(promptField(page)).toHaveValue('')
    await expect(createButton(page)).toBeDisabled()
    await expect(page.getByRole('heading', { name: 'Lumetra' })).toBeVisible()
    await expect(tutorialTitle(page)).toHaveCount(0)
    await create(page, 'a quiet harbour')
    await onResult(page)

    // A dream not yet stored lived in memory only: its result page comes back empty, and back
    // still leads to the prompt screen.
    await reload(page, () => expect(resultTitle(page)).toBeVisible())
    expect(path(page)).toBe('/dream/results')
    await expect(page.getByRole('region')).toHaveCount(0)
    await page.goBack()
    await expect.poll(() => path(page)).toBe('/dream')
    await expect(promptField(page)).toBeVisible()

    // A new account, then a stored dream in its gallery.
    await profileButton(page).click()
    await page.getByRole('button', { name: 'Login your account' }).click()
    await submitEmailForm(page, newEmail(), password, 'create')
    await expect.poll(() => path(page), { timeout: 20_000 }).toBe('/dream/landing/email/user')
    await startDreaming(page).click()
    await expect.poll(() => path(page)).toBe('/dream')
    await create(page, 'a quiet harbour')
    await onResult(page)
    await nameField(page).fill('Harbour')
    await page.getByRole('button', { name: 'Save', exact: true }).click()
    await expect.poll(() => path(page), { timeout: 20_000 }).toBe('/dream/user')
    await expect(galleryRows(page)).toHaveCount(1)

    await reload(page, () => expect(galleryRows(page)).toHaveCount(1))
    expect(path(page)).toBe('/dream/user')
    await page.getByRole('button', { name: 'Harbour' }).click()
    await expect.poll(() => path(page)).toBe('/dream/user/results')
    await expect(page.getByRole('group', { name: '1 / 4' }).getByRole('img')).toBeVisible()

    // A stored dream comes back from the database, and back goes to the gallery.
    await reload(page, () => expect(nameField(page)).toHaveValue('Harbour'))
    expect(path(page)).toBe('/dream/user/results')
    await expect(page.getByRole('group', { name: '1 / 4' }).getByRole('img')).toBeVisible()
    await page.goBack()
    await expect.poll(() => path(page)).toBe('/dream/user')
    await expect(galleryRows(page)).toHaveCount(1)
  })

  test('the browser back on every screen does what the screen does for back', async ({ page }) => {
    const isBack = async (at: string, top: string) =>
      expect.poll(() => shown(page)).toEqual({ path: at, page: top })
    await openPromptScreen(page)

    // A sheet closes first; the page under it stays.
    await page.getByText('See all').first().click()
    const modifierSheet = page.getByRole('dialog', { name: 'modifier modifier_custom' })
    await expect(modifierSheet).toBeVisible()
    await page.goBack()
    await expect(modifierSheet).toHaveCount(0)
    await isBack('/dream', 'dream')
    await expect(promptField(page)).toBeVisible()

    await create(page, 'a quiet harbour')
    await onResult(page)
    await page.getByRole('button', { name: 'Share', exact: true }).click()
    const shareSheet = page.getByRole('dialog', { name: 'share' })
    await expect(shareSheet).toBeVisible()
    await page.goBack()
    await expect(shareSheet).toHaveCount(0)
    await isBack('/dream/results', 'results')
    // Settings over the result: back shows the same dream again.
    await page.getByRole('button', { name: 'settings' }).click()
    await isBack('/dream/results/settings', 'settings')
    await page.goBack()
    await isBack('/dream/results', 'results')
    await expect(page.getByRole('group', { name: '1 / 4' }).getByRole('img')).toBeVisible()
    // Asked for a user to store it, back leads to the dream again, as named.
    await nameField(page).fill('Harbour')
    const store = () => page.getByRole('button', { name: 'Save', exact: true }).click()
    expect(await backMatchesArrow(page, '/dream/results/auth', store)).toEqual({
      path: '/dream/results',
      page: 'results',
    })
    await expect(nameField(page)).toHaveValue('Harbour')
    await expect(page.getByRole('group', { name: '1 / 4' }).getByRole('img')).toBeVisible()
    await page.goBack()
    await isBack('/dream', 'dream')

    // The account screens have a back arrow of their own.
    const profile = () => profileButton(page).click()
    const emailForm = () => page.getByRole('button', { name: 'Login your account' }).click()
    // The e-mail form opens to create an account; the forgot link is on its sign-in side, where
    // the form still is when the forgot-password screen is left.
    const forgotLink = page.getByRole('button', { name: 'Forgot password' })
    const forgot = async () => {
      if (await forgotLink.isHidden()) {
        await page.getByRole('button', { name: 'Sign in', exact: true }).click()
      }
      await forgotLink.click()
    }
    expect(await backMatchesArrow(page, '/dream/landing', profile)).toEqual({
      path: '/dream',
      page: 'dream',
    })

    // Consent from the landing's settings: back leaves the stored choice as it was.
    await profile()
    await page.getByRole('button', { name: 'settings' }).click()
    await isBack('/dream/landing/settings', 'settings')
    await page.getByRole('button', { name: '📄 Consent' }).click()
    await isBack('/dream/landing/settings/consent', 'consent')
    await page.getByRole('switch', { name: 'Personalized ads and ad measurement' }).click()
    await page.goBack()
    await isBack('/dream/landing/settings', 'settings')
    expect(
      await page.evaluate(() => localStorage.getItem('lumetra.prefs.consent.personalized_ads')),
    ).toBe('true')
    await page.goBack()
    await isBack('/dream/landing', 'landing')

    expect(await backMatchesArrow(page, '/dream/landing/email', emailForm)).toEqual({
      path: '/dream/landing',
      page: 'landing',
    })
    await emailForm()
    expect(await backMatchesArrow(page, '/dream/landing/email/forgot', forgot)).toEqual({
      path: '/dream/landing/email',
      page: 'email',
    })

    // Signed in: the gallery, its settings and a dream opened from it.
    await page.getByRole('button', { name: 'Create account' }).click()
    await submitEmailForm(page, newEmail(), password, 'create')
    await isBack('/dream/landing/email/user', 'user')
    await startDreaming(page).click()
    await create(page, 'a quiet harbour')
    await onResult(page)
    await nameField(page).fill('Harbour')
    await page.getByRole('button', { name: 'Save', exact: true }).click()
    await expect.poll(() => path(page), { timeout: 20_000 }).toBe('/dream/user')
    await page.getByRole('button', { name: 'settings' }).click()
    await isBack('/dream/user/settings', 'settings')
    await page.goBack()
    await isBack('/dream/user', 'user')
    await page.getByRole('button', { name: 'Harbour' }).click()
    await isBack('/dream/user/results', 'results')
    await page.goBack()
    await isBack('/dream/user', 'user')
    await expect(galleryRows(page)).toHaveCount(1)
    await page.goBack()
    await isBack('/dream', 'dream')
  })
})
