import { expect, test } from './fixtures'
import {
  deleteFromGallery,
  galleryRows,
  galleryTitle,
  profileButton,
  searchField,
  submitEmailForm,
} from './library-road'
import {
  create,
  finishTutorial,
  firstRun,
  nameField,
  nsfwSheet,
  onResult,
  path,
  pickModifier,
  recordCreations,
  recordRoutes,
  resultTitle,
  swipeCarousel,
  testAd,
} from './prompt-road'

const password = 'a-long-password'

test.describe('the whole road of a new user', () => {
  // one road through every screen, with four creations and two sign-ins
  test.describe.configure({ timeout: 180_000 })

  test('from the first run through creating, storing, the gallery and settings to sign-out, and back in', async ({
    page,
    queueFault,
  }) => {
    const creations = recordCreations(page)
    const routes = recordRoutes(page)
    const email = `road-${crypto.randomUUID()}@lumetra.test`

    await firstRun(page)
    await finishTutorial(page)
    await pickModifier(page, 'Pre-built styles', 'Horror')
    await pickModifier(page, 'Styles', 'Baroque')
    // a slower reply, so the waiting view has its suggestion before the result comes
    await queueFault({ kind: 'delay', ms: 4000, route: 'create' })
    await create(page, 'a lighthouse at dusk')
    await expect(page.getByRole('img', { name: 'Used in this artwork' })).toBeVisible()
    await expect(page.getByRole('group', { name: 'Used in this artwork' })).toBeVisible()
    await expect(page.getByText('Running')).toBeVisible()
    await onResult(page)
    expect(creations).toEqual([
      { prompt: 'a lighthouse at dusk', modifiers: ['baroque_style', 'horror_custom'] },
    ])

    // the carousel holds the four pictures; a swipe brings each next one to the middle
    await expect(page.getByRole('group', { name: / \/ 4$/ })).toHaveCount(4)
    for (let slide = 1; slide <= 4; slide++) {
      await expect(page.getByRole('group', { name: `${slide} / 4` }).getByRole('img')).toBeVisible()
      if (slide < 4) await swipeCarousel(page)
    }

    // Stored without a user: the landing screen, a new e-mail account, and back to store it.
    await nameField(page).fill('Lighthouse')
    await page.getByRole('button', { name: 'Save', exact: true }).click()
    await expect.poll(() => path(page)).toBe('/dream/results/auth')
    await page.getByRole('button', { name: 'Login your account' }).click()
    await expect.poll(() => path(page)).toBe('/dream/results/auth/email')
    await submitEmailForm(page, email, password, 'create')
    // Back on "/dream/results/auth" with the store flag set, only the result page is built over
    // the prompt page; stored, it goes on to the profile, which hands over to the gallery.
    await expect.poll(() => path(page), { timeout: 20_000 }).toBe('/dream/auth/user')
    expect(routes.slice(routes.indexOf('/dream/results/auth/email'))).toEqual([
      '/dream/results/auth/email',
      '/dream/results/auth',
      '/dream/auth/profile',
      '/dream/auth/user',
    ])
    await expect(galleryRows(page)).toHaveCount(1)

    // A second creation in the same run, from a fresh prompt, asks for no confirmation; stored
    // while signed in, it comes on top of the first.
    await page.goBack()
    await expect.poll(() => path(page)).toBe('/dream/auth')
    await create(page, 'a harbour in the rain')
    await onResult(page, '/dream/auth/results')
    await expect(nsfwSheet(page)).toHaveCount(0)
    await nameField(page).fill('Harbour')
    await page.getByRole('button', { name: 'Save', exact: true }).click()
    await expect.poll(() => path(page), { timeout: 20_000 }).toBe('/dream/auth/user')
    await expect(galleryRows(page)).toHaveCount(2)
    await expect(galleryRows(page).first()).toHaveAccessibleName('Harbour')
    await expect(galleryRows(page).nth(1)).toHaveAccessibleName('Lighthouse')

    // Found by search and opened, the older dream is created again at once from its result.
    await searchField(page).fill('light')
    await expect(galleryRows(page)).toHaveCount(1)
    await page.getByRole('button', { name: 'Lighthouse' }).click()
    await expect.poll(() => path(page)).toBe('/dream/auth/user/results')
    await expect(nameField(page)).toHaveValue('Lighthouse')
    await page.getByRole('button', { name: 'Retry' }).click()
    await expect(resultTitle(page)).toBeHidden()
    await onResult(page)
    await expect(nameField(page)).toHaveValue('')
    // The new dream is again created at once: each recreation names another dream, so the
    // repeated-request guard lets both through without asking.
    await page.getByRole('button', { name: 'Retry' }).click()
    await expect(resultTitle(page)).toBeHidden()
    await onResult(page)
    await expect(nsfwSheet(page)).toHaveCount(0)
    expect(creations).toHaveLength(4)
    expect(creations.slice(2)).toEqual([
      { prompt: 'a lighthouse at dusk', modifiers: ['baroque_style', 'horror_custom'] },
      { prompt: 'a lighthouse at dusk', modifiers: ['baroque_style', 'horror_custom'] },
    ])

    // Back to the gallery through the profile entry: delete the older dream.
    await page.goBack()
    await expect.poll(() => path(page)).toBe('/dream')
    await profileButton(page).click()
    await expect.poll(() => path(page)).toBe('/dream/user')
    await expect(galleryRows(page)).toHaveCount(2)
    await deleteFromGallery(page, 'Lighthouse')
    await expect(galleryRows(page)).toHaveCount(1)
    await expect(galleryRows(page).first()).toHaveAccessibleName('Harbour')

    // Settings: the consent changed from there, then sign-out.
    await page.getByRole('button', { name: 'settings' }).click()
    await expect.poll(() => path(page)).toBe('/dream/user/settings')
    await page.getByRole('button', { name: '📄 Consent' }).click()
    await expect.poll(() => path(page)).toBe('/dream/user/settings/consent')
    const personalisedAds = page.getByRole('switch', {
      name: 'Personalized ads and ad measurement',
    })
    await expect(personalisedAds).toBeChecked()
    await personalisedAds.click()
    await page.getByRole('button', { name: 'Accept' }).click()
    await expect.poll(() => path(page)).toBe('/dream/user/settings')
    expect(
      await page.evaluate(() => localStorage.getItem('lumetra.prefs.consent.personalized_ads')),
    ).toBe('false')

    const signedOutAt = routes.length
    await page.getByRole('button', { name: 'Log out' }).click()
    await expect.poll(() => routes[signedOutAt]).toBe('/splash')
    await expect.poll(() => path(page)).toBe('/dream')
    // The app-open ad ran once in this process already, and the consent is kept: no detour.
    expect(routes.slice(signedOutAt)).toEqual(['/splash', '/dream'])
    await expect(testAd(page)).toHaveCount(0)
    await finishTutorial(page)

    // Signed in again, the same user finds the dream kept.
    await profileButton(page).click()
    await expect.poll(() => path(page)).toBe('/dream/landing')
    await page.getByRole('button', { name: 'Login your account' }).click()
    await submitEmailForm(page, email, password, 'sign in')
    await expect.poll(() => path(page), { timeout: 20_000 }).toBe('/dream/landing/email/user')
    await expect(galleryTitle(page)).toBeVisible()
    await expect(galleryRows(page)).toHaveCount(1)
    await expect(galleryRows(page).first()).toHaveAccessibleName('Harbour')
  })
})
